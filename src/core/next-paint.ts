/**
 * Resolves once the frame that shows what the caller just set (a spinner, a loading row) is on
 * the screen. On a phone the UI thread draws that frame whatever this thread does next, so
 * there is nothing to wait for.
 */
export function afterNextPaint(): Promise<void> {
  return Promise.resolve();
}
