/*
 * Shows an error message and, when the caller gives a handler, a Retry button under it. The button
 * is two nested boxes: an outer pressable that keeps the minimum touch size, and an inner pill
 * that carries the colour and the label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from './scaling';
import { colours, MIN_TOUCH_TARGET, publicSans, readableColours } from './theme';
import { useTexts } from '../core';

// The room the target takes around the drawn pill on each side.
const TARGET_MARGIN = 5;

export interface ErrorRetryViewProps {
  message: string;
  /**
   * Without a handler the message stands alone, with no button.
   */
  onRetry?: () => void;
}

/**
 * The button's top margin is reduced by TARGET_MARGIN because the target's own padding adds it
 * back, which keeps the visible gap at s.h(10).
 */
export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  const s = useScale();
  const { t } = useTexts();
  return (
    <View style={[styles.column, { padding: s.w(16) }]}>
      <Text style={[styles.message, publicSans('500'), { fontSize: s.sp(14) }]}>{message}</Text>
      {onRetry ? (
        // The pill is drawn about 34 high; the pressable area around it is a full 44.
        <Pressable
          role="button"
          aria-label={t('common.retry')}
          onPress={onRetry}
          style={[styles.target, { marginTop: s.h(10) - TARGET_MARGIN }]}
        >
          <View
            style={[
              styles.retry,
              { paddingHorizontal: s.w(20), paddingVertical: s.h(8), borderRadius: s.r(20) },
            ]}
          >
            <Text style={[styles.retryLabel, publicSans('600'), { fontSize: s.sp(14) }]}>
              {t('common.retry')}
            </Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A pill 34 high with 5 above and 5 below makes 44; minHeight holds that size when scaling draws
 * the pill smaller.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  message: { color: readableColours.error, textAlign: 'center' },
  target: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingVertical: TARGET_MARGIN,
    justifyContent: 'center',
  },
  retry: { backgroundColor: colours.primary },
  retryLabel: { color: colours.white },
});
