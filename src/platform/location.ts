import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { permissionFromAnswer } from './location-permission';
import type { DevicePosition, LocationPermissionStatus } from './location-types';

export type { DevicePosition, LocationPermissionStatus } from './location-types';

/** Asks for the foreground location permission (never the background one). */
export async function requestLocationPermission(): Promise<LocationPermissionStatus> {
  return permissionFromAnswer(await Location.requestForegroundPermissionsAsync());
}

/** One fresh position at the best accuracy the device has; it waits as long as that takes. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Highest,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** This app's page in the system settings, where a refused permission can be granted. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
