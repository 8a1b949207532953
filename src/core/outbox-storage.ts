import { secretStore } from '../platform/secure-store';
import { debugLog } from './debug-log';
import { StorageService } from './storage-service';
import { readTokenClaims } from './token-claims';

/** Where the outbox keeps its items: encrypted on the device, one entry per user. */
export interface OutboxStorage {
  read(userId: string): Promise<string | null>;
  write(userId: string, value: string): Promise<void>;
  remove(userId: string): Promise<void>;
}

const entryName = (userId: string) => `outbox.${userId}`;

/** The device's encrypted store (AES-GCM on the web, the key store on phones). */
export const deviceOutboxStorage: OutboxStorage = {
  read: (userId) => secretStore.read(entryName(userId)),
  write: (userId, value) => secretStore.write(entryName(userId), value),
  remove: (userId) => secretStore.delete(entryName(userId)),
};

/** The signed-in user, as the stored access token names them; none when signed out. */
export function signedInUserId(): string | undefined {
  if (!StorageService.isOpen) return undefined;
  const token = StorageService.get('tokenKey');
  if (!token) return undefined;
  try {
    const subject = readTokenClaims(token).sub;
    return typeof subject === 'string' || typeof subject === 'number' ? String(subject) : undefined;
  } catch (error) {
    debugLog('The stored token names no user', error);
    return undefined;
  }
}
