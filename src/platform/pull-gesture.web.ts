import { useEffect, useRef, type RefObject } from 'react';

/** How far, in CSS pixels, content must be pulled down from the top to count as a refresh. */
export const PULL_DISTANCE = 64;

interface Scrollable {
  getScrollableNode?: () => unknown;
}

function domNode(scroller: RefObject<unknown>): HTMLElement | undefined {
  const target = scroller.current as Scrollable | null;
  const node = target?.getScrollableNode?.() ?? target;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

/**
 * Browsers have no pull-to-refresh for a scrolling element, only for the whole page (which
 * would reload the app). This follows a touch or mouse drag that starts with the element
 * scrolled to its top and calls `onPull` when it is released more than `PULL_DISTANCE` lower;
 * `onProgress` follows the pull from 0 to 1 for an indicator, and goes back to 0 at the end.
 */
export function usePullGesture(
  scroller: RefObject<unknown>,
  onPull: () => void,
  onProgress?: (share: number) => void,
): void {
  const handlers = useRef({ onPull, onProgress });
  useEffect(() => {
    handlers.current = { onPull, onProgress };
  });

  useEffect(() => {
    const node = domNode(scroller);
    if (!node) return undefined;
    // The page's own pull (a reload) must not take over once the element is at its top.
    node.style.overscrollBehaviorY = 'contain';
    let startY: number | undefined;
    let pulled = 0;

    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : undefined;
      pulled = 0;
    };
    const move = (y: number) => {
      if (startY === undefined) return;
      if (node.scrollTop > 0) {
        startY = undefined;
        handlers.current.onProgress?.(0);
        return;
      }
      pulled = Math.max(0, y - startY);
      handlers.current.onProgress?.(Math.min(1, pulled / PULL_DISTANCE));
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      handlers.current.onProgress?.(0);
      if (pulled >= PULL_DISTANCE) handlers.current.onPull();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else startY = undefined;
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY);

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // A mouse may leave the element while it drags; the release still ends the pull.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scroller]);
}
