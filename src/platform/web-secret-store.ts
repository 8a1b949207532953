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
  /** Drops the key: whatever it sealed can no longer be read by anyone. */
  delete?(): Promise<void>;
}

/** Seals texts to base64 and opens them again; `context` is bound to the text it sealed. */
export interface TextSealer {
  seal(context: string, plain: string): Promise<string>;
  open(context: string, sealed: string): Promise<string>;
  /** Drops the key (where the vault can); later seals use a new one. */
  forgetKey(): Promise<void>;
}

const PREFIX = 'orvela.secret.';
const IV_BYTES = 12;

export function createAesGcmSealer(
  subtle: SubtleCrypto,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  vault: KeyVault,
): TextSealer {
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
    async open(context, sealed) {
      const bytes = fromBase64(sealed);
      const iv = bytes.slice(0, IV_BYTES);
      const body = bytes.slice(IV_BYTES);
      // The context is bound as associated data so one entry cannot be swapped for another.
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(context) },
        await key(),
        body,
      );
      return new TextDecoder().decode(plain);
    },
    async seal(context, plain) {
      const iv = random(new Uint8Array(IV_BYTES));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(context) },
        await key(),
        new TextEncoder().encode(plain),
      );
      const out = new Uint8Array(IV_BYTES + sealed.byteLength);
      out.set(iv);
      out.set(new Uint8Array(sealed), IV_BYTES);
      return toBase64(out);
    },
    async forgetKey() {
      const pending = keyPromise;
      keyPromise = undefined;
      await pending?.catch(() => undefined);
      await vault.delete?.();
    },
  };
}

export function createWebSecretStore(
  subtle: SubtleCrypto,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  vault: KeyVault,
  cipherTexts: CipherTextStore,
): SecretStore {
  const sealer = createAesGcmSealer(subtle, random, vault);
  return {
    async read(name) {
      const stored = cipherTexts.getItem(PREFIX + name);
      if (stored === null) return null;
      return sealer.open(name, stored);
    },
    async write(name, value) {
      cipherTexts.setItem(PREFIX + name, await sealer.seal(name, value));
    },
    async delete(name) {
      cipherTexts.removeItem(PREFIX + name);
    },
  };
}

/**
 * Keeps the key object itself (not its bytes) in IndexedDB; browsers store it opaque. Each
 * use has its own key (`id`), so dropping one leaves the others readable.
 */
export function indexedDbKeyVault(indexedDB: IDBFactory, id = 'secret-store'): KeyVault {
  const DB = 'orvela-keys';
  const STORE = 'keys';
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
    load: () => run<CryptoKey | undefined>('readonly', (store) => store.get(id)),
    save: (key) => run('readwrite', (store) => store.put(key, id)).then(() => undefined),
    delete: () => run('readwrite', (store) => store.delete(id)).then(() => undefined),
  };
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((byte) => (text += String.fromCharCode(byte)));
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
