import { debugLog } from '../core/debug-log';
import type { SecretStore } from './secure-store';
import { createWebSecretStore, indexedDbKeyVault } from './web-secret-store';

export type { SecretStore } from './secure-store';

// Pages served over plain http from another machine (a phone on the LAN) get no
// crypto.subtle; then secrets live for the page's lifetime only and are never written.
function memoryOnlyStore(): SecretStore {
  return {
    read: async () => null,
    write: async () => undefined,
    delete: async () => undefined,
  };
}

function makeStore(): SecretStore {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof indexedDB === 'undefined' || typeof localStorage === 'undefined') {
    debugLog('No Web Crypto or IndexedDB here: credentials are kept in memory only');
    return memoryOnlyStore();
  }
  return createWebSecretStore(
    subtle,
    (bytes) => globalThis.crypto.getRandomValues(bytes),
    indexedDbKeyVault(indexedDB),
    localStorage,
  );
}

export const secretStore: SecretStore = makeStore();
