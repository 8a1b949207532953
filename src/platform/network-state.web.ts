import { useSyncExternalStore } from 'react';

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

export function isDeviceOnline(): boolean {
  return networkState.isOnline();
}

/** Calls `listener` each time the browser reports its network back; gives the unsubscribe. */
export function onNetworkReturn(listener: () => void): () => void {
  return networkState.subscribe((online) => {
    if (online) listener();
  });
}

const subscribeToReports = (changed: () => void) => networkState.subscribe(() => changed());

/** Whether the device has a network now, following the browser's reports. */
export function useDeviceOnline(): boolean {
  return useSyncExternalStore(subscribeToReports, isDeviceOnline, isDeviceOnline);
}
