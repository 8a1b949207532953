import { useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, true once that frame is on the screen: the parts
 * further down wait for it, so the tap that opened the screen paints sooner (the browser
 * reports a tap's time up to its next paint).
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame paints; the task after it runs once it has.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
