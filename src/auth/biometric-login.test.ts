/*
 * Checks switching on, switching off and logging in with a fake authenticator and a fake toast,
 * while storage and the enabled flag are not mocked here. Before each test the device is set to
 * say yes to all three questions and the biometric keys are cleared, so a test changes just the
 * answer it is about. Outcomes are read from the stored copies, the flags, the toasts and the
 * lines caught by the debug sink. In the login tests loginProvider.run is replaced too, so no
 * sign-in request goes out.
 */
import { setDebugSink, StorageService } from '../core';
import { biometricAuth, BiometricPlatformError } from '../platform/biometric-auth';
import { biometricEnabledProvider, loginProvider } from './auth.store';
import {
  BIOMETRIC_LOCKED_OUT,
  BIOMETRIC_NOT_AVAILABLE,
  biometricLogin,
  switchOffBiometric,
  switchOnBiometric,
} from './biometric-login';

/** Biometric login is on in this process or in storage. */
const isBiometricEnabled = () =>
  biometricEnabledProvider.getState().value || StorageService.get('biometricEnabled', false);

// The device's authenticator is faked at the platform layer's boundary.
jest.mock('../platform/biometric-auth', () => {
  // jest.mock is hoisted above the imports, so the factory fetches what it needs itself. Spreading
  // the real types in keeps BiometricPlatformError the same class that biometricLogin tests with
  // instanceof.
  const actual = jest.requireActual('../platform/biometric-types');
  return {
    ...actual,
    biometricAuth: {
      canCheckBiometrics: jest.fn(),
      isDeviceSupported: jest.fn(),
      authenticate: jest.fn(),
    },
  };
});
// Mocked at the module that ../core passes showToast on from, so the code under test gets the fake
// although it imports from ../core.
jest.mock('../core/toast', () => ({ showToast: jest.fn(), registerToastPresenter: jest.fn() }));

const device = jest.mocked(biometricAuth);
const { showToast } = jest.mocked(
  jest.requireMock('../core/toast') as typeof import('../core/toast'),
);
/**
 * Stands for a screen still on display; the tests of a closed screen pass a callback returning
 * false.
 */
const shown = () => true;
let logLines: string[] = [];

beforeAll(() => StorageService.open());
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the three device answers are set
  // again below. Without that, a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  logLines = [];
  setDebugSink((line) => logLines.push(line));
  device.canCheckBiometrics.mockResolvedValue(true);
  device.isDeviceSupported.mockResolvedValue(true);
  device.authenticate.mockResolvedValue(true);
  // The flag in memory and the stored one are separate and isBiometricEnabled accepts either, so
  // both have to be cleared.
  biometricEnabledProvider.setState({ value: false });
  void StorageService.remove('biometricEnabled');
  void StorageService.remove('biometricUsername');
  // userNameKey and passwordKey are not cleared here, so a test that needs them set or absent
  // arranges that itself.
  void StorageService.remove('biometricPassword');
});

describe('switching biometric login on', () => {
  it('copies exactly what was typed, spaces included, once the check passes', async () => {
    // The outer spaces would expose a trim anywhere between the typed login's keys and the
    // biometric ones.
    void StorageService.put('userNameKey', '  ram@orvela.com.np ');
    void StorageService.put('passwordKey', ' pw ');

    await switchOnBiometric(shown);

    expect(device.authenticate).toHaveBeenCalledWith('Please authenticate using biometrics', {
      sticky: true,
      sensitiveTransaction: true,
      biometricOnly: true,
    });
    expect(StorageService.get('biometricEnabled', false)).toBe(true);
    expect(StorageService.get('biometricUsername')).toBe('  ram@orvela.com.np ');
    expect(StorageService.get('biometricPassword')).toBe(' pw ');
    expect(biometricEnabledProvider.getState().value).toBe(true);
  });

  // Each row answers no to one availability question and yes to the other, since a single no must
  // be enough to stop.
  it.each([
    ['no usable biometrics', true, false],
    ['an unsupported device', false, true],
  ])(
    'with %s shows the not-available alert and changes nothing',
    async (_case, supported, canCheck) => {
      device.canCheckBiometrics.mockResolvedValue(canCheck);
      device.isDeviceSupported.mockResolvedValue(supported);
      await switchOnBiometric(shown);
      expect(showToast).toHaveBeenCalledWith(BIOMETRIC_NOT_AVAILABLE, 'alert');
      expect(device.authenticate).not.toHaveBeenCalled();
      expect(isBiometricEnabled()).toBe(false);
    },
  );

  it('shows no alert once the user screen has gone', async () => {
    device.canCheckBiometrics.mockResolvedValue(false);
    await switchOnBiometric(() => false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a cancelled check',
      () => device.authenticate.mockResolvedValue(false),
      'Biometric authentication failed or canceled',
    ],
    [
      'a platform failure',
      () =>
        device.authenticate.mockRejectedValue(new BiometricPlatformError('Other', 'sensor broke')),
      'Error during biometric authentication: sensor broke',
    ],
  ])('after %s nothing changes and the log says why', async (_case, arrange, line) => {
    // Called here and not while the table is built, because beforeEach would overwrite the device
    // answers set up there.
    arrange();
    await switchOnBiometric(shown);
    expect(isBiometricEnabled()).toBe(false);
    expect(StorageService.get('biometricUsername')).toBeUndefined();
    // Comparing the whole list also shows that this was the one line logged.
    expect(logLines).toEqual([line]);
  });

  it('off keeps the copies, and on again needs a new check and copies the current texts', async () => {
    void StorageService.put('userNameKey', 'a@b.co');
    void StorageService.put('passwordKey', 'one');
    await switchOnBiometric(shown);
    switchOffBiometric();
    expect(isBiometricEnabled()).toBe(false);
    expect(StorageService.get('biometricEnabled', false)).toBe(false);
    expect(StorageService.get('biometricPassword')).toBe('one');

    void StorageService.put('passwordKey', '');
    await switchOnBiometric(shown);
    // Two calls in all: the earlier pass is not remembered, so the second switch-on asks the
    // device again.
    expect(device.authenticate).toHaveBeenCalledTimes(2);
    expect(StorageService.get('biometricPassword')).toBe('');
  });
});

describe('biometric login', () => {
  let run: jest.SpyInstance;
  beforeEach(() => {
    // Resolves at once without a network call, and the spy records the credentials it was handed.
    run = jest.spyOn(loginProvider, 'run').mockResolvedValue(undefined);
  });
  // loginProvider is shared at module level, so the real run is put back after each test.
  afterEach(() => run.mockRestore());

  it('replays the stored copies untrimmed after the check passes', async () => {
    void StorageService.put('biometricUsername', ' ram@orvela.com.np');
    void StorageService.put('biometricPassword', 'Orvela@2026 ');
    await biometricLogin(shown);
    // Login differs from switching on in the sticky option alone.
    expect(device.authenticate).toHaveBeenCalledWith('Authenticate to login', {
      sticky: false,
      sensitiveTransaction: true,
      biometricOnly: true,
    });
    expect(run).toHaveBeenCalledWith(' ram@orvela.com.np', 'Orvela@2026 ');
    // Credentials must not reach the debug log. Joining the lines lets one pattern cover the whole
    // output.
    expect(logLines.join('\n')).not.toMatch(/ram@orvela|Orvela@2026/);
  });

  it('switched on before any typed login, it finds no credentials and sends nothing', async () => {
    // Plays the part of a copy left by an earlier switch-on. With userNameKey absent, copySecret
    // has to remove it, or the old name would stay behind.
    void StorageService.put('biometricUsername', 'old@orvela.com.np');
    void StorageService.remove('userNameKey');
    void StorageService.remove('passwordKey');
    await switchOnBiometric(shown);
    expect(StorageService.get('biometricUsername')).toBeUndefined();
    expect(StorageService.get('biometricPassword')).toBeUndefined();

    await biometricLogin(shown);

    // The check passed and biometric login is on, yet without the copies the flow stops before
    // run.
    expect(run).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(logLines).toContain('Username or password not found');
  });

  it('shows the 30-second alert when the authenticator is locked out', async () => {
    device.authenticate.mockRejectedValue(new BiometricPlatformError('LockedOut', 'lockout'));
    await biometricLogin(shown);
    expect(showToast).toHaveBeenCalledWith(BIOMETRIC_LOCKED_OUT, 'alert');
    expect(run).not.toHaveBeenCalled();
  });

  it('stays silent on a lock-out once the login screen has gone', async () => {
    device.authenticate.mockRejectedValue(new BiometricPlatformError('LockedOut', 'lockout'));
    await biometricLogin(() => false);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The missing-copies row arranges nothing because beforeEach has already removed both copies and
  // left the device passing. NotEnrolled takes the platform-error branch, which logs its message,
  // while the TypeError is not a BiometricPlatformError and reaches the last log line with the
  // text boom.
  it.each([
    [
      'a failed check',
      () => device.authenticate.mockResolvedValue(false),
      'Biometric authentication failed',
    ],
    ['missing copies', () => undefined, 'Username or password not found'],
    [
      'another platform failure',
      () =>
        device.authenticate.mockRejectedValue(
          new BiometricPlatformError('NotEnrolled', 'not_enrolled'),
        ),
      'Biometric authentication error: not_enrolled',
    ],
    [
      'an unexpected failure',
      () => device.authenticate.mockRejectedValue(new TypeError('boom')),
      'Unknown error during biometric authentication: boom',
    ],
  ])('after %s nothing shows and no login is sent', async (_case, arrange, line) => {
    arrange();
    await biometricLogin(shown);
    expect(run).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(logLines).toEqual([line]);
  });
});
