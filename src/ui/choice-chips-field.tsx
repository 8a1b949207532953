import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldLabel } from './app-text-field';
import { useScale } from './scaling';
import { colours, publicSans } from './theme';

export interface ChoiceChipsFieldProps {
  label: string;
  options: string[];
  /** "" when nothing is chosen; matched to the options ignoring case. */
  selected: string;
  onSelect: (option: string) => void;
}

export const selectedChipBlue = '#E6F1FF';

export function ChoiceChipsField({ label, options, selected, onSelect }: ChoiceChipsFieldProps) {
  const s = useScale();
  const current = selected.toLowerCase();
  return (
    <View style={styles.column}>
      <FieldLabel label={label} />
      <View role="radiogroup" aria-label={label} style={[styles.row, { gap: s.w(10) }]}>
        {options.map((option) => {
          const isSelected = option.toLowerCase() === current;
          return (
            <Pressable
              key={option}
              role="radio"
              aria-label={option}
              aria-checked={isSelected}
              onPress={() => onSelect(option)}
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
                {option}
              </Text>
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
  chip: { justifyContent: 'center' },
  selected: { backgroundColor: selectedChipBlue, borderWidth: 1, borderColor: colours.primary },
  unselected: { backgroundColor: 'rgba(224, 224, 224, 0.6)' },
  text: { color: colours.black },
});
