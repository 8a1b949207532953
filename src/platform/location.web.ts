import type { DevicePosition, LocationPermissionStatus } from './location-types';

export type { DevicePosition, LocationPermissionStatus } from './location-types';

// The browser is asked directly rather than through expo-location's web form: that form
// reports every refusal as one that can be asked again, and it accepts a cached position of
// any age, where a check-in needs the position of now.

async function browserPermissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // Older browsers cannot be queried; asking for a position still answers the question.
    return undefined;
  }
}

function askByLocating(): Promise<'granted' | 'denied'> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Any other error (no fix, time-out) happens after the permission was given.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity },
    );
  });
}

/**
 * A site the browser has blocked is never prompted for again; only the site settings can
 * change that, so it counts as permanently denied. A dismissed prompt is a plain refusal.
 */
export async function requestLocationPermission(): Promise<LocationPermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'restricted';
  const before = await browserPermissionState();
  if (before === 'granted') return 'granted';
  if (before === 'denied') return 'permanentlyDenied';
  if ((await askByLocating()) === 'granted') return 'granted';
  return (await browserPermissionState()) === 'denied' ? 'permanentlyDenied' : 'denied';
}

export function getCurrentPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'Position unavailable')),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

/** A web page cannot open the browser's site settings; the prompt's text tells the user where to go. */
export async function openAppSettings(): Promise<void> {}
