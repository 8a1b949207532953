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

/**
 * Answers that rest on a few tables only (a list's order, its total, a count), kept until a
 * write to one of those tables: a favourite toggled or an attendance marked leaves the order of
 * ten thousand leads standing, where the answers of `createWriteCache` go with any write.
 *
 * Writes are seen through temporary triggers (this connection's only; nothing is stored) that
 * call back into this process. Dropping and recreating the tables (a reset) drops the triggers,
 * so a change of the schema empties everything and sets them again. A write rolled back still
 * counts as one: what is kept is then read again, never kept too long.
 */
export function createTableCache(db: Db, limit = 1000) {
  let serial = 0;
  const lastWrite = new Map<string, number>();
  db.function('orvela_table_written', { deterministic: false }, (table) => {
    lastWrite.set(String(table), ++serial);
    return null;
  });
  const schemaVersion = db.prepare<[], number>('PRAGMA schema_version').pluck();
  let schema = -1;
  const watched = new Set<string>();
  const entries = new Map<string, { stamp: number; value: unknown }>();

  const watch = (table: string) => {
    if (watched.has(table)) return;
    if (!/^[a-z_]+$/.test(table)) throw new Error(`Not a table name: ${table}`);
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS orvela_written_${table}_${event.toLowerCase()}
        AFTER ${event} ON main.${table} BEGIN SELECT orvela_table_written('${table}'); END`);
    }
    watched.add(table);
  };
  // The last write to any of `tables`: it moves exactly when one of them is written.
  const stampOf = (tables: readonly string[]) =>
    tables.reduce((latest, table) => Math.max(latest, lastWrite.get(table) ?? 0), 0);

  return function rememberWhile<T>(tables: readonly string[], key: string, load: () => T): T {
    const current = schemaVersion.get()!;
    if (current !== schema) {
      entries.clear();
      watched.clear();
      schema = current;
    }
    tables.forEach(watch);
    const id = `${tables.join(',')}|${key}`;
    const stamp = stampOf(tables);
    const kept = entries.get(id);
    if (kept !== undefined && kept.stamp === stamp) return kept.value as T;
    const value = load();
    if (entries.size >= limit) entries.clear();
    entries.set(id, { stamp, value });
    return value;
  };
}

export type RememberWhile = ReturnType<typeof createTableCache>;
