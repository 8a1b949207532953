/**
 * `value` itself. In a browser the parts built from it wait for the frame that answers the tap;
 * on a phone a frame is drawn on a thread of its own, and taps there have not been measured to
 * gain from the wait, so the value passes straight through.
 */
export function usePaintedValue<T>(value: T, _before?: T): T {
  return value;
}
