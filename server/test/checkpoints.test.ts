/*
 * Exercises SQLite checkpointing moved to a worker, against a real database file in a temporary
 * folder made afresh for every test. One test writes enough rows to tell a checkpointed file from
 * an untouched one by its size; the other makes the worker fail. Both read the connection's own
 * autocheckpoint setting, where 0 means the connection leaves the log alone.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkpointOffThread } from '../src/checkpoints';
import { openDatabase, type Db } from '../src/db/schema';

describe('checkpoints off the request thread', () => {
  let folder: string;
  let db: Db;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'orvela-checkpoints-'));
    db = openDatabase(join(folder, 'orvela.sqlite'));
    db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  });
  afterEach(() => {
    // The first test closes the connection itself to reopen the file, so only an open one is
    // closed here.
    if (db.open) db.close();
    rmSync(folder, { recursive: true, force: true });
  });
  const autocheckpoint = () => db.pragma('wal_autocheckpoint', { simple: true });

  test('the log reaches the database file through the worker while the writing connection never copies it', async () => {
    const file = join(folder, 'orvela.sqlite');
    const checkpoints = checkpointOffThread(db, file, (message) => {
      throw new Error(message);
    });
    try {
      expect(autocheckpoint()).toBe(0);
      const insert = db.prepare('INSERT INTO notes (body) VALUES (?)');
      // Each its own commit, as requests write: far more pages than SQLite's 1000-page threshold.
      for (let i = 0; i < 2000; i += 1) insert.run('x'.repeat(2000));
      await checkpoints.now();
      // 4 MB of rows: only a checkpoint puts them in the file, which starts as a few pages.
      expect(statSync(file).size).toBeGreaterThan(4_000_000);
      // Still 0 after the work, so the file grew without a fallback to the connection.
      expect(autocheckpoint()).toBe(0);
    } finally {
      await checkpoints.stop();
    }
    db.close();
    const reopened = openDatabase(file);
    expect(reopened.prepare('SELECT count(*) FROM notes').pluck().get()).toBe(2000);
    reopened.close();
  });

  // The parent folder does not exist, so the worker cannot open its file. The warning callback is
  // the promise's resolve, so the test waits until the failure is reported; 1000 is SQLite's
  // default threshold.
  test('a worker that fails hands the checkpoints back to the connection, saying so', async () => {
    const warned = new Promise<string>((resolve) => {
      checkpointOffThread(db, join(folder, 'missing', 'orvela.sqlite'), resolve);
    });
    expect(await warned).toMatch(/checkpoints are back on the request thread/);
    expect(autocheckpoint()).toBe(1000);
  });
});
