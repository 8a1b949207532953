import { whenFramePainted } from './frame-painted';

/**
 * Resolves once the frame that shows what the caller just set (a spinner, a loading row) is on
 * the screen. In a browser the page draws on the same thread as the scripts: work started in
 * the handler of a tap (building and sending a request takes a few milliseconds on a slow
 * phone) would otherwise hold back the frame that answers the tap.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden page draws no frames: nothing to wait for.
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    const finish = () => {
      cancel();
      clearTimeout(fallback);
      resolve();
    };
    const cancel = whenFramePainted(finish);
    // A page hidden meanwhile stops its frame callbacks.
    const fallback = setTimeout(finish, 100);
  });
}
