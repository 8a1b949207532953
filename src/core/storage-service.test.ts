import type { SecretStore } from '../platform/secure-store';
import {
  createStorageService,
  FLAG_KEYS,
  LOGOUT_REMOVED_KEYS,
  SECRET_KEYS,
  type BoxBackend,
  type StorageKey,
} from './storage-service';

/**
 * Starts from `initial`, whose keys must already carry the "LocalStorage:" prefix, since the fake
 * stores keys exactly as given.
 */
function memoryBox(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const box: BoxBackend & { items: Map<string, string>; failWrites: boolean } = {
    items,
    failWrites: false,
    async multiGet(keys) {
      // One pair per requested key, in request order, with null for a missing one: load matches
      // answers to keys by index and ignores the returned key, so dropping or reordering pairs
      // would assign values to the wrong keys.
      return keys.map((key) => [key, items.get(key) ?? null] as const);
    },
    async setItem(key, value) {
      // The flag is read from `box` at each write, so a test can open normally and make writes
      // fail afterwards.
      if (box.failWrites) throw new Error('disk full');
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
  return box;
}

function memorySecrets(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store: SecretStore & { items: Map<string, string> } = {
    items,
    read: async (key) => items.get(key) ?? null,
    // `void` discards the Map that set returns, so the promise resolves to nothing, as the store's
    // type asks.
    write: async (key, value) => void items.set(key, value),
    delete: async (key) => void items.delete(key),
  };
  return store;
}

describe('StorageService', () => {
  it('reads defaults and absent values on a fresh installation', async () => {
    const storage = createStorageService(memoryBox(), memorySecrets());
    await storage.open();
    expect(storage.get('rememberMe', false)).toBe(false);
    expect(storage.get('biometricEnabled', false)).toBe(false);
    expect(storage.get('tokenKey')).toBeUndefined();
  });

  it('returns a write at once and keeps flags in the box, secrets in the credential store', async () => {
    const box = memoryBox();
    const secrets = memorySecrets();
    const storage = createStorageService(box, secrets);
    await storage.open();
    // The promise is held rather than awaited, so the reads that follow show that put updates
    // memory before the device write has settled.
    const pending = storage.put('tokenKey', 'abc');
    void storage.put('rememberMe', true);
    expect(storage.get('tokenKey')).toBe('abc');
    expect(storage.get('rememberMe', false)).toBe(true);
    await pending;
    expect(secrets.items.get('tokenKey')).toBe('abc');
    expect(box.items.get('LocalStorage:rememberMe')).toBe('true');
    // Searches values rather than keys, so the token would be caught under whatever name it
    // reached the plain box.
    expect([...box.items.values()]).not.toContain('abc');
  });

  it('loads what an earlier run stored', async () => {
    const storage = createStorageService(
      memoryBox({ 'LocalStorage:rememberMe': 'true' }),
      memorySecrets({ userNameKey: ' ram@x.np ', tokenKey: '' }),
    );
    await storage.open();
    expect(storage.get('rememberMe', false)).toBe(true);
    // The surrounding spaces must survive: load stores a secret exactly as read, without trimming.
    expect(storage.get('userNameKey')).toBe(' ram@x.np ');
    expect(storage.get('tokenKey')).toBe('');
  });

  it('keeps a text choice in the plain box, not the credential store, across runs', async () => {
    const box = memoryBox();
    const secrets = memorySecrets();
    const storage = createStorageService(box, secrets);
    await storage.open();
    expect(storage.get('datesShown')).toBeUndefined();
    await storage.put('datesShown', 'BS and AD');
    expect(box.items.get('LocalStorage:datesShown')).toBe('BS and AD');
    expect(secrets.items.size).toBe(0);
    // Shares the box but gets a new secret store, so the text can only have come from the plain
    // box.
    const later = createStorageService(box, memorySecrets());
    await later.open();
    expect(later.get('datesShown')).toBe('BS and AD');
  });

  it('keeps the memory value when the background write fails', async () => {
    const box = memoryBox();
    const storage = createStorageService(box, memorySecrets());
    await storage.open();
    box.failWrites = true;
    // This await resolves although setItem throws: persist catches the rejection and logs it, so a
    // caller of put doesn't learn of the failed write.
    await storage.put('biometricEnabled', true);
    expect(storage.get('biometricEnabled', false)).toBe(true);
  });

  it('treats an unreadable secret as absent', async () => {
    const secrets = memorySecrets({ passwordKey: 'x' });
    // Replaced before open, which is when secrets are read. Each key has its own try/catch in
    // load, so one failing read leaves that key absent and open still succeeds.
    secrets.read = async (key) => {
      if (key === 'passwordKey') throw new Error('key lost');
      return null;
    };
    const storage = createStorageService(memoryBox(), secrets);
    await storage.open();
    expect(storage.get('passwordKey')).toBeUndefined();
  });

  it('removes exactly the logout set and keeps the rest', async () => {
    const box = memoryBox();
    const secrets = memorySecrets();
    const storage = createStorageService(box, secrets);
    await storage.open();
    for (const key of SECRET_KEYS) await storage.put(key, `${key}-value`);
    for (const key of FLAG_KEYS) await storage.put(key, true);
    // Removals start together, as no key depends on another.
    await Promise.all(LOGOUT_REMOVED_KEYS.map((key) => storage.remove(key)));

    // Flags need a fallback and secrets take none, so the key picks the overload; the casts only
    // satisfy the compiler, and the real key is passed on.
    const read = (key: StorageKey) =>
      (FLAG_KEYS as readonly string[]).includes(key)
        ? storage.get(key as 'rememberMe', false)
        : storage.get(key as 'tokenKey');
    // The false for rememberMe is the fallback for a removed key, not a stored value; the removed
    // secrets have no fallback and read as undefined.
    expect(LOGOUT_REMOVED_KEYS.map((key) => [key, read(key)])).toEqual([
      ['rememberMe', false],
      ['tokenKey', undefined],
      ['refreshTokenKey', undefined],
    ]);
    expect(read('userNameKey')).toBe('userNameKey-value');
    expect(read('passwordKey')).toBe('passwordKey-value');
    expect(read('biometricUsername')).toBe('biometricUsername-value');
    expect(read('biometricPassword')).toBe('biometricPassword-value');
    expect(read('biometricEnabled')).toBe(true);
    expect(secrets.items.has('tokenKey')).toBe(false);
    expect(box.items.has('LocalStorage:rememberMe')).toBe(false);
  });

  it('opens once, however often it is asked', async () => {
    const box = memoryBox();
    const multiGet = jest.spyOn(box, 'multiGet');
    const storage = createStorageService(box, memorySecrets());
    // Both calls start before loading finishes, so the second must share the first's pending
    // promise; the later call covers a store that is already open.
    await Promise.all([storage.open(), storage.open()]);
    await storage.open();
    expect(multiGet).toHaveBeenCalledTimes(1);
  });

  it('after a failed open keeps working in memory only and writes nothing to the device', async () => {
    const box = memoryBox({ 'LocalStorage:rememberMe': 'true' });
    // multiGet is the first step of load, so its rejection ends the load before any secret is
    // read.
    jest.spyOn(box, 'multiGet').mockRejectedValue(new Error('no documents directory'));
    const setItem = jest.spyOn(box, 'setItem');
    const secrets = memorySecrets();
    const storage = createStorageService(box, secrets);
    await expect(storage.open()).rejects.toThrow('no documents directory');
    expect(storage.isPersistent).toBe(false);
    // The box holds 'true', yet the fallback is returned, because a failed open starts from empty
    // memory.
    expect(storage.get('rememberMe', false)).toBe(false);
    void storage.put('tokenKey', 'acc');
    void storage.put('rememberMe', true);
    expect(storage.get('tokenKey')).toBe('acc');
    expect(storage.get('rememberMe', false)).toBe(true);
    void storage.remove('tokenKey');
    expect(storage.get('tokenKey')).toBeUndefined();
    // Only the first open reports the failure; later calls resolve because the service is already
    // usable in memory.
    await expect(storage.open()).resolves.toBeUndefined();
    expect(setItem).not.toHaveBeenCalled();
    expect(secrets.items.size).toBe(0);
  });

  it('refuses to be used before it is open', () => {
    const storage = createStorageService(memoryBox(), memorySecrets());
    // The check throws synchronously instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => storage.get('rememberMe', false)).toThrow('before open');
  });
});
