import assert from 'node:assert/strict';
import type { BrowserContext, Page, Request, Response } from 'playwright-core';

import type { ReceivedRequest } from './harness';

/** Shorter values (a one-letter wrong password) would match ordinary text by chance. */
const MIN_SECRET_LENGTH = 6;

const LOGIN_PATH = '/auth/api/v1/login';
const FORGOT_PATH = '/auth/api/v1/forgot-password';

/** Everything the pages keep in web storage, as text: both storages, IndexedDB and Cache Storage. */
export async function dumpWebStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        parts.push(`${name}:${key}=${storage.getItem(key)}`);
      }
    }
    const describe = (value: unknown): string => {
      if (value instanceof CryptoKey) return `CryptoKey(extractable=${value.extractable})`;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        return new TextDecoder('latin1').decode(value as ArrayBuffer);
      }
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const entries = await new Promise<[unknown[], unknown[]]>((resolve, reject) => {
          const transaction = db.transaction(store);
          const keys = transaction.objectStore(store).getAllKeys();
          const values = transaction.objectStore(store).getAll();
          transaction.oncomplete = () => resolve([keys.result, values.result]);
          transaction.onerror = () => reject(transaction.error);
        });
        parts.push(
          `IndexedDB:${name}/${store}: ${entries[0].map(describe).join(' | ')} => ${entries[1]
            .map(describe)
            .join(' | ')}`,
        );
      }
      db.close();
    }
    if ('caches' in globalThis) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const type = response?.headers.get('content-type') ?? '';
          // Scripts and styles are the app itself; answers of the services are what could leak.
          const body = /json|text\/plain/.test(type) ? await response!.text() : '';
          parts.push(`CacheStorage:${name}: ${request.url} ${body}`);
        }
      }
    }
    return parts.join('\n');
  });
}

export interface Secret {
  what: string;
  value: string;
}

/** The forms in which a secret counts as readable: as it is, as Base64 and as URL-encoded text. */
function readableForms(value: string): string[] {
  return [
    value,
    Buffer.from(value).toString('base64'),
    Buffer.from(value).toString('base64url'),
    encodeURIComponent(value),
  ];
}

/** The first secret of `secrets` readable in `text`, with the form it was found in. */
export function findLeak(text: string, secrets: Secret[]): string | undefined {
  for (const secret of secrets) {
    for (const form of new Set(readableForms(secret.value))) {
      if (text.includes(form)) {
        return form === secret.value ? secret.what : `${secret.what} (encoded)`;
      }
    }
  }
  return undefined;
}

function bodyOf(request: Request): Record<string, unknown> | undefined {
  try {
    const body = request.postDataJSON() as unknown;
    return typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Watches one browser context: every page's console output, the user names and passwords the
 * app sent to log in or reset a password, and the tokens it was given and sent back.
 */
export function createLeakWatch(context: BrowserContext) {
  const output: string[] = [];
  const secrets = new Map<string, Secret>();
  const pages: Page[] = [];
  const add = (what: string, value: unknown) => {
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
    secrets.set(value, { what, value });
    // A token's payload carries the user's claims; it is as private as the token.
    if (what.endsWith('token')) {
      const payload = value.split('.')[1];
      if (payload && payload.length >= MIN_SECRET_LENGTH)
        secrets.set(payload, { what: `${what} payload`, value: payload });
    }
  };

  const readRequest = (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(LOGIN_PATH)) {
      const data = bodyOf(request)?.data as Record<string, unknown> | undefined;
      add('user name', data?.username);
      add('password', data?.password);
    } else if (path.endsWith(FORGOT_PATH)) {
      add('user name', bodyOf(request)?.username);
    }
    const authorization = request.headers().authorization;
    if (authorization?.startsWith('Bearer ')) add('access token', authorization.slice(7));
  };
  const readResponse = async (response: Response) => {
    if (!new URL(response.url()).pathname.endsWith(LOGIN_PATH)) return;
    const body = (await response.json().catch(() => undefined)) as
      { data?: { accessToken?: unknown; refreshToken?: unknown } } | undefined;
    add('access token', body?.data?.accessToken);
    add('refresh token', body?.data?.refreshToken);
  };
  const watchPage = (page: Page) => {
    pages.push(page);
    page.on('console', (message) => output.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => output.push(`[pageerror] ${error.message}`));
  };

  context.on('page', watchPage);
  context.on('request', readRequest);
  context.on('response', (response) => void readResponse(response));

  return {
    /** The secrets seen so far (for journeys that check something of their own). */
    secrets: () => [...secrets.values()],

    /**
     * Fails when a secret is readable in the console output or in any open page's storage. The
     * server's request log adds the user names of logins the browser events may have missed.
     */
    async check(log: ReceivedRequest[]): Promise<void> {
      for (const request of log) {
        const data = (request.body as { data?: Record<string, unknown> } | null)?.data;
        if (request.path === LOGIN_PATH) add('user name', data?.username);
      }
      const all = [...secrets.values()];
      if (all.length === 0) return;
      const console = output.join('\n');
      const inConsole = findLeak(console, all);
      assert.equal(inConsole, undefined, `the ${inConsole} appears in the console output`);
      for (const page of pages) {
        if (page.isClosed()) continue;
        const stored = await dumpWebStorage(page).catch(() => undefined);
        if (stored === undefined) continue;
        const inStorage = findLeak(stored, all);
        assert.equal(inStorage, undefined, `the ${inStorage} is kept in web storage in clear`);
      }
    },
  };
}
