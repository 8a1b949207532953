/*
 * Checks when `atScrollEnd` counts a list as fully scrolled, using events cut down to the fields
 * it reads.
 */
import { atScrollEnd } from './scroll-collapse';

const at = (y: number, viewport: number, content: number) =>
  atScrollEnd({
    contentOffset: { x: 0, y },
    layoutMeasurement: { width: 375, height: viewport },
    contentSize: { width: 375, height: content },
  } as never);

describe('atScrollEnd', () => {
  // With a tolerance of 1 the threshold is 1999: 1399.4 + 600 = 1999.4 reaches it, 1800 does not.
  // Without the size guard the last case would pass, as 0 >= -1.
  it.each([
    ['at the very end', 1400, 600, 2000, true],
    ['a fraction of a pixel short of it, as browsers report', 1399.4, 600, 2000, true],
    ['further up', 1200, 600, 2000, false],
    ['for a list with no size, as one leaving the page reports', 0, 0, 0, false],
  ])('%s: %p', (_case, y, viewport, content, expected) => {
    expect(at(y, viewport, content)).toBe(expected);
  });
});
