import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { restoreDateSystem } from './date-display';
import { debugLog } from './debug-log';
import { restoreLanguage } from './i18n';
import { StorageService } from './storage-service';

/**
 * Runs before the first screen: storage is opened (a failure is logged and start goes on),
 * portrait is requested without waiting, and the status bar is set white with dark icons.
 */
export async function prepareApp(): Promise<void> {
  try {
    await StorageService.open();
  } catch (error) {
    debugLog('Storage could not be opened', error);
  }
  restoreDateSystem();
  await restoreLanguage();
  lockPortrait();
  // The app draws edge to edge under a white top area, so the bar itself only needs dark icons.
  setStatusBarStyle('dark');
}

function lockPortrait(): void {
  // Desktop browsers refuse orientation locks; that is not worth more than a log line.
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
      (error: unknown) => debugLog('Portrait lock refused', error),
    );
  } catch (error) {
    debugLog('Portrait lock unavailable', error);
  }
}
