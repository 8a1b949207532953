import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  statSync,
} from 'node:fs';
import { basename, dirname } from 'node:path';

/**
 * The database holds password hashes and every lead's personal data: the folder is the owner's
 * alone (0700) and the database with its -wal and -shm files is readable by the owner only
 * (0600). SQLite gives the -wal and -shm files the database file's mode, so creating the
 * database 0600 covers them; files left looser by an older start are tightened.
 * Answers what it changed, so start-up can say so in the log.
 */
export function secureDataFolder(file: string): string[] {
  const folder = dirname(file);
  const changed: string[] = [];
  if (!existsSync(folder)) mkdirSync(folder, { recursive: true, mode: 0o700 });
  // A folder that holds more than this server's files (the working folder, /tmp) is not ours to
  // close; the files themselves are still the owner's alone.
  if (onlyServerFiles(folder, basename(file)) && (statSync(folder).mode & 0o077) !== 0) {
    chmodSync(folder, 0o700);
    changed.push(`${folder} (folder, now 0700)`);
  }
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  changed.push(...tightenDatabaseFiles(file));
  return changed;
}

/** The database and its -wal and -shm files, made 0600 where they are looser. */
export function tightenDatabaseFiles(file: string): string[] {
  const changed: string[] = [];
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path) && (statSync(path).mode & 0o077) !== 0) {
      chmodSync(path, 0o600);
      changed.push(`${path} (now 0600)`);
    }
  }
  return changed;
}

function onlyServerFiles(folder: string, database: string): boolean {
  return readdirSync(folder).every(
    (name) =>
      name === database ||
      name.startsWith(`${database}-`) ||
      name === 'jwt-secret' ||
      name.endsWith('.tmp'),
  );
}
