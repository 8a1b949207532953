import { useEffect, useState } from 'react';

/**
 * The browser's own view of its connection. `navigator.onLine` false is reliable (no network
 * at all); true only means some network is there, so a request can still fail.
 */
export function isDeviceOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function onNetworkEvent(name: 'online' | 'offline', listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener(name, listener);
  return () => window.removeEventListener(name, listener);
}

/** Calls `listener` each time the browser reports its network back; gives the unsubscribe. */
export function onNetworkReturn(listener: () => void): () => void {
  return onNetworkEvent('online', listener);
}

/** Whether the device has a network now, following the browser's reports. */
export function useDeviceOnline(): boolean {
  const [online, setOnline] = useState(isDeviceOnline);
  useEffect(() => {
    const update = () => setOnline(isDeviceOnline());
    const stops = [onNetworkEvent('online', update), onNetworkEvent('offline', update)];
    update();
    return () => stops.forEach((stop) => stop());
  }, []);
  return online;
}
