import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import type { RootStackParamList } from '../core';
import { colours, PrimaryButton, publicSans, useScale } from '../ui';

const BACKGROUND = require('../../assets/images/background.png');
const BACKGROUND_RATIO = 1080 / 1920;

/**
 * The background covers the page the way "cover" does, but as a box of the picture's own
 * proportions, centred and clipped by the page: the web build otherwise lays the picture out
 * at its pixel size from the top left corner.
 */
function coverBox(page: LayoutRectangle | undefined) {
  if (!page) return StyleSheet.absoluteFill;
  const wide = page.width / page.height > BACKGROUND_RATIO;
  const width = wide ? page.width : page.height * BACKGROUND_RATIO;
  const height = wide ? page.width / BACKGROUND_RATIO : page.height;
  return {
    position: 'absolute' as const,
    width,
    height,
    left: (page.width - width) / 2,
    top: (page.height - height) / 2,
  };
}

export function WelcomeScreen() {
  const s = useScale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const focused = useIsFocused();
  const [page, setPage] = useState<LayoutRectangle>();

  // The sign-in form is all this screen's button opens: it is built, hidden, once the screen
  // is idle, so the tap only has to show it instead of mounting the whole form in that frame.
  useEffect(() => {
    if (!focused) return undefined;
    const preload = () => navigation.preload('Login');
    // Without idle callbacks (some JS engines), a task after this frame stands in for one.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(preload, 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(preload, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }, [focused, navigation]);

  return (
    <ImageBackground
      source={BACKGROUND}
      style={styles.page}
      imageStyle={coverBox(page)}
      resizeMode="cover"
      onLayout={(event) => setPage(event.nativeEvent.layout)}
    >
      {focused ? <StatusBar style="light" /> : null}
      <View style={styles.shade} />
      <View role="main" style={styles.column}>
        <View style={styles.grow} />
        <View style={{ height: s.h(170) }} />
        <Image
          source={require('../../assets/images/applogowhite.png')}
          style={[styles.logo, { width: s.w(100), height: s.w(100) }]}
          resizeMode="contain"
          accessibilityLabel="Orvela"
        />
        <View style={styles.grow} />
        <View style={{ paddingHorizontal: s.w(16), paddingBottom: s.h(40) }}>
          <Text
            role="heading"
            style={[publicSans('700'), styles.text, styles.centre, { fontSize: s.sp(18) }]}
          >
            Welcome to Orvela Nepal
          </Text>
          <View style={{ height: s.h(8) }} />
          <Text style={[publicSans('400'), styles.text, styles.centre, { fontSize: s.sp(16) }]}>
            Seamlessly manage properties, leads & documents all in one place.
          </Text>
          <View style={{ height: s.h(20) }} />
          <PrimaryButton label="Login" radius={40} onPress={() => navigation.navigate('Login')} />
        </View>
      </View>
    </ImageBackground>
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
  cover: { width: '100%', height: '100%' },
  grow: { flex: 1 },
  logo: { alignSelf: 'center' },
  text: { color: colours.background },
  centre: { textAlign: 'center' },
});
