import * as Application from 'expo-application';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text } from '../ui/paper';

import {
  activeEnvironment,
  buildConfig,
  debugLog,
  environmentName,
  replaceWith,
  useTexts,
  whenIdle,
  type RootStackParamList,
} from '../core';
import { hideStaticSplash } from '../platform/static-splash';
import { colours, publicSans } from '../ui';
import { landOn, rememberedSignIn } from './web-linking';

export const SPLASH_DURATION_MS = buildConfig.timings.splashMs;
/** The page's own splash gives way when the logo has loaded, or after this at the latest. */
const STATIC_SPLASH_LIMIT_MS = 1000;

/** The version text; on the web there is no native application info, so the build's version serves. */
async function readVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? buildConfig.version;
}

export function SplashScreen() {
  const { t } = useTexts();
  const [version, setVersion] = useState('');
  // A web page loaded on an inner path opens that path once the splash is done.
  const resume = useRoute<RouteProp<RootStackParamList, 'Splash'>>().params?.resume;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // While the splash waits, the welcome screen it leads to is built, hidden, so that replacing
  // the splash only has to show it.
  useEffect(() => {
    if (resume) return undefined;
    return whenIdle(() => {
      if (!rememberedSignIn()) navigation.preload('Welcome');
    }, SPLASH_DURATION_MS / 2);
  }, [navigation, resume]);

  useEffect(() => {
    let shown = true;
    readVersion()
      .then((text) => shown && setVersion(text))
      .catch((error) => debugLog('Version lookup failed', error));
    const handover = setTimeout(hideStaticSplash, STATIC_SPLASH_LIMIT_MS);
    const timer = setTimeout(() => {
      if (!shown) return;
      const rememberMe = rememberedSignIn();
      if (resume) void landOn(resume, rememberMe);
      else if (rememberMe) replaceWith('MainShell', { tab: 0 });
      else replaceWith('Welcome');
    }, SPLASH_DURATION_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
      clearTimeout(handover);
      hideStaticSplash();
    };
  }, [resume]);

  return (
    <View role="main" style={styles.page}>
      <View style={styles.centre}>
        <Image
          source={require('../../assets/images/applogo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={t('app.name')}
          onLoad={hideStaticSplash}
          onError={hideStaticSplash}
        />
        <View style={styles.gap} />
        {/*
          The platform's own spinner: the browser turns it with a CSS animation. Paper's is
          driven from script, which on the web re-rendered it on every frame of the two
          seconds, keeping the page busy while the first screen was being prepared.
        */}
        <ActivityIndicator
          size="small"
          color={colours.primary}
          accessibilityLabel={t('kit.splashLoading')}
        />
      </View>
      <Text style={styles.version}>{`${environmentName(activeEnvironment)} v${version}`}</Text>
      <View style={styles.bottomGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 220, height: 220, margin: 30 },
  gap: { height: 20 },
  version: { ...publicSans('400'), color: colours.grey, fontSize: 12, textAlign: 'center' },
  bottomGap: { height: 16 },
});
