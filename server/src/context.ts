import type { FastifyInstance, FastifyRequest } from 'fastify';

import { createAuthenticator, LoginThrottle, TokenService, type AuthUser } from './auth';
import type { Settings } from './config';
import type { Clock } from './dates';
import type { Db } from './db/schema';
import { envelope, forbidden } from './envelope';
import { createTableCache, type RememberWhile } from './write-cache';
import { createReplayedWrites, type ReplayedWrites, type WriteKind } from './replayed-writes';

export type Context = {
  db: Db;
  /** Keeps what is read until a write to the tables or rows it names (write-cache.ts). */
  rememberWhile: RememberWhile;
  replayOrRun: ReplayedWrites;
  settings: Settings;
  clock: Clock;
  tokens: TokenService;
  throttle: LoginThrottle;
  authenticate: (request: FastifyRequest) => Promise<AuthUser>;
};

export function createContext(db: Db, settings: Settings, clock: Clock): Context {
  const tokens = new TokenService(settings, clock);
  const rememberWhile = createTableCache(db);
  return {
    db,
    rememberWhile,
    settings,
    clock,
    tokens,
    throttle: new LoginThrottle(clock),
    authenticate: createAuthenticator(db, tokens, rememberWhile),
    replayOrRun: createReplayedWrites(db, clock),
  };
}

export const SERVICE = { auth: '/auth/api/v1', hr: '/hr/api/v1', pms: '/pms/api/v1' } as const;

/**
 * What a handler answers: data for the envelope, or an envelope already serialised to JSON (the
 * bytes of a kept answer are sent as they are, without encoding its text again).
 */
export type Result = { data: unknown; message?: string } | { json: string | Buffer };
type Method = 'GET' | 'POST';

const answerText = (result: Result) =>
  'json' in result ? result.json : JSON.stringify(envelope(result.data, result.message));
/** A write's answer is kept as text with the write (replayed-writes.ts). */
const writeAnswer = (result: Result) => {
  const answer = answerText(result);
  return typeof answer === 'string' ? answer : answer.toString('utf8');
};

/** A save that names the record it changes is an edit; without one it adds a record. */
const editOrAdd = (body: unknown): WriteKind => {
  const id = (body as { data?: { id?: unknown } } | null)?.data?.id;
  return id === undefined || id === null || id === '' ? 'once' : 'keyed';
};

/**
 * Every write and how its repeats are recognised (replayed-writes.ts). "once" only for what
 * adds a record; a toggle (favourite on, off, on again), a transfer back and forth, an edit
 * undone, a check-in or check-out (answered from today's record) repeat with a meaning.
 */
const WRITES: Record<string, WriteKind | ((body: unknown) => WriteKind)> = {
  [`${SERVICE.hr}/attendance`]: 'keyed',
  [`${SERVICE.hr}/leave-request`]: 'once',
  [`${SERVICE.hr}/leave-request/toggle`]: 'keyed',
  [`${SERVICE.pms}/lead/toggle-favourite`]: 'keyed',
  [`${SERVICE.pms}/lead/follow-up`]: 'once',
  [`${SERVICE.pms}/lead/workflow`]: 'once',
  [`${SERVICE.pms}/lead/change-assignee`]: 'keyed',
  [`${SERVICE.pms}/lead/lead-master`]: editOrAdd,
  [`${SERVICE.pms}/lead/lead-detail`]: editOrAdd,
};

/** Registers an endpoint that needs a signed-in user (and, when named, one of their privileges). */
export function secured(
  app: FastifyInstance,
  ctx: Context,
  method: Method,
  url: string,
  handler: (request: FastifyRequest, user: AuthUser) => Result,
  privilege?: string,
): void {
  const write = WRITES[url];
  app.route({
    method,
    url,
    handler: async (request, reply) => {
      const user = await ctx.authenticate(request);
      if (privilege && !user.privileges.includes(privilege)) throw forbidden();
      reply.type('application/json; charset=utf-8');
      if (write === undefined) return reply.send(answerText(handler(request, user)));
      const kind = typeof write === 'function' ? write(request.body) : write;
      const { answer, replayed } = ctx.replayOrRun(kind, request, user, () =>
        writeAnswer(handler(request, user)),
      );
      if (replayed) reply.header('idempotent-replayed', 'true');
      return reply.send(answer);
    },
  });
}
