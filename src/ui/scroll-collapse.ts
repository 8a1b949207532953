import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

export const COLLAPSE_ANIMATION_MS = 300;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * How long after a wheel turn, a key press or a finger move its scrolling still counts as the
 * user's: browsers smooth-scroll for a few hundred milliseconds after the input.
 */
export const USER_INPUT_MS = 400;

type Direction = 'towardsEnd' | 'towardsStart';

const KEYS_TOWARDS_END = new Set(['ArrowDown', 'PageDown', 'End', ' ']);
const KEYS_TOWARDS_START = new Set(['ArrowUp', 'PageUp', 'Home']);

/** In a browser the scroll view itself, whose position a wheel, key or touch event carries. */
interface OnScroller {
  currentTarget?: unknown;
}
interface WheelLike extends OnScroller {
  nativeEvent?: { deltaY?: number };
  deltaY?: number;
}
interface KeyLike extends OnScroller {
  key?: string;
  shiftKey?: boolean;
  nativeEvent?: { key?: string; shiftKey?: boolean };
}
interface TouchLike extends OnScroller {
  nativeEvent?: { touches?: ArrayLike<{ pageY?: number; clientY?: number }>; pageY?: number };
}

function scrollTopOf(event: OnScroller): number | undefined {
  const top = (event.currentTarget as { scrollTop?: unknown } | null | undefined)?.scrollTop;
  return typeof top === 'number' ? top : undefined;
}

/** Shows the folding bars around a screen: the shell's bottom bar, for a screen's own header. */
const EnclosingBars = createContext<(() => void) | undefined>(undefined);

/** Lets the screens inside show this bar again too (when they switch what they show). */
export function FoldingBarScope({ reveal, children }: { reveal: () => void; children: ReactNode }) {
  return createElement(EnclosingBars.Provider, { value: reveal }, children);
}

function touchY(event: TouchLike): number | undefined {
  const touch = event.nativeEvent?.touches?.[0];
  return touch?.clientY ?? touch?.pageY ?? event.nativeEvent?.pageY;
}

/**
 * What a screen spreads on its scroll view so a bar follows the user's scrolling. The
 * wheel, key and touch handlers are the browser's; React Native's own scroll views report
 * drags and flings instead.
 */
export type UserScrollProps = Pick<
  ScrollViewProps,
  | 'onScroll'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'onMomentumScrollBegin'
  | 'onMomentumScrollEnd'
  | 'scrollEventThrottle'
>;

/**
 * A bar that gets out of the way while the user scrolls towards the end and comes back as soon
 * as they scroll towards the start (the shell's bottom bar, a screen's header): 0 = fully shown,
 * 1 = collapsed and transparent. Height is not a property the native driver can animate, so it
 * runs on the JS side (which also works on the web). The bar shrinks to `collapsedHeight`, for
 * a bar that keeps the status bar's inset.
 *
 * Only scrolling the user does moves the bar. A scroll event alone says nothing about who
 * scrolled: when a hiding bar makes the page taller, the browser pulls a short page back
 * into range and reports that as a scroll too, which would bring the bar back, and so on.
 * So a scroll counts only while a drag or fling runs (phones), or shortly after a wheel turn,
 * key press or finger move (browsers), and only when it goes the way that input pushed.
 *
 * The bar never leaves the user without a way back: pushing towards the start of content that
 * is already at its start (a list too short to scroll) shows it, and so does every return of
 * the screen and every `reveal` (another tab, another list), which shows the enclosing bars
 * too. A freshly shown list starts at its top, so its very first scroll already counts.
 */
export function useCollapseOnScroll(barHeight: number, collapsedHeight = 0) {
  const [progress] = useState(() => new Animated.Value(0));
  const visible = useRef(true);
  // The last offset seen from each scrollable, so nested lists do not confuse each other.
  const offsets = useRef(new Map<number | string, number>());
  const touching = useRef(false);
  const flinging = useRef(false);
  const browserInput = useRef<{ direction?: Direction; until: number }>({ until: 0 });
  const lastTouchY = useRef<number | undefined>(undefined);
  // Where the content scrolled last, for input that comes without it (phones' touches).
  const lastOffset = useRef(0);
  const enclosing = useContext(EnclosingBars);
  const navigation = useContext(NavigationContext);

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

  const reveal = useCallback(() => {
    // What comes next starts at its top: offsets seen before belong to what has gone.
    offsets.current.clear();
    lastOffset.current = 0;
    run(true);
    enclosing?.();
  }, [run, enclosing]);

  // Back on the screen (from one pushed over it), the bars show again.
  useEffect(() => navigation?.addListener('focus', reveal), [navigation, reveal]);

  const userPushed = useCallback(
    (direction: Direction, event: OnScroller) => {
      browserInput.current = { direction, until: Date.now() + USER_INPUT_MS };
      // Content at its start does not move, so no scroll would ever bring the bar back.
      const offset = scrollTopOf(event) ?? lastOffset.current;
      if (direction === 'towardsStart' && offset <= 0) run(true);
    },
    [run],
  );

  const scrollProps = useMemo(() => {
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const key =
        (event.nativeEvent as { target?: number }).target ??
        event.currentTarget?.toString() ??
        'main';
      const y = event.nativeEvent.contentOffset.y;
      // A scrollable not seen before has just been shown, at its top.
      const previous = offsets.current.get(key) ?? 0;
      offsets.current.set(key, y);
      lastOffset.current = y;
      if (y === previous) return;
      const moved: Direction = y > previous ? 'towardsEnd' : 'towardsStart';
      const input = browserInput.current;
      const byUser =
        touching.current ||
        flinging.current ||
        (input.direction === moved && Date.now() <= input.until);
      if (!byUser) return;
      run(moved === 'towardsStart');
    };
    const props: UserScrollProps & Record<string, unknown> = {
      onScroll,
      scrollEventThrottle: 16,
      onScrollBeginDrag: () => {
        touching.current = true;
      },
      onScrollEndDrag: () => {
        touching.current = false;
      },
      onMomentumScrollBegin: () => {
        flinging.current = true;
      },
      onMomentumScrollEnd: () => {
        flinging.current = false;
      },
      onWheel: (event: WheelLike) => {
        const delta = event.nativeEvent?.deltaY ?? event.deltaY ?? 0;
        if (delta !== 0) userPushed(delta > 0 ? 'towardsEnd' : 'towardsStart', event);
      },
      onKeyDown: (event: KeyLike) => {
        const key = event.nativeEvent?.key ?? event.key ?? '';
        const shift = event.nativeEvent?.shiftKey ?? event.shiftKey ?? false;
        if (key === ' ' && shift) userPushed('towardsStart', event);
        else if (KEYS_TOWARDS_END.has(key)) userPushed('towardsEnd', event);
        else if (KEYS_TOWARDS_START.has(key)) userPushed('towardsStart', event);
      },
      onTouchStart: (event: TouchLike) => {
        lastTouchY.current = touchY(event);
      },
      onTouchMove: (event: TouchLike) => {
        const y = touchY(event);
        const last = lastTouchY.current;
        lastTouchY.current = y;
        if (y === undefined || last === undefined || y === last) return;
        // A finger moving up pushes the content up: towards its end.
        userPushed(y < last ? 'towardsEnd' : 'towardsStart', event);
      },
    };
    // The browser-only handlers ride along; React Native's scroll views ignore them.
    return props as UserScrollProps;
  }, [run, userPushed]);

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

  return { style, scrollProps, reveal, isVisible: () => visible.current };
}

/**
 * Several followers of one scroll view (the shell's bottom bar, a screen's own folding header):
 * every handler of each runs, in order; the finest throttle wins.
 */
export function combineScrollProps(...all: (UserScrollProps | undefined)[]): UserScrollProps {
  const combined: Record<string, unknown> = {};
  for (const props of all) {
    if (!props) continue;
    for (const [name, value] of Object.entries(props)) {
      const previous = combined[name] as ((...args: unknown[]) => void) | number | undefined;
      if (name === 'scrollEventThrottle') {
        combined[name] = Math.min(Number(previous ?? value), Number(value));
      } else if (typeof value === 'function' && typeof previous === 'function') {
        const next = value as (...args: unknown[]) => void;
        combined[name] = (...args: unknown[]) => {
          previous(...args);
          next(...args);
        };
      } else {
        combined[name] = value;
      }
    }
  }
  return combined as UserScrollProps;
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
