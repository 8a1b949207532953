/*
 * Draws the greeting strip, with avatar, name, verified badge and welcome line, and exports the
 * round initials avatar for use elsewhere. Both size themselves through the scale hook while
 * rendering.
 */
import { Image, StyleSheet, View } from 'react-native';

import { initialsOf } from './colour';
import { useScale } from './scaling';
import { ShapeText } from './skeleton-placeholder';
import { colours, publicSans } from './theme';
import { useTexts } from '../core';

/**
 * The theme's primary colour at a tenth of its strength: #183152 is 24, 49, 82 in decimal. It is
 * written out, so it doesn't follow a change of the theme.
 */
export const avatarTint = 'rgba(24, 49, 82, 0.1)';

/**
 * `size` is the unscaled diameter; half the scaled value as radius makes the circle. The initials
 * stay at 16 whatever the size. Screen readers skip the avatar, so callers need to show the name
 * as text too.
 */
export function InitialsAvatar({ name, size = 50 }: { name: string; size?: number }) {
  const s = useScale();
  const d = s.r(size);
  return (
    <View aria-hidden style={[styles.avatar, { width: d, height: d, borderRadius: d / 2 }]}>
      <ShapeText style={[styles.initials, publicSans('700'), { fontSize: s.sp(16) }]}>
        {initialsOf(name)}
      </ShapeText>
    </View>
  );
}

/**
 * Both the text column and the name may shrink, which lets a long name wrap while the badge keeps
 * its size beside it.
 */
export function WelcomeHeader({ name }: { name: string }) {
  const { t } = useTexts();
  const s = useScale();
  return (
    <View style={[styles.strip, { padding: s.w(12) }]}>
      <InitialsAvatar name={name} />
      <View style={[styles.texts, { marginLeft: s.w(10) }]}>
        <View style={styles.nameRow}>
          <ShapeText
            style={[
              styles.name,
              styles.shrink,
              publicSans('700'),
              { fontSize: s.sp(16), marginRight: s.w(6) },
            ]}
          >
            {name}
          </ShapeText>
          <Image
            source={require('../../assets/images/verified.png')}
            style={{ height: s.h(14), width: s.h(14) }}
            accessible={false}
            aria-hidden
          />
        </View>
        <ShapeText style={[styles.welcome, publicSans('400'), { fontSize: s.sp(14) }]}>
          {t('shell.welcomeBack')}
        </ShapeText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.white },
  avatar: { backgroundColor: avatarTint, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colours.black },
  // A long name wraps beside the avatar instead of running off a narrow screen.
  texts: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: colours.black },
  welcome: { color: colours.grey },
});
