/*
 * Tests the browser hook with a hand-driven clock: animation frames queue up in `frames` and
 * timers are faked, so a test chooses when a frame callback runs and when the task after it does.
 * `paint` performs both steps; the first test also takes them one at a time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePaintedValue } from './painted-value.web';

describe('usePaintedValue in a browser', () => {
  const frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    frames.length = 0;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      // The handle is the callback's position plus one, so the first is 1 and cancelling can find
      // its entry.
      return frames.length;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((handle) => {
      // A cancelled entry becomes a no-op instead of being removed, which would shift the
      // positions other handles point to.
      if (handle) frames[handle - 1] = () => undefined;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The frame asked for so far is drawn, and the task after it runs. */
  const paint = () =>
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next paint.
      frames.splice(0).forEach((frame) => frame(0));
      jest.advanceTimersByTime(0);
    });

  it('holds a change back until the frame drawn with it is on the screen', () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => usePaintedValue(value, 'before'),
      {
        initialProps: { value: 'home' },
      },
    );
    expect(result.current).toBe('before');
    paint();
    expect(result.current).toBe('home');

    rerender({ value: 'user' });
    expect(result.current).toBe('home');
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    // The frame callback runs before the frame is drawn: still the value it was drawn with.
    expect(result.current).toBe('home');
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe('user');
  });

  it('goes straight to the latest of changes made before a frame was drawn', () => {
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ value }: { value: string }) => {
        const painted = usePaintedValue(value);
        seen.push(painted);
        return painted;
      },
      { initialProps: { value: 'home' } },
    );
    rerender({ value: 'leads' });
    rerender({ value: 'user' });
    paint();
    // The set drops repeated renders but keeps their order; a 'leads' here would mean a superseded
    // change was still shown.
    expect([...new Set(seen)]).toEqual(['home', 'user']);
  });
});
