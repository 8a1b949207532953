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
