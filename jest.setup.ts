process.env.TZ = 'Asia/Kathmandu';

// The app reads its build settings through expo-constants; give tests the real app config.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const makeConfig = jest.requireActual('./app.config').default;
  const expoConfig = makeConfig({ config: {} });
  const constants = actual.default ?? actual;
  return { __esModule: true, ...actual, default: { ...constants, expoConfig } };
});

// Device storage faked at its boundary: AsyncStorage's own in-memory mock and a keychain map.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// The date library's calendar and modal draw nothing here; tests drive the kit's date fields
// through the props the kit passes them (`UNSAFE_getByType(Calendar).props`).
jest.mock('react-native-paper-dates', () => ({
  en: {},
  registerTranslation: jest.fn(),
  Calendar: function Calendar() {
    return null;
  },
  DatePickerModal: function DatePickerModal() {
    return null;
  },
}));
// The kit takes the grid and its translations from their own modules: the same stand-ins.
jest.mock('react-native-paper-dates/lib/module/Date/Calendar', () => ({
  __esModule: true,
  default: jest.requireMock<{ Calendar: unknown }>('react-native-paper-dates').Calendar,
}));
jest.mock('react-native-paper-dates/lib/module/translations/en', () => ({
  __esModule: true,
  default: jest.requireMock<{ en: unknown }>('react-native-paper-dates').en,
}));
jest.mock('react-native-paper-dates/lib/module/translations/utils', () => ({
  registerTranslation: jest.requireMock<{ registerTranslation: unknown }>(
    'react-native-paper-dates',
  ).registerTranslation,
}));

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// Keep diagnostics out of test output; tests that watch the log install their own sink.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/core/debug-log').setDebugSink(() => undefined);

// A first render on a cold, busy worker can take seconds; the one-second default of findBy and
// waitFor then gives up on a sound test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// Expo's native AES-GCM, answered by Node's Web Crypto so kept records are really sealed.
jest.mock('expo-crypto', () => {
  const { webcrypto } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const subtle = webcrypto.subtle;
  const actual = jest.requireActual('expo-crypto');
  class AESEncryptionKey {
    raw: Uint8Array;
    constructor(raw: Uint8Array) {
      this.raw = raw;
    }
    static async generate() {
      return new AESEncryptionKey(webcrypto.getRandomValues(new Uint8Array(32)));
    }
    static async import(text: string) {
      return new AESEncryptionKey(Uint8Array.from(Buffer.from(text, 'base64')));
    }
    async encoded() {
      return Buffer.from(this.raw).toString('base64');
    }
  }
  class AESSealedData {
    bytes: Uint8Array;
    constructor(bytes: Uint8Array) {
      this.bytes = bytes;
    }
    static fromCombined(text: string) {
      return new AESSealedData(Uint8Array.from(Buffer.from(text, 'base64')));
    }
    async combined() {
      return Buffer.from(this.bytes).toString('base64');
    }
  }
  const cryptoKey = (key: AESEncryptionKey) =>
    subtle.importKey('raw', key.raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  return {
    __esModule: true,
    ...actual,
    AESEncryptionKey,
    AESSealedData,
    async aesEncryptAsync(
      plain: Uint8Array,
      key: AESEncryptionKey,
      options: { additionalData: Uint8Array },
    ) {
      const iv = webcrypto.getRandomValues(new Uint8Array(12));
      const body = new Uint8Array(
        await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: options.additionalData },
          await cryptoKey(key),
          plain,
        ),
      );
      const out = new Uint8Array(iv.length + body.length);
      out.set(iv);
      out.set(body, iv.length);
      return new AESSealedData(out);
    },
    async aesDecryptAsync(
      sealed: AESSealedData,
      key: AESEncryptionKey,
      options: { additionalData: Uint8Array },
    ) {
      const iv = sealed.bytes.slice(0, 12);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: options.additionalData },
        await cryptoKey(key),
        sealed.bytes.slice(12),
      );
      return new Uint8Array(plain);
    },
  };
});

// The device's network report, driven by tests through `setDeviceOnline` (core/testing/network).
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<CallableFunction>();
  const stateOf = (online: boolean) => ({
    type: online ? 'wifi' : 'none',
    isConnected: online,
    isInternetReachable: online,
  });
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener: CallableFunction) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      fetch: jest.fn(async () => stateOf(true)),
    },
    __report(online: boolean) {
      for (const listener of [...listeners]) listener(stateOf(online));
    },
  };
});
