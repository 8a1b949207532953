import type { ReactNode } from 'react';

import { dataBreakPoints } from './data-text-points';

export { dataBreakPoints };

/**
 * An e-mail address or a code as text that, when it must wrap, wraps before an "@" or a "."
 * rather than anywhere in the middle of a word. On a phone a zero-width space marks each place.
 */
export function breakableData(text: string): ReactNode {
  const points = dataBreakPoints(text);
  if (points.length === 0) return text;
  let out = '';
  let from = 0;
  for (const point of points) {
    out += `${text.slice(from, point)}\u200B`;
    from = point;
  }
  return out + text.slice(from);
}
