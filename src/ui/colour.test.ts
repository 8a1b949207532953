/*
 * Checks the contrast maths, the search for a readable text colour and the blending of a tint
 * against fixed hex colours. The readability cases measure their results with contrastRatio, so
 * they rest on the first block, which pins that function to known ratios.
 */
import { blendOver, contrastRatio, parseHexColour, readableTextColour } from './colour';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#F44336', '#FFFFFF', 3.68],
    ['#36B37E', '#FFFFFF', 2.66],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});

describe('readableTextColour', () => {
  it.each([
    // Already readable: kept as it is.
    ['#183152', '#FFFFFF', '#183152'],
    ['#D32F2F', '#FFFFFF', '#D32F2F'],
    // Too light: darkened, keeping the hue.
    ['#36B37E', '#FFFFFF', undefined],
    ['#FFAB00', '#FFFFFF', undefined],
    ['#E4E4E4', '#FBFAFA', undefined],
    ['#ffab00', '#FBFAFA', undefined],
  ])('%s on %s reaches 4.5:1', (colour, background, expected) => {
    const result = readableTextColour(colour, background);
    expect(contrastRatio(result, background)).toBeGreaterThanOrEqual(4.5);
    if (expected) expect(result).toBe(expected);
    else {
      // Darkened, not replaced: the channels keep their proportions.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(result.slice(i, i + 2), 16));
      // parseHexColour appends an alpha pair; reading only offsets 1, 3 and 5 leaves it out.
      const [r0, g0, b0] = [1, 3, 5].map((i) =>
        parseInt(parseHexColour(colour).slice(i, i + 2), 16),
      );
      // Each channel is divided by its original and the quotients must agree within 0.05, which
      // leaves room for rounding to whole bytes. A zero original has no quotient, so the blue of
      // #FFAB00 is skipped.
      expect(r0 === 0 || Math.abs(r / r0 - (g0 ? g / g0 : r / r0)) < 0.05).toBe(true);
      expect(b0 === 0 || Math.abs(r / r0 - b / b0) < 0.05).toBe(true);
    }
  });

  it.each([[null], [undefined], [''], ['red'], ['#12345']])(
    'an unreadable colour text %p gives the primary colour',
    (colour) => {
      expect(readableTextColour(colour)).toBe('#183152');
    },
  );

  it('meets 3:1 only where large text asks for less', () => {
    const large = readableTextColour('#36B37E', '#FFFFFF', 3);
    expect(contrastRatio(large, '#FFFFFF')).toBeGreaterThanOrEqual(3);
    // The upper bound shows that the search stops at the lower target, and that the cache keeps
    // results for 3 and 4.5 apart.
    expect(contrastRatio(large, '#FFFFFF')).toBeLessThan(4.5);
  });
});

describe('blendOver', () => {
  // Black at 0.1 over white gives 0 × 0.1 + 255 × 0.9 = 229.5 per channel, rounded to 230, which
  // is E6.
  it.each([
    ['#000000', 0.1, '#FFFFFF', '#E6E6E6'],
    ['#FF0000', 1, '#FFFFFF', '#FF0000'],
    ['#2E7D32', 0, '#FBFAFA', '#FBFAFA'],
    // Not a colour: the primary colour's tint.
    ['-', 0.1, '#FFFFFF', '#E8EAEE'],
  ])('%s at %d over %s looks like %s', (colour, opacity, base, expected) => {
    expect(blendOver(colour, opacity, base)).toBe(expected);
  });
});
