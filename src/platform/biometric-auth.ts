import * as LocalAuthentication from 'expo-local-authentication';

import {
  BiometricPlatformError,
  type BiometricAuth,
  type BiometricFailureCode,
  type BiometricOptions,
} from './biometric-types';

export * from './biometric-types';

/*
 * expo-local-authentication has no direct pair of "can check biometrics" and "is device
 * supported", so:
 * - can check biometrics = biometric hardware is present AND a biometric is enrolled. Login is
 *   biometrics-only, so hardware with nothing enrolled could never pass the check; answering
 *   false here shows "not available" instead of a prompt that can only fail.
 * - is device supported = the device has any authentication set up at all (enrolled level
 *   above NONE: a passcode or a biometric).
 *
 * Options: the prompt uses the library's default texts apart from the reason. "Biometrics
 * only" turns off the device-credential fallback and asks Android for the strong (class 3)
 * biometrics; "sensitive transaction" asks Android for an explicit confirmation; the platform
 * shows its own error messages inside the prompt. The library offers no "sticky" prompt:
 * when the app goes to the background the system cancels the prompt, which reads as not passed.
 */
function authenticateOptions(
  reason: string,
  options: BiometricOptions,
): LocalAuthentication.LocalAuthenticationOptions {
  return {
    promptMessage: reason,
    disableDeviceFallback: options.biometricOnly,
    ...(options.biometricOnly ? { biometricsSecurityLevel: 'strong' as const } : {}),
    requireConfirmation: options.sensitiveTransaction,
  };
}

/** Results that mean "the user did not pass", not "the authenticator broke". */
const NOT_PASSED: ReadonlySet<LocalAuthentication.LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

const FAILURE_CODES: Partial<
  Record<LocalAuthentication.LocalAuthenticationError, BiometricFailureCode>
> = {
  lockout: 'LockedOut',
  not_available: 'NotAvailable',
  not_enrolled: 'NotEnrolled',
  passcode_not_set: 'PasscodeNotSet',
};

export function createBiometricAuth(library: typeof LocalAuthentication): BiometricAuth {
  return {
    async canCheckBiometrics() {
      return (await library.hasHardwareAsync()) && (await library.isEnrolledAsync());
    },
    async isDeviceSupported() {
      return (await library.getEnrolledLevelAsync()) !== library.SecurityLevel.NONE;
    },
    async authenticate(reason, options) {
      const result = await library.authenticateAsync(authenticateOptions(reason, options));
      if (result.success) return true;
      if (NOT_PASSED.has(result.error)) return false;
      throw new BiometricPlatformError(
        FAILURE_CODES[result.error] ?? 'Other',
        result.warning ?? result.error,
      );
    },
  };
}

export const biometricAuth: BiometricAuth = createBiometricAuth(LocalAuthentication);
