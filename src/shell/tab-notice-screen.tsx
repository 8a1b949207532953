import { StyleSheet, Text, View } from 'react-native';

import { colours, publicSans, useScale } from '../ui';

/** A tab whose feature is not in this build yet: it says so, and shows nothing else. */
export function TabNoticeScreen({ title, line }: { title: string; line: string }) {
  const s = useScale();
  return (
    <View style={[styles.page, { padding: s.w(24) }]}>
      <Text role="heading" style={[publicSans('700'), styles.title, { fontSize: s.sp(18) }]}>
        {title}
      </Text>
      <Text style={[publicSans('400'), styles.line, { fontSize: s.sp(14), marginTop: s.h(8) }]}>
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.background,
  },
  title: { color: '#242323', textAlign: 'center' },
  line: { color: colours.grey, textAlign: 'center' },
});
