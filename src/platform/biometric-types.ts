/** The failure codes callers tell apart; the rest arrive as "Other" with the library's code. */
export type BiometricFailureCode =
  'LockedOut' | 'NotAvailable' | 'NotEnrolled' | 'PasscodeNotSet' | 'Other';

/** A failure of the device's authenticator (as opposed to a user who cancelled or did not match). */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: BiometricFailureCode,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

export interface BiometricOptions {
  /** Keep the prompt alive while the app is in the background (not offered by the library). */
  sticky: boolean;
  /** Ask for an explicit confirmation after a passive match (face unlock on Android). */
  sensitiveTransaction: boolean;
  /** No PIN, pattern or password instead of the biometric check. */
  biometricOnly: boolean;
}

export interface BiometricAuth {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  /** True when the user passed; false when they cancelled or did not match; throws on a platform failure. */
  authenticate(reason: string, options: BiometricOptions): Promise<boolean>;
}
