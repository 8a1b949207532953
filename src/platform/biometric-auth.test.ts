/*
 * Checks how createBiometricAuth turns the answers of expo-local-authentication into booleans and
 * coded errors, without a device. Each test passes in an object from fakeLibrary, overriding the
 * calls whose answers matter to it. The availability questions come first, then authenticate: the
 * options it sends, the errors it reads as false and those it throws.
 */
import type * as LocalAuthentication from 'expo-local-authentication';

import { BiometricPlatformError, createBiometricAuth } from './biometric-auth';

const SecurityLevel = { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 };

/**
 * The defaults describe a device where each call succeeds; overrides are spread last, so they
 * replace a default of the same name. Because of the cast, an override with the wrong result shape
 * still compiles.
 */
function fakeLibrary(overrides: Partial<Record<keyof typeof LocalAuthentication, unknown>> = {}) {
  return {
    SecurityLevel,
    hasHardwareAsync: jest.fn(async () => true),
    isEnrolledAsync: jest.fn(async () => true),
    getEnrolledLevelAsync: jest.fn(async () => SecurityLevel.BIOMETRIC_STRONG),
    authenticateAsync: jest.fn(async () => ({ success: true })),
    ...overrides,
  } as unknown as typeof LocalAuthentication & { authenticateAsync: jest.Mock };
}

const loginOptions = { sticky: false, sensitiveTransaction: true, biometricOnly: true };

describe('BiometricAuth over expo-local-authentication', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'hardware %s and enrolled %s: can check biometrics %s',
    async (hardware, enrolled, expected) => {
      const auth = createBiometricAuth(
        fakeLibrary({
          hasHardwareAsync: async () => hardware,
          isEnrolledAsync: async () => enrolled,
        }),
      );
      expect(await auth.canCheckBiometrics()).toBe(expected);
    },
  );

  // SECRET counts as supported because the level is compared with NONE alone.
  it.each([
    [SecurityLevel.NONE, false],
    [SecurityLevel.SECRET, true],
    [SecurityLevel.BIOMETRIC_STRONG, true],
  ])('enrolled level %s: device supported %s', async (level, expected) => {
    const auth = createBiometricAuth(fakeLibrary({ getEnrolledLevelAsync: async () => level }));
    expect(await auth.isDeviceSupported()).toBe(expected);
  });

  it('asks for strong biometrics without fallback and with confirmation', async () => {
    const library = fakeLibrary();
    await expect(
      createBiometricAuth(library).authenticate('Authenticate to login', loginOptions),
    ).resolves.toBe(true);
    // The whole object is compared, so a further defined key would fail here; sticky has no
    // counterpart in it.
    expect(library.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Authenticate to login',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
      requireConfirmation: true,
    });
  });

  it.each(['user_cancel', 'system_cancel', 'authentication_failed', 'user_fallback'])(
    'reads "%s" as not passed',
    async (error) => {
      const library = fakeLibrary({ authenticateAsync: async () => ({ success: false, error }) });
      await expect(createBiometricAuth(library).authenticate('r', loginOptions)).resolves.toBe(
        false,
      );
    },
  );

  // "unable_to_process" is in neither NOT_PASSED nor FAILURE_CODES, so it takes the default code.
  it.each([
    ['lockout', 'LockedOut'],
    ['not_enrolled', 'NotEnrolled'],
    ['not_available', 'NotAvailable'],
    ['unable_to_process', 'Other'],
  ])('turns "%s" into a platform failure coded %s', async (error, code) => {
    const library = fakeLibrary({ authenticateAsync: async () => ({ success: false, error }) });
    // The rejection is caught as a value to inspect; if authenticate resolved instead, failure
    // would be a boolean and the instance check would fail.
    const failure = await createBiometricAuth(library)
      .authenticate('r', loginOptions)
      .catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(BiometricPlatformError);
    expect((failure as BiometricPlatformError).code).toBe(code);
  });
});
