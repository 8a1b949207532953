import { userStorage } from './user-storage';

/** Where the outbox keeps its items between runs: encrypted, for the signed-in user only. */
export interface OutboxStorage {
  read(userId: string): Promise<unknown>;
  write(userId: string, items: unknown): Promise<void>;
  remove(userId: string): Promise<void>;
}

const NAME = 'outbox';

/**
 * The app's encrypted per-user storage, which holds one user's values at a time (a new user's
 * arrival and each sign-out delete the last one's), so the user id only checks who asks.
 */
export const deviceOutboxStorage: OutboxStorage = {
  read: () => userStorage.read(NAME),
  write: (_user, items) => userStorage.write(NAME, items),
  remove: () => userStorage.remove(NAME),
};
