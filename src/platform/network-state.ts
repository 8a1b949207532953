import { useSyncExternalStore } from 'react';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * What the device says of its network. It tells a phone with no signal from a server that
 * does not answer; requests are still tried either way, since the report can be wrong.
 */
export interface NetworkState {
  /** False only when the device reports no network (or a network without internet). */
  isOnline(): boolean;
  /** Called with each change the device reports; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

const onlineOf = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

function createNativeNetworkState(): NetworkState {
  // Until the first report, a failure is put down to the server rather than the phone.
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    NetInfo.addEventListener((state) => {
      const next = onlineOf(state);
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) listener(next);
    });
  };
  return {
    isOnline() {
      start();
      return online;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const networkState: NetworkState = createNativeNetworkState();

export function isDeviceOnline(): boolean {
  return networkState.isOnline();
}

/** Calls `listener` each time the device reports its network back; gives the unsubscribe. */
export function onNetworkReturn(listener: () => void): () => void {
  return networkState.subscribe((online) => {
    if (online) listener();
  });
}

const subscribeToReports = (changed: () => void) => networkState.subscribe(() => changed());

/** Whether the device has a network now, following its reports. */
export function useDeviceOnline(): boolean {
  return useSyncExternalStore(subscribeToReports, isDeviceOnline, isDeviceOnline);
}
