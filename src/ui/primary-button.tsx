/*
 * A full-width filled button whose sizes pass through the screen scale. While busy it swaps its
 * label for a spinner and stops taking presses, but it keeps its accessible name, so screen
 * readers can still tell which button is working.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon, type IconName } from './icons';
import { useScale } from './scaling';
import { colours, publicSans } from './theme';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Shows a spinner instead of the label and ignores presses. */
  loading?: boolean;
  /**
   * Fades the button to half opacity, which `loading` alone does not do, though both block
   * presses. It also takes precedence over the 0.85 of a pressed button.
   */
  disabled?: boolean;
  leadingIcon?: IconName;
  /**
   * A design size, scaled by `s.h` before use; pass the unscaled number.
   */
  height?: number;
  radius?: number;
  /**
   * Applied last, so it can override the scaled height, radius and opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PrimaryButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  leadingIcon,
  height = 50,
  radius = 24,
  style,
  testID,
}: PrimaryButtonProps) {
  const s = useScale();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={loading}
      disabled={loading || disabled}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          height: s.h(height),
          borderRadius: s.r(radius),
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={colours.white} size="small" />
      ) : (
        <View style={styles.row}>
          {leadingIcon ? (
            <AppIcon
              name={leadingIcon}
              colour={colours.white}
              size={s.sp(20)}
              style={{ marginRight: s.w(4) }}
            />
          ) : null}
          <Text style={[styles.label, publicSans('600'), { fontSize: s.sp(14) }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colours.white },
});
