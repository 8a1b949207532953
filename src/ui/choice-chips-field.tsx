/*
 * Draws a labelled row of chips that acts as a radio group, with the choice held by the caller: a
 * press or key reports an option, and the highlight follows once the new selected value is passed
 * back in. The selected text is resolved to an index, and that index decides the highlight, the
 * checked state and the Tab stop.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldLabel } from './app-text-field';
import { radioKeys, type KeyEventLike } from './choice-keys';
import { useScale } from './scaling';
import { colours, publicSans } from './theme';

export interface ChoiceChipsFieldProps {
  label: string;
  options: string[];
  /** "" when nothing is chosen; matched to the options ignoring case. */
  selected: string;
  /**
   * Receives the entry exactly as written in options, not the text shown on the chip.
   */
  onSelect: (option: string) => void;
  /** What a chip says; the option itself when absent (an option is also the value chosen). */
  optionLabel?: (option: string) => string;
}

export const selectedChipBlue = '#E6F1FF';

export function ChoiceChipsField({
  label,
  options,
  selected,
  onSelect,
  optionLabel = (option) => option,
}: ChoiceChipsFieldProps) {
  const s = useScale();
  const current = selected.toLowerCase();
  // Holds the chip views by option index, so a key press on one chip can move focus to another.
  const chips = useRef<(View | null)[]>([]);
  // Takes the first match, so at most one chip is checked even if two options differ only in case.
  // With options "Hot" and "Cold" and selected "cold" it is 1; with no match it is -1 and no chip
  // is highlighted.
  const selectedIndex = options.findIndex((option) => option.toLowerCase() === current);
  // One stop for Tab in the group, on the chosen chip (or the first); arrows move within it.
  const tabStop = selectedIndex >= 0 ? selectedIndex : 0;
  // The keyboard's way of choosing: unlike a press, it also has to move focus, because the newly
  // chosen chip is a different one from the chip that took the key.
  const pick = (index: number) => {
    onSelect(options[index]);
    chips.current[index]?.focus?.();
  };
  return (
    <View style={styles.column}>
      <FieldLabel label={label} />
      <View role="radiogroup" aria-label={label} style={[styles.row, { gap: s.w(10) }]}>
        {options.map((option, index) => {
          const isSelected = index === selectedIndex;
          return (
            <Pressable
              key={option}
              ref={(chip) => {
                // React passes null when a chip unmounts, which is why the lookup in pick is
                // optional.
                chips.current[index] = chip;
              }}
              role="radio"
              aria-label={optionLabel(option)}
              aria-checked={isSelected}
              tabIndex={index === tabStop ? 0 : -1}
              onPress={() => onSelect(option)}
              {...{
                // Spread in as an object because TypeScript doesn't check spread props for unknown
                // names, as it would a directly written onKeyDown.
                onKeyDown: (event: KeyEventLike) => radioKeys(index, options.length, pick)(event),
              }}
              // The chip is drawn 40 high; the pressable area around it is the 44 a finger needs.
              style={styles.target}
            >
              <View
                style={[
                  styles.chip,
                  { height: s.h(40), borderRadius: s.r(20), paddingHorizontal: s.w(20) },
                  isSelected ? styles.selected : styles.unselected,
                ]}
              >
                <Text
                  style={[
                    styles.text,
                    publicSans(isSelected ? '600' : '400'),
                    { fontSize: s.sp(14) },
                  ]}
                >
                  {optionLabel(option)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  target: { minHeight: 44, justifyContent: 'center' },
  chip: { justifyContent: 'center' },
  selected: { backgroundColor: selectedChipBlue, borderWidth: 1, borderColor: colours.primary },
  unselected: { backgroundColor: 'rgba(224, 224, 224, 0.6)' },
  text: { color: colours.black },
});
