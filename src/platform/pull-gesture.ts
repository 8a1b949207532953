import type { RefObject } from 'react';

/**
 * Phones pull to refresh through the platform's own refresh control, so there is nothing to
 * add here; the web build has its own version of this hook.
 */
export function usePullGesture(
  _scroller: RefObject<unknown>,
  _onPull: () => void,
  _onProgress?: (share: number) => void,
): void {}
