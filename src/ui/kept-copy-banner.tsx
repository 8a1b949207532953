import { StyleSheet, Text, View } from 'react-native';

import type { KeptMark } from '../core/async-value';
import { useDateFormatter } from '../core/date-display';
import { keptCopyText } from '../core/kept-copies';
import { useScale } from './scaling';
import { publicSans } from './theme';

/** The slim line over an earlier answer shown because the load failed. */
export function KeptCopyBanner({ kept }: { kept: KeptMark }) {
  const s = useScale();
  const dates = useDateFormatter();
  return (
    <View
      role="status"
      style={[styles.bar, { paddingHorizontal: s.w(12), paddingVertical: s.h(6) }]}
    >
      <Text style={[styles.text, publicSans('500'), { fontSize: s.sp(12) }]}>
        {keptCopyText(kept, new Date(), dates)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', backgroundColor: '#FFF4E5' },
  // Dark amber on its pale fill keeps well over 4.5:1.
  text: { color: '#5C3A00', textAlign: 'center' },
});
