import { useEffect, useState } from 'react';

import { whenFramePainted } from '../core';

/**
 * `value` as it was when the last frame was drawn. A browser reports a tap's time up to its next
 * paint, and draws on the thread that runs the scripts: what is built from the value (a tab's
 * screen, a sheet's content) waits until the frame that answers the tap (the tab bar's highlight,
 * the sheet's shade) is on the screen, and then comes in one go, a frame later.
 * `before` stands in until the first frame is drawn.
 */
export function usePaintedValue<T>(value: T, before: T = value): T {
  const [painted, setPainted] = useState(before);
  useEffect(() => {
    if (Object.is(painted, value)) return undefined;
    return whenFramePainted(() => setPainted(value));
  }, [painted, value]);
  return painted;
}
