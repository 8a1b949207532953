/*
 * Lets a user sign in again by a biometric check, using credentials stored earlier. Switching on
 * makes sure the device can do it, asks for one check, then copies the stored login name and
 * password to keys of their own and raises the flags. Logging in runs its own check and hands
 * those copies to loginProvider.run. Both flows catch their own failures, so a caller learns the
 * outcome from storage or the providers, not from the returned promise.
 */
import { debugLog, english, showToast, StorageService, translate, type SecretKey } from '../core';
import {
  biometricAuth,
  BiometricPlatformError,
  type BiometricOptions,
} from '../platform/biometric-auth';
import { biometricEnabledProvider, loginProvider } from './auth.store';

export const BIOMETRIC_NOT_AVAILABLE = english.auth.biometricNotAvailable;
export const BIOMETRIC_LOCKED_OUT = english.auth.biometricLockedOut;

const SWITCH_ON_OPTIONS: BiometricOptions = {
  sticky: true,
  sensitiveTransaction: true,
  biometricOnly: true,
};
const LOGIN_OPTIONS: BiometricOptions = {
  sticky: false,
  sensitiveTransaction: true,
  biometricOnly: true,
};

/** Whether the screen that started a flow is still on display, so its message bar still makes sense. */
export type IsShown = () => boolean;

export async function switchOnBiometric(isShown: IsShown): Promise<void> {
  try {
    // Both answers must be yes; && skips the second question once the first is no.
    const usable =
      (await biometricAuth.canCheckBiometrics()) && (await biometricAuth.isDeviceSupported());
    if (!usable) {
      if (isShown()) showToast(translate('auth.biometricNotAvailable'), 'alert');
      return;
    }
  } catch (error) {
    // A device that cannot even answer the question has no biometrics to offer.
    debugLog('Biometric availability check failed', error);
    if (isShown()) showToast(translate('auth.biometricNotAvailable'), 'alert');
    return;
  }
  // A try of its own, so a failure during the check is logged with its text and does not raise the
  // not-available alert.
  try {
    const passed = await biometricAuth.authenticate(
      translate('auth.biometricSwitchOnPrompt'),
      SWITCH_ON_OPTIONS,
    );
    if (!passed) {
      debugLog('Biometric authentication failed or canceled');
      return;
    }
    // Nothing is written before the check has passed, so a cancelled or failed one leaves the
    // flags and copies as they were.
    void StorageService.put('biometricEnabled', true);
    copySecret('userNameKey', 'biometricUsername');
    copySecret('passwordKey', 'biometricPassword');
    biometricEnabledProvider.setState({ value: true });
  } catch (error) {
    debugLog(`Error during biometric authentication: ${describe(error)}`);
  }
}

/** A copy of nothing is nothing: biometric login then finds no credentials and stays silent. */
function copySecret(from: SecretKey, to: SecretKey): void {
  const value = StorageService.get(from);
  void (value === undefined ? StorageService.remove(to) : StorageService.put(to, value));
}

/** The copies stay stored; switching on again overwrites them. */
export function switchOffBiometric(): void {
  // The flag in memory and the stored one are separate; dropping just one would leave the other
  // still saying on.
  biometricEnabledProvider.setState({ value: false });
  void StorageService.remove('biometricEnabled');
}

export async function biometricLogin(isShown: IsShown): Promise<void> {
  try {
    const passed = await biometricAuth.authenticate(
      translate('auth.biometricLoginPrompt'),
      LOGIN_OPTIONS,
    );
    if (!passed) {
      debugLog('Biometric authentication failed');
      return;
    }
    // Read after the check has passed, so a cancelled one never gets as far as the credentials.
    const username = StorageService.get('biometricUsername');
    const password = StorageService.get('biometricPassword');
    if (username === undefined || password === undefined) {
      debugLog('Username or password not found');
      return;
    }
    await loginProvider.run(username, password);
  } catch (error) {
    if (error instanceof BiometricPlatformError) {
      // A lock-out is the one platform error shown to the user; the others go to the log.
      if (error.code === 'LockedOut') {
        if (isShown()) showToast(translate('auth.biometricLockedOut'), 'alert');
      } else {
        debugLog(`Biometric authentication error: ${error.message}`);
      }
      return;
    }
    debugLog(`Unknown error during biometric authentication: ${describe(error)}`);
  }
}

/**
 * JavaScript can throw values that are not Errors, and those have no message to rely on.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
