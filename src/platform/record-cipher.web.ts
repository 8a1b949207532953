import { debugLog } from '../core/debug-log';
import { createAesGcmSealer, indexedDbKeyVault, type TextSealer } from './web-secret-store';

export type { TextSealer } from './web-secret-store';

let webSealer: TextSealer | undefined;
let checked = false;

/**
 * Records on the web: AES-GCM under their own non-extractable key in IndexedDB. A page without
 * Web Crypto (plain http from another machine) keeps no records at all rather than clear ones.
 */
export function recordSealer(): TextSealer | undefined {
  if (checked) return webSealer;
  checked = true;
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof indexedDB === 'undefined') {
    debugLog('No Web Crypto or IndexedDB here: loaded answers are not kept on this device');
    return undefined;
  }
  webSealer = createAesGcmSealer(
    subtle,
    (bytes) => globalThis.crypto.getRandomValues(bytes),
    indexedDbKeyVault(indexedDB, 'user-storage'),
  );
  return webSealer;
}
