import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

export type Settings = {
  jwtSecret: Uint8Array;
  tokenTtlSeconds: number;
  officeStartMinutes: number;
  demoPassword: string;
  corsOrigins: string[] | 'loopback';
  logLevel: string;
};

export type SettingOverrides = {
  jwtSecret?: string;
  tokenTtl?: string;
  officeStart?: string;
  demoPassword?: string;
  corsOrigins?: string;
  logLevel?: string;
};

const DEFAULT_TOKEN_TTL = '12h';
const DEFAULT_OFFICE_START = '10:00';
// The published demo password; deployments that are reachable by others set their own.
export const DEFAULT_DEMO_PASSWORD = 'Orvela@2026';

export function parseDuration(text: string): number {
  const match = /^\s*(\d+)\s*([smhd]?)\s*$/.exec(text);
  if (!match) throw new Error(`invalid duration "${text}" (use e.g. 3600, 90m, 12h, 7d)`);
  const unit = { '': 1, s: 1, m: 60, h: 3600, d: 86400 }[match[2] as '' | 's' | 'm' | 'h' | 'd'];
  const seconds = Number(match[1]) * unit;
  if (seconds <= 0) throw new Error(`duration "${text}" must be positive`);
  return seconds;
}

export function parseClockTime(text: string): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) {
    throw new Error(`invalid office start "${text}" (use HH:mm)`);
  }
  return Number(match[1]) * 60 + Number(match[2]);
}

export const MIN_SECRET_BYTES = 32;

function checkedSecret(secret: Uint8Array, source: string, remedy: string): Uint8Array {
  // A short HS256 secret can be found from a single token by trying candidates offline.
  if (secret.length < MIN_SECRET_BYTES) {
    throw new Error(
      `the JWT secret from ${source} is ${secret.length} bytes long; it must be at least ${MIN_SECRET_BYTES} bytes (${remedy})`,
    );
  }
  return secret;
}

/** Writes the file whole or not at all: a crash mid-write must not leave an empty secret behind. */
function writeFileAtomically(file: string, content: string): void {
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const fd = openSync(temporary, 'wx', 0o600);
  try {
    writeSync(fd, content);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  const dir = openSync(dirname(file), 'r');
  try {
    fsyncSync(dir);
  } finally {
    closeSync(dir);
  }
}

/**
 * The signing secret must survive restarts so issued tokens stay valid, but must never be
 * a value shipped with the code: generate it once per data folder, readable by the owner only.
 */
function secretFor(dbPath: string | null, explicit: string | undefined): Uint8Array {
  // An empty value counts as not set: a secret is then generated.
  if (explicit)
    return checkedSecret(
      new TextEncoder().encode(explicit),
      'ORVELA_JWT_SECRET',
      'set a longer one, or unset it to have one generated',
    );
  if (!dbPath) return randomBytes(32);
  const file = join(dirname(dbPath), 'jwt-secret');
  if (existsSync(file)) {
    chmodSync(file, 0o600);
    return checkedSecret(
      Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url'),
      file,
      'delete the file to have one generated',
    );
  }
  mkdirSync(dirname(file), { recursive: true });
  const secret = randomBytes(32);
  writeFileAtomically(file, secret.toString('base64url'));
  return secret;
}

export function loadSettings(
  dbPath: string | null,
  overrides: SettingOverrides = {},
  env: Record<string, string | undefined> = process.env,
): Settings {
  const cors = overrides.corsOrigins ?? env.ORVELA_CORS_ORIGINS;
  return {
    jwtSecret: secretFor(dbPath, overrides.jwtSecret ?? env.ORVELA_JWT_SECRET),
    tokenTtlSeconds: parseDuration(overrides.tokenTtl ?? env.ORVELA_TOKEN_TTL ?? DEFAULT_TOKEN_TTL),
    officeStartMinutes: parseClockTime(
      overrides.officeStart ?? env.ORVELA_OFFICE_START ?? DEFAULT_OFFICE_START,
    ),
    demoPassword: overrides.demoPassword ?? env.ORVELA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    corsOrigins: cors
      ? cors
          .split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : 'loopback',
    logLevel: overrides.logLevel ?? env.ORVELA_LOG_LEVEL ?? 'info',
  };
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export const isLoopbackOrigin = (origin: string) => LOOPBACK_ORIGIN.test(origin);

export function originAllowed(settings: Settings, origin: string): boolean {
  if (settings.corsOrigins === 'loopback') return isLoopbackOrigin(origin);
  return settings.corsOrigins.includes(origin);
}

export function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

/** A Host header naming a loopback address or "localhost", with or without a port. */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(\[[^\]]+\]|[^:]+)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  return match !== null && isLoopbackHost(match[1]);
}
