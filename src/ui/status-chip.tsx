import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { parseHexColour } from './colour';
import { useScale } from './scaling';
import { ShapeText } from './skeleton-placeholder';
import { colours } from './theme';

export interface StatusChipProps {
  label: string;
  /** A server colour text; tints the chip when set. */
  colour?: string;
  background?: string;
  textStyle?: StyleProp<TextStyle>;
}

export function StatusChip({
  label,
  colour,
  background = colours.white,
  textStyle,
}: StatusChipProps) {
  const s = useScale();
  const tinted = !!colour;
  return (
    <View
      style={[
        styles.chip,
        { borderRadius: s.r(16), paddingHorizontal: s.w(10), paddingVertical: s.h(4) },
        tinted
          ? { backgroundColor: parseHexColour(colour, 0.1), borderColor: colours.white }
          : { backgroundColor: background, borderColor: colours.border },
      ]}
    >
      <ShapeText style={[{ fontSize: s.sp(12) }, textStyle]}>{label}</ShapeText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, alignSelf: 'flex-start' },
});
