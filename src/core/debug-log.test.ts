/*
 * Checks that debugLog writes in development builds and stays silent otherwise, by swapping in a
 * sink that collects lines and setting the global __DEV__ flag.
 */
import { debugLog, setDebugSink } from './debug-log';

describe('debugLog', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const wasDev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = wasDev;
  });

  it('writes the message and the error in development builds', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    globals.__DEV__ = true;
    debugLog('Storage could not be opened', new Error('no directory'));
    // The old sink returns before the expectations run, so a failing one cannot leave the
    // collector installed.
    setDebugSink(previous);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Storage could not be opened: no directory/);
  });

  it('writes nothing in production builds', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    globals.__DEV__ = false;
    debugLog('anything');
    setDebugSink(previous);
    expect(lines).toEqual([]);
  });
});
