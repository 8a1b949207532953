import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/** The phone size the layouts were drawn for; every size in the screens is in these units. */
export const designSize = { width: 375, height: 812 } as const;

// A browser window can be far wider than a phone; beyond these bounds the layout would
// stop looking like the phone app it is, so the factors are held inside them.
const MIN_FACTOR = 0.75;
const MAX_FACTOR = 1.3;

export interface Scale {
  /** A horizontal length in design units. */
  w(units: number): number;
  /** A vertical length in design units. */
  h(units: number): number;
  /** A corner radius in design units. */
  r(units: number): number;
  /** A font size in design units. */
  sp(units: number): number;
}

function clamp(factor: number): number {
  return Math.min(MAX_FACTOR, Math.max(MIN_FACTOR, factor));
}

export function scaleFor(window: { width: number; height: number }): Scale {
  const widthFactor = clamp(window.width / designSize.width);
  const heightFactor = clamp(window.height / designSize.height);
  const smaller = Math.min(widthFactor, heightFactor);
  return {
    w: (units) => units * widthFactor,
    h: (units) => units * heightFactor,
    r: (units) => units * smaller,
    sp: (units) => units * smaller,
  };
}

/** The scale of the current window; components re-render when the window changes size. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => scaleFor({ width, height }), [width, height]);
}

/** The scale of the window right now, for code outside components. */
export function currentScale(): Scale {
  return scaleFor(Dimensions.get('window'));
}
