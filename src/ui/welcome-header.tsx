import { Image, StyleSheet, Text, View } from 'react-native';

import { initialsOf } from './colour';
import { useScale } from './scaling';
import { colours, publicSans } from './theme';

export const avatarTint = 'rgba(24, 49, 82, 0.1)';

export function InitialsAvatar({ name, size = 50 }: { name: string; size?: number }) {
  const s = useScale();
  const d = s.r(size);
  return (
    <View aria-hidden style={[styles.avatar, { width: d, height: d, borderRadius: d / 2 }]}>
      <Text style={[styles.initials, publicSans('700'), { fontSize: s.sp(16) }]}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

export function WelcomeHeader({ name }: { name: string }) {
  const s = useScale();
  return (
    <View style={[styles.strip, { padding: s.w(12) }]}>
      <InitialsAvatar name={name} />
      <View style={{ marginLeft: s.w(10) }}>
        <View style={styles.nameRow}>
          <Text
            style={[styles.name, publicSans('700'), { fontSize: s.sp(16), marginRight: s.w(6) }]}
          >
            {name}
          </Text>
          <Image
            source={require('../../assets/images/verified.png')}
            style={{ height: s.h(14), width: s.h(14) }}
            accessible={false}
            aria-hidden
          />
        </View>
        <Text style={[styles.welcome, publicSans('400'), { fontSize: s.sp(14) }]}>
          Welcome Back!
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.white },
  avatar: { backgroundColor: avatarTint, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colours.black },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: colours.black },
  welcome: { color: colours.grey },
});
