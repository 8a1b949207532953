import { colours } from './theme';

/**
 * Turns a server colour text ("#RRGGBB") into a colour with the given opacity; anything else
 * gives the fallback: the primary colour when strong, else light grey. The result is written
 * the way React Native reads it, "#RRGGBBAA".
 */
export function parseHexColour(
  text: string | null | undefined,
  opacity = 1,
  strongFallback = false,
): string {
  const fallback = strongFallback ? colours.primary : colours.border;
  if (!text) return fallback;
  const digits = text.replace(/#/g, '').trim();
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
  return `#${digits.toUpperCase()}${alpha}`;
}

export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(' ')
    .filter((w) => w !== '');
  if (words.length === 0) return '';
  const letters = words.length >= 2 ? words[0][0] + words[1][0] : words[0][0];
  return letters.toUpperCase();
}

function channels(colour: string): [number, number, number] | undefined {
  const digits = colour.replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits)) return undefined;
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two opaque "#RRGGBB" colours (an alpha pair is ignored), 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const a = channels(foreground);
  const b = channels(background);
  if (!a || !b) return 1;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const hex = (c: number) => Math.round(c).toString(16).toUpperCase().padStart(2, '0');

/**
 * A text colour that reads on `background`: the colour itself when it already has `minRatio`
 * contrast (4.5:1 for small text, 3:1 for large), else the same hue darkened step by step until
 * it does. Colours that come from data (a lead's or a status's colour) are drawn through this;
 * an unreadable text (not "#RRGGBB") falls back to the primary colour.
 */
export function readableTextColour(
  colour: string | null | undefined,
  background: string = colours.white,
  minRatio = 4.5,
): string {
  // Every card of a list asks again for the few colours the server sends, each time a card is
  // built or recycled while scrolling; the search darkens in up to fifty steps.
  const key = `${colour}|${background}|${minRatio}`;
  let found = readableColours.get(key);
  if (found === undefined) {
    found = searchReadableColour(colour, background, minRatio);
    if (readableColours.size >= COLOUR_CACHE_LIMIT) readableColours.clear();
    readableColours.set(key, found);
  }
  return found;
}

const COLOUR_CACHE_LIMIT = 500;
const readableColours = new Map<string, string>();

function searchReadableColour(
  colour: string | null | undefined,
  background: string,
  minRatio: number,
): string {
  const rgb = channels(parseHexColour(colour, 1, true));
  if (!rgb) return colours.primary;
  for (let factor = 1; factor >= 0; factor -= 0.02) {
    const candidate = `#${rgb.map((c) => hex(c * factor)).join('')}`;
    if (contrastRatio(candidate, background) >= minRatio) return candidate;
  }
  return '#000000';
}

/**
 * The opaque colour `colour` gives when drawn at `opacity` over `base` (both "#RRGGBB"), for
 * reading text drawn on a tint: a chip at 10 % of a lead's colour over a white card.
 */
export function blendOver(colour: string, opacity: number, base: string = colours.white): string {
  const top = channels(parseHexColour(colour, 1, true));
  const bottom = channels(base);
  if (!top || !bottom) return base;
  const share = Math.min(1, Math.max(0, opacity));
  return `#${top.map((c, i) => hex(c * share + bottom[i] * (1 - share))).join('')}`;
}
