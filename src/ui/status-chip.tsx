import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { blendOver, parseHexColour, readableTextColour } from './colour';
import { scaledStyles } from './scaling';
import { ShapeText } from './skeleton-placeholder';
import { colours } from './theme';

export interface StatusChipProps {
  label: string;
  /** A server colour text; tints the chip when set. */
  colour?: string;
  background?: string;
  textStyle?: StyleProp<TextStyle>;
}

/** The opacity of a server colour behind the chip's label. */
const TINT = 0.1;

export function StatusChip({
  label,
  colour,
  background = colours.white,
  textStyle,
}: StatusChipProps) {
  const sized = useSizedStyles();
  const tinted = !!colour;
  // The label must read on the chip whatever colour the server sent: a text colour given by
  // the caller (often that same colour) is darkened until it does.
  const drawnOn = tinted ? blendOver(colour, TINT) : background;
  const asked = StyleSheet.flatten(textStyle)?.color;
  const textColour =
    typeof asked === 'string' && /^#[0-9a-fA-F]{6}$/.test(asked)
      ? readableTextColour(asked, drawnOn)
      : asked;
  return (
    <View
      style={[
        styles.chip,
        sized.chip,
        tinted
          ? { backgroundColor: parseHexColour(colour, TINT), borderColor: colours.white }
          : { backgroundColor: background, borderColor: colours.border },
      ]}
    >
      <ShapeText
        style={[sized.label, textStyle, textColour ? { color: textColour } : null]}
      >
        {label}
      </ShapeText>
    </View>
  );
}

// A lead card has two or three chips: registered styles are turned into CSS once, inline ones
// again for every chip each time a card is built or recycled while scrolling.
const useSizedStyles = scaledStyles((s) => ({
  chip: { borderRadius: s.r(16), paddingHorizontal: s.w(10), paddingVertical: s.h(4) },
  label: { fontSize: s.sp(12) },
}));

const styles = StyleSheet.create({
  chip: { borderWidth: 1, alignSelf: 'flex-start' },
});
