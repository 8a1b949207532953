import {
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useTexts } from '../core';
import { AppTextField, publicSans, useScale } from '../ui';
import { validateEmail } from './email-validator';

/** The height of the forms without the gap over the logo, with room to spare. */
const SHORT_WINDOW_ROOM = 560;

/** The logo, title and line over the login and password-reset forms. */
export function AuthFormIntro({
  logo,
  title,
  line,
}: {
  logo: ImageSourcePropType;
  title: string;
  line: string;
}) {
  const s = useScale();
  const { t } = useTexts();
  // A short window gives up most of the gap over the logo, so the form's button shows
  // without scrolling on a small phone; a phone of ordinary height keeps all of it.
  const { height } = useWindowDimensions();
  const gap = Math.min(110, Math.max(24, height - SHORT_WINDOW_ROOM));
  return (
    <>
      <View style={{ height: s.h(gap) }} />
      <Image
        source={logo}
        style={[styles.logo, { width: s.w(200), height: s.w(100), maxWidth: '100%' }]}
        resizeMode="contain"
        accessibilityLabel={t('app.name')}
      />
      <View style={{ height: s.h(25) }} />
      <Text
        role="heading"
        aria-level={1}
        style={[publicSans('700'), styles.title, { fontSize: s.sp(20) }]}
      >
        {title}
      </Text>
      <View style={{ height: s.h(8) }} />
      <Text style={[publicSans('400'), styles.line, { fontSize: s.sp(14) }]}>{line}</Text>
      <View style={{ height: s.h(25) }} />
    </>
  );
}

/** The e-mail field both forms share, with its validator. */
export function EmailField({
  value,
  onChangeText,
  showErrors,
}: {
  value: string;
  onChangeText: (text: string) => void;
  showErrors: boolean;
}) {
  const { t } = useTexts();
  return (
    <AppTextField
      label={t('auth.email')}
      hint={t('auth.emailHint')}
      value={value}
      onChangeText={onChangeText}
      validator={validateEmail}
      showErrors={showErrors}
      anyCharacters
      email
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
  title: { color: '#242323' },
  line: { color: '#474747' },
});
