/*
 * Checks the shell around the tabs: where the tab bar sits at different widths, when it hides and
 * returns, how message bars keep clear of it, and what the back button does. The home tab is
 * replaced by a bare scroll view that receives the shell's `scrollProps`, so scroll, wheel, key
 * and touch events fired on it reach the bar's motion. Spies on `Animated.timing` count the runs
 * and read their direction: `toValue` 1 hides the bar and 0 shows it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, BackHandler, Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { StorageService, type RootRouteName, type RootStackParamList } from '../core';
import { COLLAPSE_ANIMATION_MS, contrastRatio, showToast } from '../ui';
import { renderWithProviders, resetUiHost, waitForGone } from '../ui/testing/render-with-providers';
import { BAR_HEIGHT, MainShell } from './main-shell';

// Tab screens that load data are not under test here.
jest.mock('./home-screen', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches its modules itself instead of
  // using the ones imported above.
  const { Pressable, ScrollView, Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  return {
    HomeScreen: ({ scrollProps }: { scrollProps: object }) => {
      const navigation = useNavigation();
      return (
        <ScrollView testID="home-scroll" {...scrollProps}>
          <Pressable role="button" onPress={() => navigation.navigate('LeaveList')}>
            <Text>Open another screen</Text>
          </Pressable>
        </ScrollView>
      );
    },
  };
});
jest.mock('../auth/user-screen', () => ({ UserScreen: () => null }));

/**
 * Shared by the tests, and real rather than mocked, so that opening and closing a screen changes
 * the shell's focus as in the app.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function OtherScreen({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <Pressable role="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

function renderShell() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainShell" component={MainShell} initialParams={{ tab: 0 }} />
      <Stack.Screen name="LeaveList" component={OtherScreen as never} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

const homeScroll = () => screen.getByTestId('home-scroll');

/** A drag on a phone: every scroll between its start and end is the user's. */
function drag(...offsets: number[]) {
  // The order matters: the scrolls count as the user's because they come after `scrollBeginDrag`.
  // `drag(0, 100, 200)` is one drag with three scroll events.
  fireEvent(homeScroll(), 'scrollBeginDrag');
  offsets.forEach(scrollTo);
  fireEvent(homeScroll(), 'scrollEndDrag');
}

/**
 * Used outside `drag`, this is a scroll that no user input explains. The content of 2000 in a
 * window of 800 can scroll up to 1200.
 */
function scrollTo(y: number) {
  fireEvent.scroll(homeScroll(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height: 2000, width: 375 },
      layoutMeasurement: { height: 800, width: 375 },
    },
  });
}

beforeAll(() => StorageService.open());
// Takes the spies off `Animated.timing` and `BackHandler`, so the next test counts from zero.
afterEach(() => jest.restoreAllMocks());

describe('MainShell', () => {
  it.each([
    [412, 'a bottom bar', 'horizontal'],
    [700, 'a rail down the left edge', 'vertical'],
    [1366, 'a rail down the left edge', 'vertical'],
  ])(
    'on a window %d wide the tabs are %s, labels 12 on one line',
    async (width, _, orientation) => {
      const phone = Dimensions.get('window');
      const size = { width, height: 800, scale: 1, fontScale: 1 };
      act(() => Dimensions.set({ window: size, screen: size }));
      try {
        renderShell();
        await screen.findAllByRole('tab');
        const list = screen.UNSAFE_getByProps({ role: 'tablist' });
        // A tab list without `aria-orientation` is horizontal by the ARIA standard, so a missing
        // value is read that way.
        expect(list.props['aria-orientation'] ?? 'horizontal').toBe(orientation);
        const label = screen.getByText('Favourite');
        expect(label.props.numberOfLines).toBe(1);
        expect(StyleSheet.flatten(label.props.style).fontSize).toBeGreaterThanOrEqual(12);
        // The rail sits before the content, the bar after it.
        const page = screen.UNSAFE_getByProps({ role: 'main' }).parent!;
        // Turns the page's children into their roles, or labels where there is no role, so that
        // their positions can be compared.
        const order: string[] = page.children.map(
          (child: string | ReturnType<typeof screen.getByText>) =>
            typeof child === 'string' ? '' : String(child.props.role ?? child.props['aria-label']),
        );
        const nav = order.findIndex((name: string) => name === 'navigation' || name === 'Main');
        // True for the rail, whose index must be lower than that of the content, and false for the
        // bar, which comes after it.
        expect(nav < order.indexOf('main')).toBe(orientation === 'vertical');
      } finally {
        // The window size is global, so it is put back even when an expectation above fails.
        act(() => Dimensions.set({ window: phone, screen: phone }));
      }
    },
  );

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
    // Three scrolls in one direction must give one run, not one per event.
    drag(0, 100, 200);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: COLLAPSE_ANIMATION_MS });

    drag(150, 100);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 0 });

    // A single scroll is enough, as it is measured from 100, where the last drag ended. It hides
    // the bar so that the tab tap below has something to bring back.
    drag(300);
    expect(timing).toHaveBeenCalledTimes(3);
    act(() => fireEvent.press(screen.getByRole('tab', { name: 'Property' })));
    expect(timing).toHaveBeenCalledTimes(4);
    expect(timing.mock.calls[3][1]).toMatchObject({ toValue: 0 });
    expect(screen.getByRole('tab', { name: 'Property', selected: true })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Ready to List a Property?' })).toBeTruthy();
  });

  it('ignores scrolling nobody did: a programmatic scroll or a page pulled back into range', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderShell();
    await screen.findAllByRole('tab');
    // Moves down and back up with no drag, wheel or key before it, so neither direction may start
    // an animation.
    scrollTo(0);
    scrollTo(120);
    scrollTo(40);
    expect(timing).not.toHaveBeenCalled();
  });

  it('on a page that barely overflows, hides once on a wheel turn and stays hidden while the page settles', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderShell();
    await screen.findAllByRole('tab');
    scrollTo(0);
    // The wheel turn marks the scroll to 40 as the user's, which hides the bar. The moves to 17
    // and 0 go toward the start, yet must not bring it back.
    fireEvent(homeScroll(), 'wheel', { nativeEvent: { deltaY: 40 } });
    scrollTo(40);
    // The hidden bar makes the page taller; the browser pulls the offset back to what is left.
    scrollTo(17);
    scrollTo(0);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1 });

    // The count is checked after both the key and the wheel, so between them they may start just
    // one run that shows the bar.
    fireEvent(homeScroll(), 'keyDown', { nativeEvent: { key: 'ArrowUp' } });
    scrollTo(0);
    fireEvent(homeScroll(), 'wheel', { nativeEvent: { deltaY: -40 } });
    scrollTo(-0.5);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 0 });
  });

  describe('never leaves the user without the bar', () => {
    // Reduces the runs to their targets, so `[1, 0]` reads as hidden once and then shown.
    const runs = (timing: jest.SpyInstance) =>
      timing.mock.calls.map(([, config]) => (config as { toValue: number }).toValue);

    it('folds it on the very first scroll of a freshly shown screen', async () => {
      const timing = jest.spyOn(Animated, 'timing');
      renderShell();
      await screen.findAllByRole('tab');
      // No scroll to 0 comes first, so the bar has to fold without an earlier event to compare
      // with.
      drag(120);
      expect(runs(timing)).toEqual([1]);
    });

    it('brings it back when the user pushes towards the start of content that cannot scroll', async () => {
      const timing = jest.spyOn(Animated, 'timing');
      renderShell();
      await screen.findAllByRole('tab');
      drag(0, 100);
      // The content now fits: the browser puts it back at its top, and nothing scrolls any more.
      scrollTo(0);
      expect(runs(timing)).toEqual([1]);
      // No scroll event follows the wheel turn; the push toward the start has to be enough by
      // itself.
      fireEvent(homeScroll(), 'wheel', { nativeEvent: { deltaY: -40 } });
      expect(runs(timing)).toEqual([1, 0]);

      drag(0, 100);
      scrollTo(0);
      // The finger moves from 300 down to 360, which pulls the content toward its start just as a
      // negative `deltaY` does.
      fireEvent(homeScroll(), 'touchStart', { nativeEvent: { touches: [{ pageY: 300 }] } });
      fireEvent(homeScroll(), 'touchMove', { nativeEvent: { touches: [{ pageY: 360 }] } });
      expect(runs(timing)).toEqual([1, 0, 1, 0]);
    });

    it('shows it again when the user comes back from a screen opened over the shell', async () => {
      const timing = jest.spyOn(Animated, 'timing');
      renderShell();
      await screen.findAllByRole('tab');
      drag(0, 100, 200);
      expect(runs(timing)).toEqual([1]);
      // The shell stays mounted under the other screen, so the bar's return comes from the shell
      // being shown again, not from a fresh mount.
      act(() => fireEvent.press(screen.getByRole('button', { name: 'Open another screen' })));
      act(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
      await waitFor(() => expect(runs(timing)).toEqual([1, 0]));
    });
  });

  it('keeps message bars clear of the tab bar only while the shell is the screen shown', async () => {
    const before = Dimensions.get('window');
    const phone = { width: 412, height: 800, scale: 1, fontScale: 1 };
    // A width of 412 gives the bottom bar; at the wider sizes the tabs are a rail and there is no
    // bar to clear.
    act(() => Dimensions.set({ window: phone, screen: phone }));
    renderShell();
    await screen.findAllByRole('tab');
    act(() => showToast('kept on this phone', 'alert'));
    // The bar's outlet is the nearest view around it that lets touches through.
    const barBottom = () => {
      // Walks up from the message bar on each call, so it reads the offset as it is at that
      // moment. If no such view is found the result is undefined and the comparison fails.
      let node = screen.getByTestId('toast-bar').parent;
      while (node && node.props.pointerEvents !== 'box-none') node = node.parent;
      return StyleSheet.flatten(node?.props.style).bottom;
    };
    expect(barBottom()).toBe(BAR_HEIGHT);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Open another screen' })));
    // The same message stays up while the other screen covers the shell, and its offset has to
    // drop to 0 because no tab bar is visible there.
    await waitFor(() => expect(barBottom()).toBe(0));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(barBottom()).toBe(BAR_HEIGHT));
    act(() => {
      // Removes the message and restores the window, both of which would otherwise carry over into
      // later tests.
      resetUiHost();
      Dimensions.set({ window: before, screen: before });
    });
  });

  it('draws the labels of the other tabs in a grey that reads at 4.5:1', async () => {
    renderShell();
    // Both tabs are unselected, since the shell opens on Home. 4.5:1 is the WCAG AA minimum for
    // normal-sized text.
    for (const label of ['Property', 'User']) {
      const text = await screen.findByText(label);
      const { color } = StyleSheet.flatten(text.props.style) as { color: string };
      expect(contrastRatio(color, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('back in a shell', () => {
  /** Presses the phone's back once, as the platform would: the newest handler first. */
  type BackListener = (...event: never[]) => boolean | null | undefined;

  function pressBack(listeners: BackListener[]): boolean {
    let handled = false;
    act(() => {
      // Reverses a copy, so the registration order is kept, and `some` stops at the first handler
      // that returns true. Older handlers are then not asked, and false means nobody took the
      // press.
      handled = [...listeners].reverse().some((listener) => listener() === true);
    });
    return handled;
  }

  // A plain screen to sit beneath the shell, so that the shell it pushes is not the first in the
  // stack.
  function Start({
    navigation,
  }: {
    navigation: { push: (route: RootRouteName, params: object) => void };
  }) {
    return (
      <Pressable role="button" onPress={() => navigation.push('MainShell', { tab: 2 })}>
        <Text>View all</Text>
      </Pressable>
    );
  }

  it('asks before leaving from the first shell, and only closes a shell opened on top of it', async () => {
    const listeners: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      // Removal has to take the listener out of the list, or a closed screen would still answer
      // the next press.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    renderShell();
    await screen.findAllByRole('tab');
    // Here the shell is the bottom screen, so it handles the press itself and asks instead of
    // letting the app close.
    expect(pressBack(listeners)).toBe(true);
    expect(screen.getByText('Do you want to close the app')).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    screen.unmount();

    // The second half starts with no handlers, so those of the first shell cannot answer for the
    // new one.
    listeners.length = 0;
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Start as never} />
        <Stack.Screen name="MainShell" component={MainShell} />
      </Stack.Navigator>,
      { withNavigation: true },
    );
    act(() => fireEvent.press(screen.getByRole('button', { name: 'View all' })));
    expect(await screen.findByRole('tab', { name: 'My Leads', selected: true })).toBeTruthy();
    pressBack(listeners);
    await waitForGone(() => screen.queryByRole('tab', { name: 'My Leads' }));
    expect(screen.getByRole('button', { name: 'View all' })).toBeTruthy();
    // The press closed the pushed shell and revealed the screen below, so the question about
    // closing the app must not appear.
    expect(screen.queryByText('Do you want to close the app')).toBeNull();
  });
});
