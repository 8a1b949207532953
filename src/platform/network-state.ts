/**
 * Phones: no network-state module is linked in this build, so the device is taken as online
 * and a return of the network is noticed by the app itself (the next request that gets an
 * answer), not announced here.
 */
export function isDeviceOnline(): boolean {
  return true;
}

export function onNetworkReturn(listener: () => void): () => void {
  void listener;
  return () => undefined;
}

export function useDeviceOnline(): boolean {
  return true;
}
