import { StyleSheet, Text, View } from 'react-native';

import { canDrawEmojiFlags } from '../platform/emoji-flags';
import { useScale } from './scaling';
import { colours, publicSans } from './theme';

/**
 * A country's flag, or its two-letter code in a small box where the platform cannot draw
 * flag emoji (they would show as empty boxes). Decoration: the country's name is read beside it.
 */
export function CountryFlag({ flag, iso, size }: { flag: string; iso: string; size: number }) {
  const s = useScale();
  if (flag !== '' && canDrawEmojiFlags()) {
    return (
      <Text aria-hidden style={{ fontSize: s.sp(size) }}>
        {flag}
      </Text>
    );
  }
  return (
    <View aria-hidden style={[styles.code, { borderRadius: s.r(4), paddingHorizontal: s.w(3) }]}>
      <Text style={[styles.codeText, publicSans('600'), { fontSize: s.sp(size * 0.55) }]}>
        {iso.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  code: { borderWidth: 1, borderColor: colours.border, backgroundColor: '#F5F5F5' },
  codeText: { color: colours.black },
});
