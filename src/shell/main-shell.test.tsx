import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { StorageService, type RootStackParamList } from '../core';
import { renderWithProviders } from '../ui/testing/render-with-providers';
import { BAR_ANIMATION_MS } from './bottom-bar-motion';
import { MainShell } from './main-shell';

// Tab screens that load data are not under test here.
jest.mock('./home-screen', () => {
  const { ScrollView } = jest.requireActual('react-native');
  return {
    HomeScreen: ({ onScroll }: { onScroll: never }) => (
      <ScrollView testID="home-scroll" onScroll={onScroll} />
    ),
  };
});
jest.mock('../auth/user-screen', () => ({ UserScreen: () => null }));

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderShell() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainShell" component={MainShell} initialParams={{ tab: 0 }} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('home-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height: 2000, width: 375 },
      layoutMeasurement: { height: 800, width: 375 },
    },
  });
}

beforeAll(() => StorageService.open());

describe('MainShell', () => {
  it('opens on Home with the five tabs in order', async () => {
    renderShell();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual([
      'Home',
      'Property',
      'My Leads',
      'Favourite',
      'User',
    ]);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  it('starts the hide animation once per direction and brings the bar back on a tab tap', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderShell();
    await screen.findAllByRole('tab');
    scrollTo(0);
    scrollTo(100);
    scrollTo(200);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: BAR_ANIMATION_MS });

    scrollTo(150);
    scrollTo(100);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 0 });

    scrollTo(300);
    expect(timing).toHaveBeenCalledTimes(3);
    act(() => fireEvent.press(screen.getByRole('tab', { name: 'Property' })));
    expect(timing).toHaveBeenCalledTimes(4);
    expect(timing.mock.calls[3][1]).toMatchObject({ toValue: 0 });
    expect(screen.getByRole('tab', { name: 'Property', selected: true })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Ready to List a Property?' })).toBeTruthy();
  });
});
