/*
 * Draws the top of a bottom sheet: a heading, an optional subtitle and a close button above a thin
 * divider. Both the closing and the naming go through `useAppSheet`, so it has to be rendered
 * inside a sheet. The title serves twice, as the visible heading and as the name given to the
 * sheet.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSheet } from './bottom-sheet';
import { AppIcon } from './icons';
import { useScale } from './scaling';
import { colours, MIN_TOUCH_TARGET, publicSans } from './theme';
import { useTexts } from '../core';

export interface SheetHeaderProps {
  title: string;
  subtitle?: string;
}

/** The title row of a sheet with the control that closes it. */
export function SheetHeader({ title, subtitle }: SheetHeaderProps) {
  const s = useScale();
  const { t } = useTexts();
  const { close, nameSheet } = useAppSheet();
  // Runs again when the title changes. The arrow also returns whatever `nameSheet` returns, and
  // React treats a returned function as the effect's cleanup.
  useEffect(() => nameSheet(title), [nameSheet, title]);
  return (
    <View>
      <View style={[styles.row, { paddingHorizontal: s.w(20), paddingVertical: s.h(14) }]}>
        <View style={styles.texts}>
          <Text role="heading" style={[styles.title, publicSans('600'), { fontSize: s.sp(18) }]}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={[styles.subtitle, publicSans('400'), { fontSize: s.sp(12) }]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Pressable
          role="button"
          aria-label={t('common.close')}
          onPress={close}
          // A 44-point area centred on the icon; the negative margins keep the row as drawn.
          style={[styles.close, { margin: -(MIN_TOUCH_TARGET - s.sp(24)) / 2 }]}
        >
          <AppIcon name="close" size={s.sp(24)} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

export const faintPrimary = 'rgba(24, 49, 82, 0.1)';

/**
 * With a 44-point target and a 24-point icon, the inline margin is -10 on each side, so the button
 * takes 24 points in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  close: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colours.primary },
  subtitle: { color: colours.grey },
  divider: { height: 1, backgroundColor: faintPrimary },
});
