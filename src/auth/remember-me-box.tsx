import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useTexts } from '../core';
import { AppIcon, colours, pressOnSpace, publicSans, useScale } from '../ui';
import { rememberMeProvider } from './auth.store';

/** The box and its label are one control: a tap anywhere on the pair flips the value. */
export function RememberMeBox() {
  const s = useScale();
  const { t } = useTexts();
  const checked = useStore(rememberMeProvider, (state) => state.value);
  const size = s.r(30);
  const flip = () => rememberMeProvider.setState({ value: !checked });
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={t('auth.rememberMe')}
      onPress={flip}
      {...{ onKeyDown: pressOnSpace(flip) }}
      style={[styles.row, styles.target]}
    >
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <View
          style={[
            styles.box,
            { width: s.r(18), height: s.r(18), borderRadius: s.r(6) },
            checked ? styles.boxChecked : null,
          ]}
        >
          {checked ? <AppIcon name="check" size={s.r(16)} colour={colours.white} /> : null}
        </View>
      </View>
      <Text style={[publicSans('400'), styles.label, { fontSize: s.sp(14) }]}>
        {t('auth.rememberMe')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The pressable pair stays the 44 a finger needs however small the box is drawn.
  target: { minHeight: 44 },
  // The app's check-box look: white with a thin light-grey border, filled when checked.
  box: {
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colours.primary, borderColor: colours.primary },
  label: { color: '#242323' },
});
