import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export const COLLAPSE_ANIMATION_MS = 300;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * A bar that gets out of the way while the user scrolls towards the end and comes back as soon
 * as they scroll towards the start: 0 = fully shown, 1 = collapsed and transparent. Height is
 * not a property the native driver can animate, so it runs on the JS side (which also works on
 * the web). The bar shrinks to `collapsedHeight`, for a bar that keeps the status bar's inset.
 */
export function useCollapseOnScroll(barHeight: number, collapsedHeight = 0) {
  const [progress] = useState(() => new Animated.Value(0));
  const visible = useRef(true);
  // The last offset seen from each scrollable, so nested lists do not confuse each other.
  const offsets = useRef(new Map<number | string, number>());

  const run = useCallback(
    (show: boolean) => {
      if (visible.current === show) return;
      visible.current = show;
      Animated.timing(progress, {
        toValue: show ? 0 : 1,
        duration: COLLAPSE_ANIMATION_MS,
        easing: easeInOut,
        useNativeDriver: false,
      }).start();
    },
    [progress],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const key =
        (event.nativeEvent as { target?: number }).target ??
        event.currentTarget?.toString() ??
        'main';
      const y = event.nativeEvent.contentOffset.y;
      const previous = offsets.current.get(key);
      offsets.current.set(key, y);
      if (previous === undefined || y === previous) return;
      run(y < previous);
    },
    [run],
  );

  const style = useMemo(
    () => ({
      height: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [barHeight, collapsedHeight],
      }),
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    }),
    [progress, barHeight, collapsedHeight],
  );

  return { style, onScroll, show: () => run(true), isVisible: () => visible.current };
}

// Scroll positions on the web come in fractions of a pixel.
const END_TOLERANCE = 1;

/**
 * True when a list is scrolled to the very end of its content. A browser reports a list that is
 * being taken off the page as scrolled with no size at all, which is no end of anything.
 */
export function atScrollEnd({
  contentOffset,
  layoutMeasurement,
  contentSize,
}: NativeScrollEvent): boolean {
  if (layoutMeasurement.height <= 0 || contentSize.height <= 0) return false;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_TOLERANCE;
}
