/*
 * Checks that WelcomeScreen preloads the sign-in screen when idle and that pressing "Login" shows
 * that same instance. A stub takes the form's place and counts its mounts, and fake timers let the
 * test decide when idle work runs.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../ui/testing/render-with-providers';
import { WelcomeScreen } from './welcome-screen';

const Stack = createNativeStackNavigator();
let signInMounts = 0;

function SignInStub() {
  // The empty dependency list makes this count mounts, not renders, so showing a screen that was
  // built hidden adds nothing.
  useEffect(() => {
    signInMounts += 1;
  }, []);
  return <Text>sign-in form</Text>;
}

function renderWelcome() {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Login" component={SignInStub} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

describe('WelcomeScreen', () => {
  beforeEach(() => {
    signInMounts = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('builds the sign-in screen once idle, so "Login" only has to show it', () => {
    renderWelcome();
    // The idle callback is still waiting on the faked clock.
    expect(signInMounts).toBe(0);
    act(() => jest.runAllTimers());
    expect(signInMounts).toBe(1);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    act(() => jest.runAllTimers());
    expect(screen.getByText('sign-in form')).toBeTruthy();
    // Shown, not built a second time.
    expect(signInMounts).toBe(1);
  });
});
