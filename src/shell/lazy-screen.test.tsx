/*
 * Checks what a lazily loaded screen draws before, during and after its code arrives.
 * `deferredScreen` lets a test decide when the load finishes, and `renderAt` mounts the screen
 * under a route name, which is what selects the placeholder. The later tests use `preload` and
 * count the loads.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../core';
import { LoadingIndicator } from '../ui';
import { renderWithProviders } from '../ui/testing/render-with-providers';
import { lazyScreen } from './lazy-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A lazily loaded screen whose code arrives when the test says so. */
function deferredScreen(text: string) {
  // Does nothing until the load starts, which happens on the first render; the promise's `resolve`
  // then replaces it. The returned `arrive` reads the variable when called, so it must be called
  // after rendering.
  let arrive: (screen: ComponentType<object>) => void = () => undefined;
  const Screen = lazyScreen(
    () => new Promise<ComponentType<object>>((resolve) => (arrive = resolve)),
  );
  return { Screen, arrive: () => arrive(() => <Text>{text}</Text>) };
}

function renderAt(name: 'LeaveList' | 'AttendanceCalendar', Screen: ComponentType<never>) {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name={name}
        component={Screen as never}
        initialParams={{ month: 'march' } as never}
      />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

function TheScreen() {
  return <Text>the screen itself</Text>;
}

describe('lazyScreen', () => {
  it.each<['LeaveList' | 'AttendanceCalendar', string]>([
    ['LeaveList', 'Leave Management'],
    ['AttendanceCalendar', 'Attendance Calendar'],
  ])(
    'opens %s on its own header and skeleton, not a spinner, until its code arrives',
    async (name, title) => {
      const { Screen, arrive } = deferredScreen('the screen itself');
      renderAt(name, Screen as ComponentType<never>);
      expect(await screen.findByText(title)).toBeTruthy();
      // Together with the title found above, this shows that the route's own placeholder is drawn.
      expect(screen.UNSAFE_queryAllByType(LoadingIndicator)).toHaveLength(0);
      expect(screen.queryByText('the screen itself')).toBeNull();
      await act(async () => arrive());
      expect(await screen.findByText('the screen itself')).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  it('draws a screen whose code was fetched ahead at once, with no frame of its placeholder', async () => {
    const load = jest.fn(async () => TheScreen);
    const Screen = lazyScreen(load);
    Screen.preload();
    // Lets the preload's promise settle, so the code is already held when the screen first
    // renders.
    await act(async () => undefined);
    renderAt('LeaveList', Screen as ComponentType<never>);
    // `getByText` does not wait, unlike `findByText`, so a single frame of the placeholder would
    // fail here.
    expect(screen.getByText('the screen itself')).toBeTruthy();
    expect(screen.queryByText('Leave Management')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the code again on opening when fetching it ahead failed', async () => {
    // The first load rejects and later ones succeed. `preload` swallows the failure and the kept
    // promise is cleared, so opening the screen makes the second load.
    const load = jest
      .fn<Promise<ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue(TheScreen);
    const Screen = lazyScreen(load);
    Screen.preload();
    await act(async () => undefined);
    renderAt('LeaveList', Screen as ComponentType<never>);
    expect(await screen.findByText('the screen itself')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
