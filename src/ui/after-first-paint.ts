import { startTransition, useEffect, useState } from 'react';

import { whenFramePainted } from '../core';

/**
 * False while a screen draws its first frame, true once that frame is on the screen: the parts
 * further down wait for it, so the tap that opened the screen paints sooner (the browser
 * reports a tap's time up to its next paint). They are then built as a transition, which React
 * does a few milliseconds at a time, so building them never holds up a tap or a frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => whenFramePainted(() => startTransition(() => setPainted(true))), []);
  return painted;
}
