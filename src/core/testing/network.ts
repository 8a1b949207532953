import { networkState } from '../../platform/network-state';

/** Makes the device report itself online or offline, as NetInfo would. */
export function setDeviceOnline(online: boolean): void {
  networkState.isOnline();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const netInfo = require('@react-native-community/netinfo') as {
    __report(online: boolean): void;
  };
  netInfo.__report(online);
}
