import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { PrimaryButton } from './primary-button';
import { useScale } from './scaling';
import { useTexts } from '../core';

export interface SaveAndNextButtonProps {
  onPress: () => void;
  loading?: boolean;
  /** While true the button slides down out of the way of the keyboard and fades out. */
  keyboardVisible: boolean;
}

const HEIGHT = 50;
/** How far above the bottom edge a floating button sits. */
export const FLOATING_BUTTON_BOTTOM = 22;
/**
 * The free space a screen leaves under its content for a floating button: the button's
 * height, its distance from the edge and a little air, so the last field scrolls clear of it.
 */
export const FLOATING_BUTTON_ROOM = HEIGHT + FLOATING_BUTTON_BOTTOM + 8;
const nativeDriver = Platform.OS !== 'web';

/** The wizard's floating button; step screens keep 80 units free under their content for it. */
export function SaveAndNextButton({
  onPress,
  loading = false,
  keyboardVisible,
}: SaveAndNextButtonProps) {
  const s = useScale();
  const { t } = useTexts();
  const offset = useState(() => new Animated.Value(0))[0];
  const opacity = useState(() => new Animated.Value(1))[0];
  useEffect(() => {
    const easing = Easing.inOut(Easing.ease);
    const run = Animated.parallel([
      Animated.timing(offset, {
        toValue: keyboardVisible ? s.h(HEIGHT) * 5 : 0,
        duration: 300,
        easing,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(opacity, {
        toValue: keyboardVisible ? 0 : 1,
        duration: 600,
        useNativeDriver: nativeDriver,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [keyboardVisible, offset, opacity, s]);
  return (
    <Animated.View
      pointerEvents={keyboardVisible ? 'none' : 'auto'}
      aria-hidden={keyboardVisible || undefined}
      style={[
        styles.float,
        {
          left: s.w(16),
          right: s.w(16),
          bottom: s.h(FLOATING_BUTTON_BOTTOM),
          opacity,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <PrimaryButton
        label={t('common.saveAndNext')}
        onPress={onPress}
        loading={loading}
        height={HEIGHT}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute' },
});
