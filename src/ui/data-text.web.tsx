import { createElement, Fragment, type ReactNode } from 'react';

import { dataBreakPoints } from './data-text-points';

export { dataBreakPoints };

/**
 * In a browser the places are <wbr> elements, which leave the text itself untouched: copied,
 * the address is exactly the address.
 */
export function breakableData(text: string): ReactNode {
  const points = dataBreakPoints(text);
  if (points.length === 0) return text;
  const parts: ReactNode[] = [];
  let from = 0;
  points.forEach((point, index) => {
    parts.push(text.slice(from, point), createElement('wbr', { key: `b${index}` }));
    from = point;
  });
  parts.push(text.slice(from));
  return createElement(Fragment, null, ...parts);
}
