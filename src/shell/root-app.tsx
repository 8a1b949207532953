import { loadAsync, useFonts } from 'expo-font';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog, navigationRef, prepareApp } from '../core';
import { KeyboardRoot } from '../platform/keyboard';
import { appIconFonts, colours, laterFonts, paperTheme, splashFonts, UiHost } from '../ui';
import { RootNavigator } from './root-navigator';
import { webLinking } from './web-linking';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colours.primary, background: colours.background },
};

/** The root: theme, navigation and the hosts for message bars and sheets, once storage is open. */
export function RootApp() {
  const [prepared, setPrepared] = useState(false);
  const [fontsLoaded, fontError] = useFonts(splashFonts);

  useEffect(() => {
    prepareApp().finally(() => setPrepared(true));
    // The splash shows one weight of text and no icon; the rest load during its two seconds,
    // so its first frame waits for as little as possible.
    loadAsync({ ...laterFonts, ...appIconFonts }).catch((error: unknown) =>
      debugLog('Fonts failed to load', error),
    );
  }, []);

  if (!prepared || (!fontsLoaded && !fontError)) return null;

  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <PaperProvider theme={paperTheme}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            linking={Platform.OS === 'web' ? webLinking : undefined}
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
