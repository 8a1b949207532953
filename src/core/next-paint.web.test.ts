/*
 * Drives the browser's `afterNextPaint` by hand. Animation frames land in a list the tests run
 * themselves, timers are faked, and a stub document reports the chosen visibility, so a test
 * decides which signal comes and then asks `settled` whether the promise has resolved.
 */
import { afterNextPaint } from './next-paint.web';

describe('afterNextPaint in a browser', () => {
  const frames: FrameRequestCallback[] = [];
  let visibility: 'visible' | 'hidden' = 'visible';

  beforeEach(() => {
    jest.useFakeTimers();
    frames.length = 0;
    visibility = 'visible';
    (globalThis as { document?: unknown }).document = {
      get visibilityState() {
        return visibility;
      },
    };
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
  });

  // Tells whether the promise has resolved by now, without waiting for it: two microtask turns let
  // its `then` run, while frames and faked timers stand still.
  async function settled(promise: Promise<void>) {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    return done;
  }

  it('waits for the next frame and the task after it', async () => {
    const paint = afterNextPaint();
    expect(await settled(paint)).toBe(false);
    frames.shift()?.(0);
    expect(await settled(paint)).toBe(false);
    jest.advanceTimersByTime(0);
    expect(await settled(paint)).toBe(true);
  });

  it('goes on without frames: a page hidden meanwhile, or hidden from the start', async () => {
    const meanwhile = afterNextPaint();
    // The fallback timer runs 100 ms: 99 leave the promise open, and one more resolves it though
    // no frame ran.
    jest.advanceTimersByTime(99);
    expect(await settled(meanwhile)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(meanwhile)).toBe(true);

    visibility = 'hidden';
    expect(await settled(afterNextPaint())).toBe(true);
  });
});
