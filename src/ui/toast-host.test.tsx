/*
 * Drives the message bars through the public functions, inside rendered providers, and checks what
 * is on screen as a fake clock moves on. The cases cover looks, queueing, closing, the slide-in,
 * sheets opening over a bar and a request made before mounting. Queue and timer are module state
 * that outlives a render, so the cases depend on the reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showAppBottomSheet, showToast, TOAST_DURATION_MS, type ToastKind } from './index';
import { renderWithProviders, resetUiHost } from './testing/render-with-providers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still installed, since pending timeouts belong to it, and inside
  // `act` because mounted components may redraw.
  act(() => resetUiHost());
  jest.useRealTimers();
});

/**
 * Gives null when there is no bar and throws when there are several, so each use also checks that
 * at most one is drawn.
 */
function bar() {
  return screen.queryByTestId('toast-bar');
}

describe('message bars', () => {
  it.each<[ToastKind, string, string]>([
    ['success', '#2E7D32', 'icon-success'],
    ['fail', '#D32F2F', 'icon-fail'],
    ['alert', '#000000', 'icon-alert'],
  ])('a %s bar is %s with its own icon and the message in white', (kind, background, icon) => {
    renderWithProviders(<Text>page</Text>);
    act(() => showToast('saved it', kind));
    expect(bar()).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('saved it')).toHaveStyle({ color: '#FFFFFF' });
    // The option finds the icon even where it is hidden from screen readers.
    expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows two bars one after the other, each for three seconds', () => {
    renderWithProviders(<Text>page</Text>);
    // The second request finds the queue occupied, so it is only appended; the timer belongs to
    // the first.
    act(() => {
      showToast('coming soon', 'alert');
      showToast('coming soon again', 'alert');
    });
    expect(screen.getByText('coming soon')).toBeTruthy();
    expect(screen.queryByText('coming soon again')).toBeNull();
    // At 2999 ms the first bar still stands; one more millisecond removes it and starts a fresh
    // 3000 ms for the second.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('coming soon')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('coming soon')).toBeNull();
    expect(screen.getByText('coming soon again')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(bar()).toBeNull();
  });

  it('the close control hides the bar at once and the next one gets its full time', () => {
    renderWithProviders(<Text>page</Text>);
    act(() => {
      showToast('first', 'fail');
      showToast('second', 'success');
    });
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByRole('button', { name: 'Close message' }));
    expect(screen.queryByText('first')).toBeNull();
    // Now 4000 ms after the start, but only 2000 ms into the second bar's own time, so it must
    // still be there.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('takes no touch while it slides in, so a press under way ends where it began', () => {
    renderWithProviders(<Text>page</Text>);
    act(() => showToast('Injected failure', 'fail'));
    // The bar ignores touches until its 200 ms slide has ended, so this press does nothing; after
    // 250 ms the same press closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Close message' }));
    expect(bar()).not.toBeNull();
    act(() => jest.advanceTimersByTime(250));
    fireEvent.press(screen.getByRole('button', { name: 'Close message' }));
    expect(bar()).toBeNull();
  });

  it.each<[ToastKind, boolean]>([
    ['success', false],
    ['fail', true],
    ['alert', true],
  ])(
    'a sheet opening over a %s bar: kept %s (a success is old news there; a failure says why it opened)',
    async (kind, kept) => {
      renderWithProviders(<Text>page</Text>);
      act(() => showToast('what came before', kind));
      expect(screen.getByText('what came before')).toBeTruthy();
      // The async `act` lets promise work started by opening the sheet settle before the checks.
      await act(async () => {
        void showAppBottomSheet(<Text>the sheet</Text>);
      });
      expect(screen.getByText('the sheet')).toBeTruthy();
      expect(screen.queryByText('what came before') !== null).toBe(kept);
      // A bar asked for once the sheet is open shows in it.
      act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
      act(() => showToast('Injected failure', 'fail'));
      // Root and sheet each hold an outlet, yet only the innermost may draw. The kept bar's time
      // ran out just before, so one match means the new bar alone.
      expect(screen.getAllByTestId('toast-bar')).toHaveLength(1);
      expect(screen.getByText('Injected failure')).toBeTruthy();
    },
  );

  it('a success bar dropped by a sheet hands the next bar its full time', async () => {
    renderWithProviders(<Text>page</Text>);
    act(() => {
      showToast('Lead stage saved', 'success');
      showToast('coming soon', 'alert');
    });
    // The success bar has 1000 ms left when the sheet drops it. Its successor must get 3000 ms
    // from then, not that remainder.
    act(() => jest.advanceTimersByTime(2000));
    await act(async () => {
      void showAppBottomSheet(<Text>the sheet</Text>);
    });
    expect(screen.queryByText('Lead stage saved')).toBeNull();
    expect(screen.getByText('coming soon')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('coming soon')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(bar()).toBeNull();
  });

  it('shows a bar asked for before the host was mounted', () => {
    // Needs no `act`, as nothing is mounted yet. The host registers its presenter in an effect, so
    // the request has to wait for that.
    showToast('early', 'alert');
    renderWithProviders(<Text>page</Text>);
    expect(screen.getByText('early')).toBeTruthy();
  });
});
