import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { whenIdle, type RootStackParamList } from '../core';
import { colours, PrimaryButton, publicSans, useReadableColumnStyle, useScale } from '../ui';
import { useTexts } from '../core';

const BACKGROUND = require('../../assets/images/background.png');
const WELCOME_COLUMN = 480;

/**
 * The picture is drawn by an image of the page's own size with "cover", rather than by an
 * image background: the web build lays an image background out at the picture's pixel size
 * from the top left corner, which left a black band beside it on windows wider than 1,080.
 */
function Backdrop() {
  return (
    <Image
      testID="welcome-backdrop"
      source={BACKGROUND}
      style={styles.backdrop}
      resizeMode="cover"
      accessible={false}
      aria-hidden
    />
  );
}

export function WelcomeScreen() {
  const s = useScale();
  const { t } = useTexts();
  // On a laptop the text and the button keep a phone's measure, centred over the picture.
  const readable = useReadableColumnStyle(WELCOME_COLUMN);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const focused = useIsFocused();

  // The sign-in form is all this screen's button opens: it is built, hidden, once the screen
  // is idle, so the tap only has to show it instead of mounting the whole form in that frame.
  useEffect(() => {
    if (!focused) return undefined;
    return whenIdle(() => navigation.preload('Login'), 1000);
  }, [focused, navigation]);

  return (
    <View style={styles.page}>
      <Backdrop />
      {focused ? <StatusBar style="light" /> : null}
      <View style={styles.shade} />
      {/* Scrolls when a short or zoomed window cannot hold the column, "Login" included. */}
      <ScrollView role="main" style={styles.column} contentContainerStyle={styles.fit}>
        <View style={styles.grow} />
        <View style={{ height: s.h(170) }} />
        <Image
          source={require('../../assets/images/applogowhite.png')}
          style={[styles.logo, { width: s.w(100), height: s.w(100) }]}
          resizeMode="contain"
          accessibilityLabel={t('app.name')}
        />
        <View style={styles.grow} />
        <View style={[{ paddingHorizontal: s.w(16), paddingBottom: s.h(40) }, readable]}>
          <Text
            role="heading"
            aria-level={1}
            style={[publicSans('700'), styles.text, styles.centre, { fontSize: s.sp(18) }]}
          >
            {t('shell.welcome')}
          </Text>
          <View style={{ height: s.h(8) }} />
          <Text style={[publicSans('400'), styles.text, styles.centre, { fontSize: s.sp(16) }]}>
            {t('shell.welcomeLine')}
          </Text>
          <View style={{ height: s.h(20) }} />
          <PrimaryButton
            label={t('auth.login')}
            radius={40}
            onPress={() => navigation.navigate('Login')}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.black, overflow: 'hidden' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  column: { flex: 1 },
  fit: { flexGrow: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  grow: { flex: 1 },
  logo: { alignSelf: 'center' },
  text: { color: colours.background },
  centre: { textAlign: 'center' },
});
