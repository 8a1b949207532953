/*
 * Lays out a heading over a subtitle, with a round add button at the end of the row when the
 * caller supplies a handler for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from './scaling';
import { CircleIconButton } from './screen-header';
import { colours, publicSans } from './theme';

export interface SectionTitleRowProps {
  title: string;
  subtitle: string;
  /**
   * Without a handler the button is not drawn at all, and `addLabel` has no effect.
   */
  onAdd?: () => void;
  /** Names the add button for screen readers, e.g. "Add follow up". */
  addLabel?: string;
}

export function SectionTitleRow({
  title,
  subtitle,
  onAdd,
  addLabel = 'Add',
}: SectionTitleRowProps) {
  const s = useScale();
  return (
    <View style={[styles.row, { marginBottom: s.h(14) }]}>
      <View style={styles.texts}>
        <Text
          role="heading"
          style={[styles.title, publicSans('600'), { fontSize: s.sp(18), marginBottom: s.h(2) }]}
        >
          {title}
        </Text>
        <Text style={[publicSans('400'), { fontSize: s.sp(14) }]}>{subtitle}</Text>
      </View>
      {onAdd ? (
        <CircleIconButton
          icon="add"
          label={addLabel}
          onPress={onAdd}
          background="#E6F1FF"
          iconSize={16}
        />
      ) : null}
    </View>
  );
}

/**
 * `texts` takes the width the button leaves, so the button stays at the row's end however short
 * the title is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: colours.primary },
});
