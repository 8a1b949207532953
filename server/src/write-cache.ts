import type { Db } from './db/schema';

/**
 * Answers read far more often than anything changes (the signed-in user, list pages, histories,
 * stats), kept in memory until the connection's next write of any kind: total_changes() moves
 * with every insert, update or delete, so nothing kept can outlive what it was read from.
 */
export function createWriteCache(db: Db, limit = 1000) {
  const changes = db.prepare<[], number>('SELECT total_changes()').pluck();
  const entries = new Map<string, unknown>();
  let generation = -1;
  return function remember<T>(key: string, load: () => T): T {
    const current = changes.get()!;
    if (current !== generation) {
      entries.clear();
      generation = current;
    }
    if (entries.has(key)) return entries.get(key) as T;
    const value = load();
    if (entries.size >= limit) entries.clear();
    entries.set(key, value);
    return value;
  };
}

export type Remember = ReturnType<typeof createWriteCache>;
