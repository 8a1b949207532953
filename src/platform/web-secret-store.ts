import type { SecretStore } from './secure-store';

/**
 * Secrets on the web: AES-GCM under a non-extractable key that lives in IndexedDB, so the
 * page's storage only ever holds ciphertext. Script on the page can still ask the key to
 * decrypt, but nothing readable sits on disk or in a storage dump.
 */
export interface CipherTextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const PREFIX = 'orvela.secret.';
const IV_BYTES = 12;

export function createWebSecretStore(
  subtle: SubtleCrypto,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  vault: KeyVault,
  cipherTexts: CipherTextStore,
): SecretStore {
  let keyPromise: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await vault.load();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.save(created);
      return created;
    })();
    keyPromise.catch(() => (keyPromise = undefined));
    return keyPromise;
  }

  return {
    async read(name) {
      const stored = cipherTexts.getItem(PREFIX + name);
      if (stored === null) return null;
      const bytes = fromBase64(stored);
      const iv = bytes.slice(0, IV_BYTES);
      const body = bytes.slice(IV_BYTES);
      // The entry name is bound as associated data so one entry cannot be swapped for another.
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await key(),
        body,
      );
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const iv = random(new Uint8Array(IV_BYTES));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      const out = new Uint8Array(IV_BYTES + sealed.byteLength);
      out.set(iv);
      out.set(new Uint8Array(sealed), IV_BYTES);
      cipherTexts.setItem(PREFIX + name, toBase64(out));
    },
    async delete(name) {
      cipherTexts.removeItem(PREFIX + name);
    },
  };
}

/** Keeps the key object itself (not its bytes) in IndexedDB; browsers store it opaque. */
export function indexedDbKeyVault(indexedDB: IDBFactory): KeyVault {
  const DB = 'orvela-keys';
  const STORE = 'keys';
  const ID = 'secret-store';
  const openDb = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const run = <T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>) =>
    openDb().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction(STORE, mode);
          const request = action(transaction.objectStore(STORE));
          transaction.oncomplete = () => {
            db.close();
            resolve(request.result);
          };
          transaction.onerror = () => {
            db.close();
            reject(transaction.error);
          };
        }),
    );
  return {
    load: () => run<CryptoKey | undefined>('readonly', (store) => store.get(ID)),
    save: (key) => run('readwrite', (store) => store.put(key, ID)).then(() => undefined),
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((byte) => (text += String.fromCharCode(byte)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
