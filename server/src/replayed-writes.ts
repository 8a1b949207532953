import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { AuthUser } from './auth';
import type { Clock } from './dates';
import type { Db } from './db/schema';
import { HttpError } from './envelope';

/**
 * How a write is kept from being stored twice:
 * - "keyed": a write carrying an `Idempotency-Key` header is stored once per key, user and
 *   endpoint; a repeat with that key answers the first write's answer again. Every write honours it.
 * - "once": in addition, the same body from the same user to the same endpoint within
 *   60 seconds answers the first write's answer instead of storing a copy (a retry after a
 *   time-out whose write was in fact stored, a double tap). Only writes that add a record get
 *   this: a toggle, a transfer or an edit repeated after an opposite one means something.
 */
export type WriteKind = 'keyed' | 'once';

export const SAME_BODY_WINDOW_MS = 60_000;
/** Long enough for a phone's outbox to resend after any lost answer. */
export const IDEMPOTENCY_KEY_KEPT_MS = 7 * 86_400_000;
const KEY_FORMAT = /^[\x21-\x7e]{1,255}$/;

export type ReplayedWrites = ReturnType<typeof createReplayedWrites>;

export function createReplayedWrites(db: Db, clock: Clock) {
  const find = db.prepare<[number, string, string, number], { body_hash: string; answer: string }>(
    'SELECT body_hash, answer FROM replayed_writes WHERE user_id = ? AND endpoint = ? AND request_key = ? AND expires_at > ?',
  );
  const store = db.prepare(
    'INSERT OR REPLACE INTO replayed_writes (user_id, endpoint, request_key, body_hash, answer, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const purge = db.prepare('DELETE FROM replayed_writes WHERE expires_at <= ?');

  /**
   * Answers the stored answer of an earlier copy of this write, or runs `write` and keeps its
   * answer for the copies to come. Check, write and keeping are one synchronous transaction, so
   * copies arriving at once cannot both write, and a crash cannot keep the write without its
   * answer. Refusals (an HttpError) are not kept: a copy is judged afresh.
   */
  return function replayOrRun(
    kind: WriteKind,
    request: FastifyRequest,
    user: AuthUser,
    write: () => string,
  ): { answer: string; replayed: boolean } {
    const header = request.headers['idempotency-key'];
    if (header !== undefined && (typeof header !== 'string' || !KEY_FORMAT.test(header))) {
      throw new HttpError(400, 'The Idempotency-Key header must be 1 to 255 visible characters.');
    }
    // A keyed write without a key is not recognised at all: nothing to hash.
    if (header === undefined && kind === 'keyed') return { answer: write(), replayed: false };
    const bodyHash = createHash('sha256')
      .update(JSON.stringify(request.body ?? null))
      .digest('base64url');
    const requestKey = header !== undefined ? `key:${header}` : `body:${bodyHash}`;
    const endpoint = request.url.split('?')[0];
    return db.transaction(() => {
      const now = clock().getTime();
      purge.run(now);
      const earlier = find.get(user.id, endpoint, requestKey, now);
      if (earlier) {
        if (earlier.body_hash !== bodyHash) {
          throw new HttpError(
            422,
            'This Idempotency-Key was already used for a different request.',
          );
        }
        return { answer: earlier.answer, replayed: true };
      }
      const answer = write();
      const keptFor = header !== undefined ? IDEMPOTENCY_KEY_KEPT_MS : SAME_BODY_WINDOW_MS;
      store.run(user.id, endpoint, requestKey, bodyHash, answer, now + keptFor);
      return { answer, replayed: false };
    })();
  };
}
