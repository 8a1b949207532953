import { Worker } from 'node:worker_threads';

import type { Db } from './db/schema';

/** How often the write-ahead log is copied into the database file. */
export const CHECKPOINT_INTERVAL_MS = 1000;

// The worker is plain script (it runs without the TypeScript loader) with a connection of its
// own to the same file.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
const checkpoint = () => db.pragma('wal_checkpoint(PASSIVE)');
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.on('message', (message) => {
  if (message === 'checkpoint') {
    checkpoint();
    parentPort.postMessage('done');
  } else if (message === 'stop') {
    clearInterval(timer);
    db.close();
    parentPort.close();
  }
});
parentPort.postMessage('ready');
`;

export type Checkpoints = {
  /** Copies the log into the database now (tests); resolves once it has. */
  now(): Promise<void>;
  stop(): Promise<void>;
};

/**
 * Copying the write-ahead log into the database syncs the file to disk, which on a busy disk
 * takes tens of milliseconds; SQLite does it on the connection whose commit fills the log, so
 * one write in a few hundred held up every request waiting behind it. A worker thread with its
 * own connection does it instead, off the thread that answers requests (a passive checkpoint
 * neither waits for nor blocks this connection's reads and writes). Should the worker fail,
 * this connection takes the checkpoints back, so the log never grows without bound.
 */
export function checkpointOffThread(
  db: Db,
  file: string,
  warn: (message: string) => void,
): Checkpoints {
  db.pragma('wal_autocheckpoint = 0');
  let running = true;
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: {
      file,
      driver: require.resolve('better-sqlite3'),
      intervalMs: CHECKPOINT_INTERVAL_MS,
    },
  });
  worker.unref();
  const takeBack = (reason: string) => {
    if (!running) return;
    running = false;
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
    warn(`checkpoints are back on the request thread: ${reason}`);
  };
  worker.on('error', (error) => takeBack(error.message));
  worker.on('exit', (code) => takeBack(`the checkpoint worker exited (${code})`));
  const answer = (expected: string) =>
    new Promise<void>((resolve, reject) => {
      const onMessage = (message: unknown) => {
        if (message !== expected) return;
        worker.off('message', onMessage);
        worker.off('exit', onExit);
        resolve();
      };
      const onExit = () => {
        worker.off('message', onMessage);
        reject(new Error('the checkpoint worker exited'));
      };
      worker.on('message', onMessage);
      worker.once('exit', onExit);
    });
  const ready = answer('ready');
  ready.catch(() => undefined);
  return {
    async now() {
      await ready;
      const done = answer('done');
      worker.postMessage('checkpoint');
      await done;
    },
    async stop() {
      if (!running) return;
      running = false;
      const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
      worker.postMessage('stop');
      await exited;
    },
  };
}
