import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

/*
 * Sizes in the screens are design units, converted by separate factors for widths, heights,
 * radii and font sizes. The design size is the device's own screen, taken afresh whenever
 * the window changes, so every factor is 1: a unit is one point of the device, on a small
 * phone as on a large one, and browser zoom (which narrows the window) enlarges the layout
 * as the reader asked instead of being scaled back down. Text follows the smaller factor.
 */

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

export function scaleFor(
  window: { width: number; height: number },
  design: { width: number; height: number } = window,
): Scale {
  const widthFactor = design.width > 0 ? window.width / design.width : 1;
  const heightFactor = design.height > 0 ? window.height / design.height : 1;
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

/**
 * A hook giving styles sized for the window, built by `build` once for each window size and
 * registered like fixed styles. On the web a registered style is turned into CSS once, where an
 * inline one is turned into CSS again on every render: for each card of a long list, each time
 * it is built or recycled while scrolling.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(build: (s: Scale) => T): () => T {
  let size = '';
  let styles: T | undefined;
  return function useScaledStyles() {
    const { width, height } = useWindowDimensions();
    const key = `${width}x${height}`;
    if (styles === undefined || key !== size) {
      styles = StyleSheet.create(build(scaleFor({ width, height })));
      size = key;
    }
    return styles;
  };
}

/**
 * Below this width (a phone zoomed to 200 % or more) side-by-side layouts leave too little
 * room for a word, so they stack or tighten their spacing.
 */
export const NARROW_WINDOW = 300;

/** True while the window is narrower than `NARROW_WINDOW`. */
export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}
