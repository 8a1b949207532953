import type { FastifyInstance, FastifyRequest } from 'fastify';

import { createAuthenticator, LoginThrottle, TokenService, type AuthUser } from './auth';
import type { Settings } from './config';
import type { Clock } from './dates';
import type { Db } from './db/schema';
import { envelope, forbidden } from './envelope';

export type Context = {
  db: Db;
  settings: Settings;
  clock: Clock;
  tokens: TokenService;
  throttle: LoginThrottle;
  authenticate: (request: FastifyRequest) => Promise<AuthUser>;
};

export function createContext(db: Db, settings: Settings, clock: Clock): Context {
  const tokens = new TokenService(settings, clock);
  return { db, settings, clock, tokens, throttle: new LoginThrottle(clock), authenticate: createAuthenticator(db, tokens) };
}

/** What a handler answers: data for the envelope, or an envelope already serialised to JSON. */
export type Result = { data: unknown; message?: string } | { json: string };
type Method = 'GET' | 'POST';

export const SERVICE = { auth: '/auth/api/v1', hr: '/hr/api/v1', pms: '/pms/api/v1' } as const;

/** Registers an endpoint that needs a signed-in user (and, when named, one of their privileges). */
export function secured(
  app: FastifyInstance,
  ctx: Context,
  method: Method,
  url: string,
  handler: (request: FastifyRequest, user: AuthUser) => Result | Promise<Result>,
  privilege?: string,
): void {
  app.route({
    method,
    url,
    handler: async (request, reply) => {
      const user = await ctx.authenticate(request);
      if (privilege && !user.privileges.includes(privilege)) throw forbidden();
      const result = await handler(request, user);
      if ('json' in result) return reply.type('application/json; charset=utf-8').send(result.json);
      return reply.send(envelope(result.data, result.message));
    },
  });
}
