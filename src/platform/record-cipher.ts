import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';

import { secretStore, type SecretStore } from './secure-store';
import type { TextSealer } from './web-secret-store';

export type { TextSealer } from './web-secret-store';

/** The secure-store entry that holds the key of the kept records (base64, 256 bits). */
export const RECORD_KEY_NAME = 'orvela.recordKey';

/** AES-GCM as the platform offers it; the key travels as base64 between here and the store. */
export interface AesGcm<K> {
  generate(): Promise<string>;
  importKey(base64: string): Promise<K>;
  encrypt(key: K, plain: Uint8Array, context: Uint8Array): Promise<string>;
  decrypt(key: K, sealed: string, context: Uint8Array): Promise<Uint8Array>;
}

/**
 * Records on a phone: the secure store (Keychain, Keystore) is small and slow, so it keeps only
 * a random key, and that key seals what goes to the app's ordinary storage.
 */
export function createSecureStoreSealer<K>(aes: AesGcm<K>, secrets: SecretStore): TextSealer {
  let keyPromise: Promise<K> | undefined;
  const encoder = new TextEncoder();

  function key(): Promise<K> {
    keyPromise ??= (async () => {
      const existing = await secrets.read(RECORD_KEY_NAME);
      if (existing !== null) return aes.importKey(existing);
      const created = await aes.generate();
      await secrets.write(RECORD_KEY_NAME, created);
      return aes.importKey(created);
    })();
    keyPromise.catch(() => (keyPromise = undefined));
    return keyPromise;
  }

  return {
    async seal(context, plain) {
      return aes.encrypt(await key(), encoder.encode(plain), encoder.encode(context));
    },
    async open(context, sealed) {
      const plain = await aes.decrypt(await key(), sealed, encoder.encode(context));
      return new TextDecoder().decode(plain);
    },
    async forgetKey() {
      const pending = keyPromise;
      keyPromise = undefined;
      await pending?.catch(() => undefined);
      await secrets.delete(RECORD_KEY_NAME);
    },
  };
}

/** Expo's native AES-GCM (CryptoKit on iOS, javax.crypto on Android). */
const expoAesGcm: AesGcm<AESEncryptionKey> = {
  async generate() {
    const key = await AESEncryptionKey.generate(AESKeySize.AES256);
    return key.encoded('base64');
  },
  importKey: (base64) => AESEncryptionKey.import(base64, 'base64'),
  async encrypt(key, plain, context) {
    const sealed = await aesEncryptAsync(plain, key, { additionalData: context });
    return sealed.combined('base64');
  },
  decrypt: (key, sealed, context) =>
    aesDecryptAsync(AESSealedData.fromCombined(sealed), key, { additionalData: context }),
};

let deviceSealer: TextSealer | undefined;

/** The sealer of kept records; `undefined` where the platform cannot seal (records are then not kept). */
export function recordSealer(): TextSealer | undefined {
  deviceSealer ??= createSecureStoreSealer(expoAesGcm, secretStore);
  return deviceSealer;
}
