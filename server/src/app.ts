import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { isLoopbackHost, loadSettings, originAllowed, type SettingOverrides } from './config';
import { createContext, SERVICE, type Context } from './context';
import type { Clock } from './dates';
import { openDatabase } from './db/schema';
import { ensureSeeded } from './db/seed';
import { envelope, HttpError } from './envelope';
import { registerAuthRoutes } from './routes/auth';
import { registerHrRoutes } from './routes/hr';
import { registerLeadRoutes } from './routes/leads';
import { registerMasterRoutes } from './routes/masters';
import { registerWizardRoutes } from './routes/wizard';
import { registerTestControls } from './test-controls';

export type ServerOptions = {
  /** Database file; null or absent with `memory` for a throw-away in-memory database. */
  db?: string | null;
  memory?: boolean;
  testControls?: boolean;
  /** The address the server will listen on; test controls exist only on loopback addresses. */
  host?: string;
  settings?: SettingOverrides;
  clock?: Clock;
  /** Pino logger options, or false for silence (tests). */
  logger?: boolean | Record<string, unknown>;
};

export const BODY_LIMIT = 64 * 1024;
export const DEFAULT_DB = '.data/orvela.sqlite';

const isAppRoute = (path: string) => Object.values(SERVICE).some((base) => path === base || path.startsWith(`${base}/`));

export type OrvelaServer = FastifyInstance & { context: Context };

export async function buildServer(options: ServerOptions = {}): Promise<OrvelaServer> {
  const file = options.memory ? null : (options.db ?? DEFAULT_DB);
  if (file) mkdirSync(dirname(file), { recursive: true });
  const settings = loadSettings(file, options.settings);
  const clock = options.clock ?? (() => new Date());
  const db = openDatabase(file);
  await ensureSeeded(db, clock(), settings.demoPassword);
  const ctx = createContext(db, settings, clock);

  const logger =
    options.logger === false
      ? false
      : {
          level: settings.logLevel,
          redact: {
            paths: ['req.headers.authorization', 'req.headers.cookie', '*.password', '*.accessToken', '*.refreshToken', '*.token'],
            censor: '[redacted]',
          },
          serializers: {
            // Query strings never reach the log: they carry phone numbers.
            req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, path: req.url.split('?')[0], remoteAddress: req.ip }),
          },
          ...(typeof options.logger === 'object' ? options.logger : {}),
        };

  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined ? false : originAllowed(settings, origin)),
    allowedHeaders: ['Authorization', 'URN', 'deviceId', 'Content-Type'],
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(envelope(null, error.message, error.status));
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    const code = (error as { code?: string }).code;
    if (status === 413 || code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send(envelope(null, `The request body is larger than ${BODY_LIMIT / 1024} KiB`, 413));
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send(envelope(null, 'The request body must be JSON (Content-Type: application/json)', 415));
    }
    if (status >= 400 && status < 500) {
      const message = code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error instanceof SyntaxError ? 'The request body is not valid JSON' : (error as Error).message;
      return reply.code(status).send(envelope(null, message, status));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(envelope(null, 'Something went wrong on the server', 500));
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(envelope(null, `No endpoint ${request.method} ${request.url.split('?')[0]}`, 404));
  });

  app.get('/__health', async () => ({ ok: true }));

  if (options.testControls && isLoopbackHost(options.host ?? '127.0.0.1')) {
    registerTestControls(app, ctx, isAppRoute);
  }

  registerAuthRoutes(app, ctx);
  registerHrRoutes(app, ctx);
  registerLeadRoutes(app, ctx);
  registerMasterRoutes(app, ctx);
  registerWizardRoutes(app, ctx);

  app.addHook('onClose', async () => {
    db.close();
  });

  return Object.assign(app, { context: ctx }) as unknown as OrvelaServer;
}
