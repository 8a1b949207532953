/*
 * Adds hooks and /__test/ routes to a Fastify server so that a test can set the data and clock,
 * make chosen requests fail and read back what was sent. A request to an app route is first logged
 * with its secrets blanked, then checked against the queued faults, and reaches its handler unless
 * a fault answers or cuts it. The queue, the log and the pending delay timers live in the closure
 * of the registration call, so each registered app has its own. Resetting replaces the data and
 * empties the queue and log together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { isLoopbackHostHeader, isLoopbackOrigin } from './config';
import type { Context } from './context';
import { reseed, SCENARIOS } from './db/seed';
import { seedExtraLeads } from './db/seed-leads';
import { envelope } from './envelope';
import { parseWith } from './validation';

/**
 * One queued failure. When several effects are set, the delay comes first, then drop, then
 * dropAnswer, then the status with its html or json.
 */
type Fault = {
  method: string;
  path: string;
  remaining: number;
  status?: number;
  json?: unknown;
  html?: string;
  delayMs?: number;
  drop?: boolean;
  /** The request is handled (a write is stored), then the connection drops before the answer. */
  dropAnswer?: boolean;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
};

/**
 * Matches anywhere in a key and in either case, so "demoPassword" and "accessToken" both count.
 * Without the g flag, test() keeps no position between calls.
 */
const SECRET_KEY = /password|token|secret/i;
const REDACTED = '[redacted]';
const LOG_LIMIT = 2000;

const REDACT_DEPTH = 40;

/** A copy with every secret-looking key's value replaced; what nests deeper than the log keeps is cut off. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  // The top value is at depth 0, so an object or array at depth 40 becomes this text, which bounds
  // the recursion. Plain values at that depth have already been returned.
  if (depth >= REDACT_DEPTH) return '[nested too deeply]';
  if (Array.isArray(value)) return value.map((inner) => redact(inner, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEY.test(key) ? REDACTED : redact(inner, depth + 1),
    ]),
  );
}

/**
 * Without a status, json and html have nothing to go out with, so either alone is refused. The
 * method is upper-cased because it is later compared exactly with the request's method.
 */
const faultBody = z
  .object({
    method: z
      .string()
      .min(1)
      .transform((method) => method.toUpperCase()),
    path: z.string().startsWith('/'),
    count: z.number().int().min(1).max(1000).default(1),
    status: z.number().int().min(100).max(599).optional(),
    json: z.unknown().optional(),
    html: z.string().optional(),
    delayMs: z.number().int().min(0).max(600000).optional(),
    drop: z.boolean().optional(),
    dropAnswer: z.boolean().optional(),
  })
  .refine(
    (fault) =>
      fault.status !== undefined || fault.delayMs !== undefined || fault.drop || fault.dropAnswer,
    'a fault needs status, delayMs, drop or dropAnswer',
  );

/**
 * Controls for automated tests: reseeding, injected faults and a log of what the app sent.
 * Registered only when asked for and only on a loopback address.
 */
export function registerTestControls(
  app: FastifyInstance,
  ctx: Context,
  isAppRoute: (path: string) => boolean,
  setNow: (now: Date | undefined) => void,
): void {
  let faults: Fault[] = [];
  let log: LoggedRequest[] = [];
  // Delays still running, kept so that closing the app can cancel them; one may last up to ten
  // minutes and would otherwise keep the process alive.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  app.addHook('onClose', async () => {
    for (const timer of timers) clearTimeout(timer);
  });

  const pathOf = (request: FastifyRequest) => request.url.split('?')[0];
  // Requests whose answer is lost on its way: they run, then their connection is cut.
  const answersToDrop = new WeakSet<FastifyRequest>();
  // By now the handler has produced its answer, so its writes are done; destroying the socket here
  // loses only the reply.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (answersToDrop.has(request)) request.raw.socket?.destroy();
    return payload;
  });

  // Any web page can send simple requests to loopback, and DNS rebinding gives a foreign page a
  // name that resolves here: the controls answer only requests addressed to a loopback name and,
  // when a browser says where they come from, coming from a loopback origin.
  app.addHook('onRequest', async (request, reply) => {
    if (!pathOf(request).startsWith('/__test/')) return;
    const origin = request.headers.origin;
    if (
      !isLoopbackHostHeader(request.headers.host) ||
      (origin !== undefined && !isLoopbackOrigin(origin))
    ) {
      return reply
        .code(403)
        .send(envelope(null, 'Test controls answer only loopback requests', 403));
    }
  });

  // Runs at preValidation because the body is parsed by then but the handler has not started.
  // Logging comes before the faults, so a request that is dropped or failed still appears in the
  // log.
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request);
    if (!isAppRoute(path)) return;
    const headers: Record<string, string> = {};
    if (request.headers.authorization !== undefined) headers.authorization = REDACTED;
    for (const name of ['urn', 'deviceid', 'content-type', 'idempotency-key']) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    log.push({
      method: request.method,
      path,
      query: redact({ ...(request.query as object) }) as Record<string, unknown>,
      headers,
      body: redact(request.body ?? null),
    });
    if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);

    // The earliest queued fault with uses left wins. A path without a query matches any query:
    // "/a" catches "/a?page=2", while "/a?page=2" catches only that exact URL.
    const fault = faults.find(
      (candidate) =>
        candidate.remaining > 0 &&
        candidate.method === request.method &&
        (candidate.path === path || candidate.path === request.url),
    );
    if (!fault) return;
    // Taken before the delay is awaited, so a second request arriving meanwhile cannot spend the
    // same use.
    fault.remaining -= 1;
    if (fault.delayMs) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, fault.delayMs);
        timers.add(timer);
      });
    }
    // The handler never runs here; hijack tells Fastify that no reply is to be sent on the
    // destroyed socket.
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.dropAnswer) {
      answersToDrop.add(request);
      return;
    }
    // A fault with only a delay ends here, and the request goes on to its handler.
    if (fault.status === undefined) return;
    reply.code(fault.status);
    if (fault.html !== undefined) return reply.type('text/html; charset=utf-8').send(fault.html);
    return reply.send(
      fault.json !== undefined ? fault.json : envelope(null, 'Injected failure', fault.status),
    );
  });

  app.post('/__test/reset', async (request) => {
    const { scenario, now } = parseWith(
      z.object(
        { scenario: z.enum(SCENARIOS), now: z.iso.datetime().optional() },
        { error: 'the body must be a JSON object naming the scenario' },
      ),
      request.body,
      '',
    );
    // A scenario may fix the day it happens on ("now" runs on from the instant given); without
    // one the real clock holds again.
    setNow(now === undefined ? undefined : new Date(now));
    // Follows setNow because the seed takes its time from the clock. A body that fails parsing has
    // thrown earlier, leaving data, faults and log as they were.
    await reseed(ctx.db, scenario, ctx.clock(), ctx.settings.demoPassword);
    faults = [];
    log = [];
    ctx.throttle.clear();
    return { ok: true };
  });

  app.post('/__test/faults', async (request) => {
    const fault = parseWith(faultBody, request.body, '');
    faults.push({ ...fault, remaining: fault.count });
    return { ok: true };
  });

  app.delete('/__test/faults', async () => {
    faults = [];
    return { ok: true };
  });

  app.get('/__test/requests', async () => ({ requests: log }));
  app.delete('/__test/requests', async () => {
    log = [];
    return { ok: true };
  });

  // Prepared once at registration, so the users table must exist by then; pluck makes get return
  // the bare id, or undefined when no row matches.
  const userByEmail = ctx.db
    .prepare<[string], number>('SELECT id FROM users WHERE email = ?')
    .pluck();
  app.post('/__test/seed-leads', async (request, reply) => {
    const body = parseWith(
      z.object({
        count: z.number().int().min(1).max(50000),
        email: z.string().optional(),
        historyFollowUps: z.number().int().min(0).max(5000).default(200),
      }),
      request.body,
      '',
    );
    const userId = body.email === undefined ? 1 : userByEmail.get(body.email.toLowerCase());
    if (userId === undefined)
      return reply.code(400).send(envelope(null, `no account ${body.email}`, 400));
    const added = seedExtraLeads(ctx.db, {
      userId,
      count: body.count,
      historyFollowUps: body.historyFollowUps,
      now: ctx.clock(),
    });
    return {
      ok: true,
      count: body.count,
      firstLeadDetailId: added.first,
      lastLeadDetailId: added.last,
      historyLeadDetailId: added.historyLeadId || null,
    };
  });

  const addLeave = ctx.db.prepare(
    'INSERT INTO leave_requests (user_id, leave_type_id, start_date, end_date, reason, day_kind, status, created_at) VALUES (1, ?, ?, ?, ?, ?, ?, ?)',
  );
  app.post('/__test/seed-leave', async (request) => {
    const { count } = parseWith(
      z.object({ count: z.number().int().min(1).max(10000) }),
      request.body,
      '',
    );
    const base = ctx.clock().getTime();
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        // Days repeat after 300 rows while type and status cycle separately: row 301 falls one day
        // after the base in UTC, with type 2 and status APPROVED.
        const day = new Date(base + (i % 300) * 86400000).toISOString().slice(0, 10);
        addLeave.run(
          (i % 5) + 1,
          day,
          day,
          `Generated leave request ${i + 1}`,
          'FULL_DAY',
          i % 3 === 0 ? 'PENDING' : i % 3 === 1 ? 'APPROVED' : 'REJECTED',
          new Date(base - i * 1000).toISOString(),
        );
      }
    })();
    return { ok: true, count };
  });
}
