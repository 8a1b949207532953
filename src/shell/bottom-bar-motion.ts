import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export const BAR_HEIGHT = 56;
export const BAR_ANIMATION_MS = 300;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The bottom bar's hide/show: 0 = fully shown, 1 = fully hidden. Height is not a property
 * the native driver can animate, so it runs on the JS side (which also works on the web).
 */
export function useBottomBarMotion(barHeight: number) {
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
        duration: BAR_ANIMATION_MS,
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
      height: progress.interpolate({ inputRange: [0, 1], outputRange: [barHeight, 0] }),
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    }),
    [progress, barHeight],
  );

  return { style, onScroll, show: () => run(true), isVisible: () => visible.current };
}
