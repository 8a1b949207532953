import { scaleFor } from './scaling';

describe('scaleFor', () => {
  it.each([
    ['a small phone', 320, 568],
    ['a large phone', 412, 915],
    ['a phone browser at 200 % zoom', 206, 457],
    ['a desktop window', 1280, 800],
  ])(
    'on %s a design unit is one point for text, widths, heights and radii',
    (_case, width, height) => {
      const s = scaleFor({ width, height });
      expect([s.sp(10), s.sp(14), s.w(20), s.h(56), s.r(24)]).toEqual([10, 14, 20, 56, 24]);
    },
  );

  it('scales from a design size that differs from the window, text by the smaller factor', () => {
    const s = scaleFor({ width: 750, height: 812 }, { width: 375, height: 812 });
    expect([s.w(10), s.h(10), s.sp(10), s.r(10)]).toEqual([20, 10, 10, 10]);
  });
});
