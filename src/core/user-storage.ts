import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordSealer, type TextSealer } from '../platform/record-cipher';
import { debugLog } from './debug-log';
import { StorageService } from './storage-service';
import { readTokenClaims } from './token-claims';

/**
 * What the app keeps for the signed-in user between runs (loaded answers, unsent changes):
 * JSON values under names, sealed with AES-GCM before they reach the device's storage. Each
 * value is bound to its user and name, so it opens only for them; another user's arrival, and
 * every sign-out, delete all of it and the key that sealed it.
 */
export interface UserStorage {
  /** The value kept under `name` for the signed-in user; undefined when none (or unreadable). */
  read(name: string): Promise<unknown>;
  /** Keeps `value` (JSON) for the signed-in user; without one, nothing is written. */
  write(name: string, value: unknown): Promise<void>;
  remove(name: string): Promise<void>;
  /** The names kept for the signed-in user that start with `prefix`. */
  names(prefix?: string): Promise<string[]>;
  /** Deletes everything kept, for every user, and the key. */
  clear(): Promise<void>;
  /** At sign-in: deletes what a previous user left behind, unless it is the same user. */
  claim(): Promise<void>;
}

/** The app's ordinary key-value storage (AsyncStorage; localStorage on the web). */
export interface UserStorageBackend {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

const PREFIX = 'orvela.user:';
const OWNER_KEY = 'orvela.user-owner';
const OWNER_CONTEXT = 'owner';

/** The signed-in user as the access token names it (`sub`); undefined when signed out. */
export function signedInUserId(): string | undefined {
  if (!StorageService.isOpen) return undefined;
  const token = StorageService.get('tokenKey');
  if (!token) return undefined;
  try {
    const sub = readTokenClaims(token).sub;
    return typeof sub === 'string' || typeof sub === 'number' ? String(sub) : undefined;
  } catch {
    return undefined;
  }
}

export function createUserStorage(
  backend: UserStorageBackend,
  sealer: TextSealer | undefined,
  currentUser: () => string | undefined,
): UserStorage {
  // One operation at a time: a write started before a sign-out's clear cannot land after it.
  let queue: Promise<unknown> = Promise.resolve();
  // The user the kept values were last confirmed to belong to, in this run.
  let confirmedOwner: string | undefined;

  function serial<T>(work: () => Promise<T>): Promise<T> {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  }

  const context = (user: string, name: string) => `${user}\u0000${name}`;

  async function wipe(): Promise<void> {
    const keys = (await backend.getAllKeys()).filter(
      (key) => key.startsWith(PREFIX) || key === OWNER_KEY,
    );
    if (keys.length > 0) await backend.multiRemove(keys);
    confirmedOwner = undefined;
  }

  /** Deletes what another user left behind before this one reads or writes. */
  async function ownFor(user: string, seal: TextSealer): Promise<void> {
    if (confirmedOwner === user) return;
    const sealed = await backend.getItem(OWNER_KEY);
    let owner: string | undefined;
    if (sealed !== null) owner = await seal.open(OWNER_CONTEXT, sealed).catch(() => undefined);
    if (owner !== user) {
      await wipe();
      await backend.setItem(OWNER_KEY, await seal.seal(OWNER_CONTEXT, user));
    }
    confirmedOwner = user;
  }

  function withUser<T>(
    fallback: T,
    work: (user: string, seal: TextSealer) => Promise<T>,
  ): Promise<T> {
    return serial(async () => {
      const user = currentUser();
      if (!sealer || user === undefined) return fallback;
      try {
        await ownFor(user, sealer);
        return await work(user, sealer);
      } catch (error) {
        // Kept values are a convenience: a full or broken storage must not break the screen.
        debugLog('User storage failed', error);
        return fallback;
      }
    });
  }

  return {
    read: (name) =>
      withUser<unknown>(undefined, async (user, seal) => {
        const sealed = await backend.getItem(PREFIX + name);
        if (sealed === null) return undefined;
        try {
          return JSON.parse(await seal.open(context(user, name), sealed)) as unknown;
        } catch (error) {
          // Sealed under another key or for another user: it can never be read, so it goes.
          debugLog(`Kept ${name} could not be read`, error);
          await backend.removeItem(PREFIX + name);
          return undefined;
        }
      }),
    write: (name, value) =>
      withUser(undefined, async (user, seal) => {
        const sealed = await seal.seal(context(user, name), JSON.stringify(value));
        await backend.setItem(PREFIX + name, sealed);
      }),
    remove: (name) => withUser(undefined, () => backend.removeItem(PREFIX + name)),
    names: (prefix = '') =>
      withUser<string[]>([], async () =>
        (await backend.getAllKeys())
          .filter((key) => key.startsWith(PREFIX + prefix))
          .map((key) => key.slice(PREFIX.length)),
      ),
    claim: () => withUser(undefined, async () => undefined),
    clear: () =>
      serial(async () => {
        try {
          await wipe();
          await sealer?.forgetKey();
        } catch (error) {
          debugLog('User storage could not be cleared', error);
        }
      }),
  };
}

export const userStorage: UserStorage = createUserStorage(
  AsyncStorage as unknown as UserStorageBackend,
  recordSealer(),
  signedInUserId,
);
