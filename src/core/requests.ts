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
  const answer = await postJson(ApiClient(), url, body);
  return parseApiResponse(answer, (data) => parsePageResponse(data, parseItem)).data;
}

/** How a write that found no connection is kept: everything of its outbox item but the request. */
export type KeptWrite = Omit<OutboxEntry, 'requests'>;

/**
 * A write: POSTs `{ data }`; any 2xx is success and the answer's body is not read. It carries
 * an `Idempotency-Key`, so when the connection failed (perhaps after the server stored it) and
 * `kept` says how, the write goes to the outbox under that same key and is sent again later:
 * the server then answers its first answer instead of storing it twice.
 */
export async function write(url: string, data: object, kept?: KeptWrite): Promise<string> {
  const key = newOutboxKey();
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
 * Keys for a save that may be pressed again: the same entries again (a retry after a lost
 * answer) carry the key of their first try, so the server answers what it stored then instead
 * of storing a second copy; other entries get a new key.
 */
export function createRetryKeys() {
  let last: { body: string; key: string } | undefined;
  return {
    keyFor(body: object): string {
      const text = JSON.stringify(body);
      if (last?.body !== text) last = { body: text, key: newOutboxKey() };
      return last.key;
    },
    /** A new run of the form: nothing it sends is a retry of the last run. */
    reset(): void {
      last = undefined;
    },
  };
}

/** The failure left no answer for want of a connection, so the request may be kept for later. */
export function isConnectionLoss(error: unknown): boolean {
  return error instanceof RequestFailure && error.connectionLost;
}
