import type { NetworkState } from './network-state';

export type { NetworkState } from './network-state';

/** The browser's own report: `navigator.onLine` and the window's online/offline events. */
export const networkState: NetworkState = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
