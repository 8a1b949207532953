import { NavigationContainer } from '@react-navigation/native';
import { loadAsync } from 'expo-font';
import { render, waitFor, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllSheets } from '../bottom-sheet';
import { appIconFonts } from '../icons';
import { paperTheme } from '../theme';
import { clearToasts } from '../toast-host';
import { UiHost } from '../ui-host';

// Icon fonts count as loaded, so glyphs draw at once instead of updating after the test.
beforeAll(() => loadAsync(appIconFonts));

const initialMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Wraps the tree in a navigation container, for screens that use navigation hooks. */
  withNavigation?: boolean;
}

export function TestProviders({
  children,
  withNavigation = false,
}: {
  children: ReactNode;
  withNavigation?: boolean;
}) {
  const tree = (
    <View style={{ flex: 1 }}>
      {children}
      <UiHost />
    </View>
  );
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={paperTheme}>
        {withNavigation ? <NavigationContainer>{tree}</NavigationContainer> : tree}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a component the way the app mounts it: theme, safe area, message bars and sheets. */
export function renderWithProviders(
  ui: ReactElement,
  { withNavigation, ...options }: ProviderOptions = {},
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => (
      <TestProviders withNavigation={withNavigation}>{children}</TestProviders>
    ),
  });
}

/** Closes sheets and drops message bars left by a test, so the next one starts clean. */
export function resetUiHost() {
  closeAllSheets();
  clearToasts();
}

/**
 * Waits until `query` finds nothing. Unlike `expect(query()).toBeNull()` inside `waitFor`, a
 * try that still finds the element does not print it: printing a rendered element walks its
 * whole fiber tree, seconds a try, which can spend `waitFor`'s whole time before the element goes.
 */
export function waitForGone(query: () => unknown): Promise<void> {
  return waitFor(() => {
    if (query() !== null) throw new Error('Still shown');
  });
}
