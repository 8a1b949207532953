import { ApiClient, postJson, RequestFailure } from './api-client';
import { parseApiResponse, parsePageResponse, WRITE_SUCCESS } from './envelope';
import { newOutboxKey, Outbox, type OutboxEntry } from './outbox';

/** What a write kept in the outbox ends with, instead of `WRITE_SUCCESS`. */
export const WRITE_QUEUED = 'queued';

/** POSTs a paged query and gives the page's items, each read by `parseItem`, in order. */
export async function fetchPage<T>(
  url: string,
  body: object,
  parseItem: (item: unknown) => T,
): Promise<T[]> {
  const answer = await postJson(ApiClient(), url, body, {}, { read: true });
  return parseApiResponse(answer, (data) => parsePageResponse(data, parseItem)).data;
}

/** How a write that found no connection is kept: everything of its outbox item but the request. */
export type KeptWrite = Omit<OutboxEntry, 'requests'>;

/**
 * A write: POSTs `{ data }`; any 2xx is success and the answer's body is not read. It carries
 * the caller's `Idempotency-Key` (see `createRetryKeys`), so a press again after a lost answer
 * is answered with what the server stored then. When the connection failed and `kept` says
 * how, the write goes to the outbox under that same key and is sent again later.
 */
export async function write(
  url: string,
  data: object,
  key: string,
  kept?: KeptWrite,
): Promise<string> {
  try {
    await postJson(ApiClient(), url, { data }, { 'Idempotency-Key': key });
    return WRITE_SUCCESS;
  } catch (error) {
    if (kept === undefined || !(error instanceof RequestFailure) || !error.connectionLost) {
      throw error;
    }
    await Outbox.add({ ...kept, requests: [{ url, data: { ...data } }] }, key);
    return WRITE_QUEUED;
  }
}

/**
 * The failure does not say whether the server stored the write: no answer came (a time-out,
 * a lost connection), or the answer came from a time-out or a server error on the way.
 */
export function mayHaveBeenStored(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return false;
  return error.status === undefined || error.status === 408 || error.status >= 500;
}

export interface RetryKeys {
  /** The key to send `entries` with: the key of their last try when it may have been stored. */
  keyFor(entries: unknown): string;
  /**
   * Sends `entries` with `keyFor`'s key. A success, or a refusal that stored nothing, ends
   * that key: the same entries pressed again are a new write.
   */
  send<R>(entries: unknown, run: (key: string) => Promise<R>): Promise<R>;
  /** A new run of the form: nothing it sends is a retry of the last run. */
  reset(): void;
}

/**
 * Keys for a save that may be pressed again: the same entries again after a try whose answer
 * was lost carry that try's key, so the server answers what it stored then instead of storing
 * a second copy; other entries, or any after an answered try, get a new key.
 */
export function createRetryKeys(): RetryKeys {
  let last: { entries: string; key: string } | undefined;
  const keys: RetryKeys = {
    keyFor(entries) {
      const text = JSON.stringify(entries);
      if (last?.entries !== text) last = { entries: text, key: newOutboxKey() };
      return last.key;
    },
    async send(entries, run) {
      const key = keys.keyFor(entries);
      try {
        const result = await run(key);
        if (last?.key === key) last = undefined;
        return result;
      } catch (error) {
        if (!mayHaveBeenStored(error) && last?.key === key) last = undefined;
        throw error;
      }
    },
    reset() {
      last = undefined;
    },
  };
  return keys;
}

/** The failure left no answer for want of a connection, so the request may be kept for later. */
export function isConnectionLoss(error: unknown): boolean {
  return error instanceof RequestFailure && error.connectionLost;
}
