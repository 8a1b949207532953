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
      expect(screen.UNSAFE_queryAllByType(LoadingIndicator)).toHaveLength(0);
      expect(screen.queryByText('the screen itself')).toBeNull();
      await act(async () => arrive());
      expect(await screen.findByText('the screen itself')).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();
    },
  );
});
