import { BiometricPlatformError, type BiometricAuth } from './biometric-types';

export * from './biometric-types';

/** Browsers have no biometric prompt the app could use, so the web reports none. */
export const biometricAuth: BiometricAuth = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  authenticate: async () => {
    throw new BiometricPlatformError('NotAvailable', 'Biometrics are not available in the browser');
  },
};
