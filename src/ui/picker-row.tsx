import { Pressable, StyleSheet, Text } from 'react-native';

import { pressOnSpace } from './choice-keys';
import { AppIcon, type IconName } from './icons';
import { useScale } from './scaling';
import { faintPrimary } from './sheet-header';
import { colours, publicSans } from './theme';

export interface PickerRowProps {
  label: string;
  checked: boolean;
  multiple?: boolean;
  /** The mark of a chosen row; pickers of the iOS-style designs use "checkmark". */
  checkIcon?: IconName;
  onPress: () => void;
}

/** One choice in a picker sheet, with the check mark when it is chosen. */
export function PickerRow({
  label,
  checked,
  multiple = false,
  checkIcon = 'check',
  onPress,
}: PickerRowProps) {
  const s = useScale();
  return (
    <Pressable
      role={multiple ? 'checkbox' : 'radio'}
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      {...{ onKeyDown: pressOnSpace(onPress) }}
      style={[styles.row, { paddingHorizontal: s.w(20), paddingVertical: s.h(14) }]}
    >
      <Text style={[styles.label, publicSans('400'), { fontSize: s.sp(14) }]}>{label}</Text>
      {checked ? <AppIcon name={checkIcon} size={s.sp(20)} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: faintPrimary,
  },
  label: { flex: 1, color: colours.black },
});
