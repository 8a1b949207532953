import type { LocationPermissionStatus } from './location-types';

/** What the device platforms answer a permission request with. */
export interface PlatformPermissionAnswer {
  status?: string;
  canAskAgain?: boolean;
}

/**
 * A refusal the platform will not ask about again (Android's "don't ask again", iOS after the
 * first refusal) counts as permanently denied: only the settings page can change it then.
 */
export function permissionFromAnswer(
  answer: PlatformPermissionAnswer | undefined,
): LocationPermissionStatus {
  if (answer?.status === 'granted') return 'granted';
  if (answer?.status === 'denied' && answer.canAskAgain === false) return 'permanentlyDenied';
  return 'denied';
}
