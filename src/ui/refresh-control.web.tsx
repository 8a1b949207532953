import { useEffect, useRef } from 'react';
import { View, type RefreshControlProps } from 'react-native';

/** The pull-down distance at which a list reloads, in pixels. */
export const PULL_TO_REFRESH_DISTANCE = 40;

/** Wheel events closer together than this belong to one gesture (or its momentum). */
const WHEEL_GESTURE_GAP_MS = 300;

/** The nearest element between `target` and `root` that scrolls vertically. */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | undefined {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== root.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
    node = node.parentElement;
  }
  return undefined;
}

const atTop = (target: EventTarget | null, root: HTMLElement) =>
  (scrollerOf(target, root)?.scrollTop ?? 0) <= 0;

/**
 * Browsers have no pull-to-refresh for an element of the page, so the web build makes its own:
 * dragging the list down by 40 pixels while it is at its start reloads it, and so does
 * scrolling up with the wheel or touchpad once it rests at its start. A scroll that merely
 * arrives at the start does not: the gesture must begin there.
 */
export function AppRefreshControl({ onRefresh, style, children }: RefreshControlProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    // Keeps the browser's own pull-to-reload of the whole page out of the list's gesture.
    root.style.overscrollBehaviorY = 'contain';
    let lastWheel = 0;
    let armed = false;
    let pulled = 0;
    const onWheel = (event: WheelEvent) => {
      const now = event.timeStamp;
      const newGesture = now - lastWheel > WHEEL_GESTURE_GAP_MS;
      lastWheel = now;
      if (newGesture) {
        armed = atTop(event.target, root);
        pulled = 0;
      }
      if (!armed || event.deltaY >= 0) {
        if (event.deltaY > 0) armed = false;
        return;
      }
      pulled -= event.deltaY;
      if (pulled >= PULL_TO_REFRESH_DISTANCE) {
        armed = false;
        latest.current?.();
      }
    };
    let touchStart: number | undefined;
    const onTouchStart = (event: TouchEvent) => {
      touchStart = atTop(event.target, root) ? event.touches[0]?.clientY : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStart === undefined || y === undefined) return;
      if (y - touchStart >= PULL_TO_REFRESH_DISTANCE) {
        touchStart = undefined;
        latest.current?.();
      }
    };
    root.addEventListener('wheel', onWheel, { passive: true });
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      root.removeEventListener('wheel', onWheel);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
