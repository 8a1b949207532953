/*
 * Checks the factors `scaleFor` derives from an explicit design size.
 */
import { scaleFor } from './scaling';

describe('scaleFor', () => {
  it('scales from a design size that differs from the window, text by the smaller factor', () => {
    const s = scaleFor({ width: 750, height: 812 }, { width: 375, height: 812 });
    // Width factor 750 / 375 = 2, height factor 1; radii take the smaller too.
    expect([s.w(10), s.h(10), s.sp(10), s.r(10)]).toEqual([20, 10, 10, 10]);
  });
});
