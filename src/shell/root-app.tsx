import { loadAsync, useFonts } from 'expo-font';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from '../ui/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog, declareSessionResets, navigationRef, prepareApp } from '../core';
import { KeyboardRoot } from '../platform/keyboard';
import { hideStaticSplash } from '../platform/static-splash';
import {
  appIconFonts,
  colours,
  laterFonts,
  paperSettings,
  paperTheme,
  splashFonts,
  UiHost,
  useDevanagariFont,
} from '../ui';
import { startLeadServices } from '../leads';
import { RootNavigator } from './root-navigator';
import { SIGN_OUT_RESETS } from './sign-out-resets';
import { guardRestoredHistory, webLinking } from './web-linking';

declareSessionResets(SIGN_OUT_RESETS);
startLeadServices();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colours.primary, background: colours.background },
};

/** The root: theme, navigation and the hosts for message bars and sheets, once storage is open. */
export function RootApp() {
  const [prepared, setPrepared] = useState(false);
  const [fontsLoaded, fontError] = useFonts(splashFonts);
  useDevanagariFont();

  const ready = prepared && (fontsLoaded || Boolean(fontError));

  useEffect(() => {
    prepareApp().finally(() => setPrepared(true));
  }, []);

  useEffect(() => (Platform.OS === 'web' ? guardRestoredHistory() : undefined), []);

  useEffect(() => {
    if (!ready) return undefined;
    // The splash shows one weight of text and no icon; the rest load during its two seconds,
    // once its first frame has painted, so nothing competes with it.
    // A timer queued from a frame callback runs after that frame has painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadAsync({ ...laterFonts, ...appIconFonts }).catch((error: unknown) =>
          debugLog('Fonts failed to load', error),
        );
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);

  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            linking={Platform.OS === 'web' ? webLinking : undefined}
            onReady={() => {
              // A page opened elsewhere than on the splash (the gallery) has no logo to wait for.
              if (navigationRef.getCurrentRoute()?.name !== 'Splash') hideStaticSplash();
            }}
            documentTitle={{ formatter: () => 'Orvela' }}
          >
            <RootNavigator />
            <UiHost />
          </NavigationContainer>
        </PaperProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}
