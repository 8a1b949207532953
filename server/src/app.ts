import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  DEFAULT_DEMO_PASSWORD,
  isLoopbackHost,
  loadSettings,
  originAllowed,
  type SettingOverrides,
} from './config';
import { checkpointOffThread } from './checkpoints';
import { createContext, SERVICE, type Context } from './context';
import { secureDataFolder, tightenDatabaseFiles } from './data-folder';
import type { Clock } from './dates';
import { openDatabase } from './db/schema';
import { ensureSeeded } from './db/seed';
import { envelope, HttpError, sendError } from './envelope';
import { registerAuthRoutes } from './routes/auth';
import { registerHrRoutes } from './routes/hr';
import { registerLeadRoutes } from './routes/leads';
import { registerMasterRoutes } from './routes/masters';
import { registerWizardRoutes } from './routes/wizard';
import { registerTestControls } from './test-controls';
import {
  forbiddenTextAt,
  forbiddenTextMessage,
  jsonDepthExceeds,
  MAX_JSON_DEPTH,
} from './validation';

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
  timeouts?: Partial<Timeouts>;
};

/**
 * How long a client may take: a connection that trickles its headers or body is closed instead
 * of holding a socket for minutes. An idle keep-alive connection is closed after 72 s, longer
 * than browsers keep a socket before reusing it: closing sooner races a request the browser is
 * already sending on it, which the browser then sends a second time.
 */
export type Timeouts = {
  headersMs: number;
  requestMs: number;
  keepAliveMs: number;
  checkIntervalMs: number;
};
export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 72_000,
  checkIntervalMs: 1_000,
};

export const BODY_LIMIT = 64 * 1024;
export const DEFAULT_DB = '.data/orvela.sqlite';

const isAppRoute = (path: string) =>
  Object.values(SERVICE).some((base) => path === base || path.startsWith(`${base}/`));

export type OrvelaServer = FastifyInstance & { context: Context };

export async function buildServer(options: ServerOptions = {}): Promise<OrvelaServer> {
  const file = options.memory ? null : (options.db ?? DEFAULT_DB);
  const tightened = file ? secureDataFolder(file) : [];
  const settings = loadSettings(file, options.settings);
  // The test controls may set the clock to another "now" for a scenario; it runs on from there.
  const realClock = options.clock ?? (() => new Date());
  let shiftMs = 0;
  const clock = () => new Date(realClock().getTime() + shiftMs);
  const setNow = (now: Date | undefined) => {
    shiftMs = now ? now.getTime() - realClock().getTime() : 0;
  };
  const db = openDatabase(file);
  // Opening in WAL mode creates the -wal and -shm files; an older start may have left them looser.
  if (file) tightened.push(...tightenDatabaseFiles(file));
  await ensureSeeded(db, clock(), settings.demoPassword);
  const ctx = createContext(db, settings, clock);

  const logger =
    options.logger === false
      ? false
      : {
          level: settings.logLevel,
          redact: {
            paths: [
              'req.headers.authorization',
              'req.headers.cookie',
              '*.password',
              '*.accessToken',
              '*.refreshToken',
              '*.token',
            ],
            censor: '[redacted]',
          },
          serializers: {
            // Query strings never reach the log: they carry phone numbers.
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              path: req.url.split('?')[0],
              remoteAddress: req.ip,
            }),
          },
          ...(typeof options.logger === 'object' ? options.logger : {}),
        };

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
    clientErrorHandler: answerClientError,
    // An undecodable URL and the like: answered like every other refusal.
    frameworkErrors: (error, _request, reply) => {
      const status = (error as { statusCode?: number }).statusCode ?? 400;
      sendError(
        reply as unknown as FastifyReply,
        status,
        status === 414 ? 'The request URL is too long' : 'The request URL is malformed',
      );
    },
  });

  if (tightened.length > 0) {
    app.log.warn(
      `the data files were readable by others and are now the owner's alone: ${tightened.join(', ')}`,
    );
  }

  // Answers carry names, phone numbers and e-mail addresses (some in the URL): no browser or
  // proxy may keep them, errors included.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  if (
    !isLoopbackHost(options.host ?? '127.0.0.1') &&
    settings.demoPassword === DEFAULT_DEMO_PASSWORD
  ) {
    app.log.warn(
      `listening on ${options.host}, reachable from other machines, while the demo accounts use the published demo password: set ORVELA_DEMO_PASSWORD`,
    );
  }

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined ? false : originAllowed(settings, origin)),
    allowedHeaders: ['Authorization', 'URN', 'deviceId', 'Content-Type', 'Idempotency-Key'],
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
      return reply
        .code(413)
        .send(envelope(null, `The request body is larger than ${BODY_LIMIT / 1024} KiB`, 413));
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply
        .code(415)
        .send(
          envelope(null, 'The request body must be JSON (Content-Type: application/json)', 415),
        );
    }
    if (status >= 400 && status < 500) {
      const message =
        code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error instanceof SyntaxError
          ? 'The request body is not valid JSON'
          : (error as Error).message;
      return reply.code(status).send(envelope(null, message, status));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(envelope(null, 'Something went wrong on the server', 500));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(envelope(null, `No endpoint ${request.method} ${request.url.split('?')[0]}`, 404));
  });

  app.get('/__health', async () => ({ ok: true }));

  // Nothing the app sends nests deeply; a body that does is refused before any code walks it.
  app.addHook('preValidation', async (request) => {
    if (jsonDepthExceeds(request.body))
      throw new HttpError(
        400,
        `The request body is nested more than ${MAX_JSON_DEPTH} levels deep`,
      );
    // Every text field of every endpoint, whatever its schema says.
    const forbidden = forbiddenTextAt(request.query) ?? forbiddenTextAt(request.body);
    if (forbidden) throw new HttpError(400, forbiddenTextMessage(forbidden));
  });

  if (options.testControls && isLoopbackHost(options.host ?? '127.0.0.1')) {
    registerTestControls(app, ctx, isAppRoute, setNow);
  }

  registerAuthRoutes(app, ctx);
  registerHrRoutes(app, ctx);
  registerLeadRoutes(app, ctx);
  registerMasterRoutes(app, ctx);
  registerWizardRoutes(app, ctx);

  const checkpoints = file
    ? checkpointOffThread(db, file, (message) => app.log.warn(message))
    : undefined;
  app.addHook('onClose', async () => {
    // The worker's connection ends first: closing the last one copies the log into the file.
    await checkpoints?.stop();
    db.close();
  });

  return Object.assign(app, { context: ctx }) as unknown as OrvelaServer;
}

/** What the HTTP parser refuses (a bad Content-Length, headers or URL too long) still gets an envelope. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' || error.code === 'ERR_HTTP_HEADERS_TIMEOUT'
      ? [408, 'The request took too long to arrive']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request URL or headers are too long']
        : error.code === 'HPE_UNEXPECTED_CONTENT_LENGTH' ||
            error.code === 'HPE_INVALID_CONTENT_LENGTH' ||
            error.code === 'HPE_INVALID_TRANSFER_ENCODING'
          ? [400, 'The request has an invalid Content-Length or Transfer-Encoding']
          : error.code === 'HPE_INVALID_EOF_STATE'
            ? [400, 'The request ended before the length its Content-Length announced']
            : [400, 'The request is not valid HTTP'];
  if (socket.writable && error.code !== 'ECONNRESET') {
    const body = JSON.stringify(envelope(null, message, status));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
