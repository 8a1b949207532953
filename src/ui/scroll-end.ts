import type { NativeScrollEvent } from 'react-native';

// Scroll positions on the web come in fractions of a pixel.
const END_TOLERANCE = 1;

/** True when a list is scrolled to the very end of its content. */
export function atScrollEnd({
  contentOffset,
  layoutMeasurement,
  contentSize,
}: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_TOLERANCE;
}
