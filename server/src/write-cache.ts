import type { Db } from './db/schema';

/** Rows of `table` whose `column` holds one of `ids`: what an answer reads of a few leads. */
export type Rows = { table: string; column: string; ids: readonly (number | string)[] };

/**
 * Answers read far more often than anything changes (the signed-in user, a list's order and
 * pages, histories, stats), kept in memory until a write to the tables they rest on: a favourite
 * toggled or an attendance marked leaves the order of ten thousand leads standing. An answer may
 * also rest on some rows only (a page's ten leads and their favourites, follow-ups
 * and stages): it is then kept until one of those rows is written, so a favourite toggled on one
 * lead leaves every page without it standing.
 *
 * Writes are seen through temporary triggers (this connection's only; nothing is stored) that
 * call back into this process; a row's triggers report the old and the new value of its column,
 * so a row moved from one lead to another counts for both. Dropping and recreating the tables
 * (a reset) drops the triggers, so a change of the schema empties everything and sets them
 * again. A write rolled back still counts as one: what is kept is then read again, never kept
 * too long.
 */
export function createTableCache(db: Db, limit = 1000) {
  // Every write gets a higher serial than all before it, so the greatest serial among what an
  // answer rests on moves exactly when one of them is written.
  let serial = 0;
  const lastWrite = new Map<string, number>();
  db.function('orvela_table_written', { deterministic: false }, (table) => {
    lastWrite.set(String(table), ++serial);
    return null;
  });
  // Per watched column, the last write to the rows holding each value.
  const lastRowWrite = new Map<string, Map<unknown, number>>();
  db.function('orvela_row_written', { deterministic: false }, (column, value) => {
    if (value === null) return null;
    let written = lastRowWrite.get(String(column));
    if (written === undefined) lastRowWrite.set(String(column), (written = new Map()));
    written.set(value, ++serial);
    return null;
  });
  const schemaVersion = db.prepare<[], number>('PRAGMA schema_version').pluck();
  const changes = db.prepare<[], number>('SELECT total_changes()').pluck();
  let schema = -1;
  let seenChanges = -1;
  const watched = new Set<string>();
  const entries = new Map<
    string,
    { stamp: number; value: unknown; tables: readonly string[]; rows: readonly Rows[] }
  >();

  const name = (identifier: string) => {
    if (!/^[a-z_]+$/.test(identifier)) throw new Error(`Not a table or column name: ${identifier}`);
    return identifier;
  };
  const watch = (table: string) => {
    if (watched.has(table)) return;
    name(table);
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS orvela_written_${table}_${event.toLowerCase()}
        AFTER ${event} ON main.${table} BEGIN SELECT orvela_table_written('${table}'); END`);
    }
    watched.add(table);
  };
  const watchRows = (table: string, column: string) => {
    const id = `${table}.${column}`;
    if (watched.has(id)) return;
    name(table);
    name(column);
    const report = (row: 'NEW' | 'OLD') => `SELECT orvela_row_written('${id}', ${row}.${column});`;
    const events = {
      INSERT: report('NEW'),
      DELETE: report('OLD'),
      UPDATE: report('OLD') + report('NEW'),
    };
    for (const [event, body] of Object.entries(events)) {
      db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS orvela_rows_${table}_${column}_${event.toLowerCase()}
        AFTER ${event} ON main.${table} BEGIN ${body} END`);
    }
    watched.add(id);
  };
  const stampOf = (tables: readonly string[], rows: readonly Rows[]) => {
    let latest = 0;
    for (const table of tables) latest = Math.max(latest, lastWrite.get(table) ?? 0);
    for (const { table, column, ids } of rows) {
      const written = lastRowWrite.get(`${table}.${column}`);
      if (written === undefined) continue;
      for (const id of ids) latest = Math.max(latest, written.get(id) ?? 0);
    }
    return latest;
  };

  // Reading the schema's version costs a read of the file's header on every call, several
  // times what a kept answer costs; a change of the schema comes with writes of rows (a reset
  // reseeds), so it is looked for only once this connection has written since the last look.
  const followSchema = () => {
    const written = changes.get()!;
    if (written === seenChanges) return;
    seenChanges = written;
    const current = schemaVersion.get()!;
    if (current !== schema) {
      entries.clear();
      watched.clear();
      schema = current;
    }
  };

  /** `key` names the answer (the same key always rests on the same tables and rows). */
  function rememberWhile<T>(
    tables: readonly string[],
    key: string,
    load: () => T,
    rows: readonly Rows[] = [],
  ): T {
    followSchema();
    tables.forEach(watch);
    rows.forEach(({ table, column }) => watchRows(table, column));
    const stamp = stampOf(tables, rows);
    const kept = entries.get(key);
    if (kept !== undefined && kept.stamp === stamp) return kept.value as T;
    const value = load();
    if (entries.size >= limit) entries.clear();
    entries.set(key, { stamp, value, tables, rows });
    return value;
  }

  /**
   * The answer kept under `key` while nothing it was read from has been written since, judged
   * by what it rested on when it was read; undefined otherwise. For an answer whose rows are
   * only known after other reads (a page's leads come from the list's order): its key must
   * name everything that decides them, and the tables that decide them must be among those it
   * rests on, so that a write that would change them moves its stamp.
   */
  function keptAnswer<T>(key: string): T | undefined {
    followSchema();
    const kept = entries.get(key);
    if (kept === undefined || kept.stamp !== stampOf(kept.tables, kept.rows)) return undefined;
    return kept.value as T;
  }

  return Object.assign(rememberWhile, { keptAnswer });
}
export type RememberWhile = ReturnType<typeof createTableCache>;
