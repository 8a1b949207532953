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
