import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore as deviceSecretStore, type SecretStore } from '../platform/secure-store';
import { debugLog } from './debug-log';

/** Flags kept in the plain box "LocalStorage". */
export type FlagKey =
  'rememberMe' | 'biometricEnabled' | 'followUpRemindersOff' | 'notificationsAsked';
/** Secrets kept in the encrypted credential storage. */
export type SecretKey =
  | 'tokenKey'
  | 'refreshTokenKey'
  | 'userNameKey'
  | 'passwordKey'
  | 'biometricUsername'
  | 'biometricPassword';
/** Choices kept in the plain box as text; none of them is a secret. */
export type TextKey = 'datesShown' | 'language' | 'numbersShown';
export type StorageKey = FlagKey | SecretKey | TextKey;

export const FLAG_KEYS: readonly FlagKey[] = [
  'rememberMe',
  'biometricEnabled',
  'followUpRemindersOff',
  'notificationsAsked',
];
export const TEXT_KEYS: readonly TextKey[] = ['datesShown', 'language', 'numbersShown'];
export const SECRET_KEYS: readonly SecretKey[] = [
  'tokenKey',
  'refreshTokenKey',
  'userNameKey',
  'passwordKey',
  'biometricUsername',
  'biometricPassword',
];
/** What logout forgets; the credential copies and the biometric flag survive it. */
export const LOGOUT_REMOVED_KEYS: readonly StorageKey[] = [
  'rememberMe',
  'tokenKey',
  'refreshTokenKey',
];

export const BOX_NAME = 'LocalStorage';

/** The plain key-value box; AsyncStorage in the app. */
export interface BoxBackend {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const isFlag = (key: StorageKey): key is FlagKey => (FLAG_KEYS as readonly string[]).includes(key);
const isText = (key: StorageKey): key is TextKey => (TEXT_KEYS as readonly string[]).includes(key);
const boxKey = (key: FlagKey | TextKey) => `${BOX_NAME}:${key}`;

export interface StorageServiceType {
  open(): Promise<void>;
  readonly isOpen: boolean;
  /** False when the device storage could not be opened: values then live only until the app closes. */
  readonly isPersistent: boolean;
  get(key: FlagKey, fallback: boolean): boolean;
  get(key: SecretKey | TextKey): string | undefined;
  put(key: FlagKey, value: boolean): Promise<void>;
  put(key: SecretKey | TextKey, value: string): Promise<void>;
  remove(key: StorageKey): Promise<void>;
}

/**
 * Everything is loaded into memory at open, so reads are synchronous; writes update memory
 * first and persist in the background, and a failed write leaves the memory value in place.
 */
export function createStorageService(box: BoxBackend, secrets: SecretStore): StorageServiceType {
  const memory = new Map<StorageKey, string | boolean>();
  let opening: Promise<void> | undefined;
  let open = false;
  let persistent = true;

  async function load(): Promise<void> {
    const boxKeys = [...FLAG_KEYS, ...TEXT_KEYS];
    const entries = await box.multiGet(boxKeys.map(boxKey));
    entries.forEach(([, raw], index) => {
      const key = boxKeys[index];
      if (isText(key)) {
        if (raw !== null) memory.set(key, raw);
      } else if (raw === 'true' || raw === 'false') memory.set(key, raw === 'true');
    });
    await Promise.all(
      SECRET_KEYS.map(async (key) => {
        try {
          const value = await secrets.read(key);
          if (value !== null) memory.set(key, value);
        } catch (error) {
          // An unreadable entry (for example after the browser dropped its key) reads as absent.
          debugLog(`Stored ${key} could not be read`, error);
        }
      }),
    );
    open = true;
  }

  function persist(key: StorageKey, write: () => Promise<void>): Promise<void> {
    if (!persistent) return Promise.resolve();
    return write().catch((error) => debugLog(`Writing ${key} failed`, error));
  }

  // Without its storage the app still has to work for this session: every value lives in
  // memory, starting from nothing, and nothing is written to the device that failed.
  function fallBackToMemory(error: unknown): never {
    memory.clear();
    persistent = false;
    open = true;
    debugLog('Storage is kept in memory only; nothing is remembered after the app closes');
    throw error;
  }

  function assertOpen() {
    if (!open) throw new Error('StorageService used before open completed');
  }

  const service = {
    open() {
      // The failure is reported once, to the start sequence; later calls find the store open.
      if (opening) return open && !persistent ? Promise.resolve() : opening;
      opening = load().catch(fallBackToMemory);
      return opening;
    },
    get isOpen() {
      return open;
    },
    get isPersistent() {
      return persistent;
    },
    get(key: StorageKey, fallback?: boolean) {
      assertOpen();
      const value = memory.get(key);
      return value === undefined ? fallback : value;
    },
    put(key: StorageKey, value: string | boolean) {
      assertOpen();
      memory.set(key, value);
      return isFlag(key) || isText(key)
        ? persist(key, () => box.setItem(boxKey(key), String(value)))
        : persist(key, () => secrets.write(key, value as string));
    },
    remove(key: StorageKey) {
      assertOpen();
      memory.delete(key);
      return isFlag(key) || isText(key)
        ? persist(key, () => box.removeItem(boxKey(key)))
        : persist(key, () => secrets.delete(key));
    },
  };
  return service as StorageServiceType;
}

export const StorageService: StorageServiceType = createStorageService(
  AsyncStorage as unknown as BoxBackend,
  deviceSecretStore,
);
