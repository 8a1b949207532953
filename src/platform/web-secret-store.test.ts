/*
 * Runs the web secret store and its sealer against Node's Web Crypto, with a map in place of page
 * storage and a variable in place of the key vault. The encryption is real, so the rejections come
 * from AES-GCM's own authentication check.
 */
import { webcrypto } from 'node:crypto';

import {
  createAesGcmSealer,
  createWebSecretStore,
  type CipherTextStore,
  type KeyVault,
} from './web-secret-store';

function fixture() {
  const entries = new Map<string, string>();
  const cipherTexts: CipherTextStore = {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
  let saved: CryptoKey | undefined;
  const vault: KeyVault = { load: async () => saved, save: async (key) => void (saved = key) };
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  const random = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);
  return {
    entries,
    vault,
    // Each call builds a store with no key in memory yet but the same vault and entries, which is
    // how a reloaded page starts.
    store: () => createWebSecretStore(subtle, random, vault, cipherTexts),
    savedKey: () => saved,
  };
}

describe('web secret store', () => {
  it('stores only ciphertext and reads it back, also in a new page', async () => {
    const { entries, store, savedKey } = fixture();
    await store().write('passwordKey', 'Orvela@2026');
    const stored = [...entries.values()].join('');
    expect(stored).not.toContain('Orvela@2026');
    // The entry is base64, so the check above alone would also pass for text that was merely
    // encoded; this one looks at the decoded bytes.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('Orvela@2026');
    expect(await store().read('passwordKey')).toBe('Orvela@2026');
    expect(savedKey()?.extractable).toBe(false);
  });

  it('refuses an entry moved under another name', async () => {
    const { entries, store } = fixture();
    const secrets = store();
    await secrets.write('tokenKey', 'token-1');
    // The ciphertext was sealed with its own name as context. Reading it as passwordKey supplies
    // another context, so authentication fails although the key is the same.
    entries.set('orvela.secret.passwordKey', entries.get('orvela.secret.tokenKey')!);
    await expect(secrets.read('passwordKey')).rejects.toThrow();
  });

  it('forgets a deleted entry', async () => {
    const { store } = fixture();
    const secrets = store();
    await secrets.write('tokenKey', 't');
    await secrets.delete('tokenKey');
    expect(await secrets.read('tokenKey')).toBeNull();
  });
});

describe('AES-GCM sealer', () => {
  it('cannot open what it sealed once its key is dropped', async () => {
    let saved: CryptoKey | undefined;
    // This vault has delete, unlike the fixture's. Without it forgetKey would leave the key saved,
    // and the last open would succeed.
    const vault: KeyVault = {
      load: async () => saved,
      save: async (key) => void (saved = key),
      delete: async () => void (saved = undefined),
    };
    const subtle = webcrypto.subtle as unknown as SubtleCrypto;
    const sealer = createAesGcmSealer(subtle, (bytes) => webcrypto.getRandomValues(bytes), vault);
    const sealed = await sealer.seal('7/profile', 'Sita Sharma');
    expect(await sealer.open('7/profile', sealed)).toBe('Sita Sharma');
    await expect(sealer.open('8/profile', sealed)).rejects.toThrow();
    await sealer.forgetKey();
    // The emptied vault makes the sealer generate a fresh key, which cannot authenticate the old
    // text.
    await expect(sealer.open('7/profile', sealed)).rejects.toThrow();
  });
});
