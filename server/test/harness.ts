/*
 * Runs the server under test and talks to it over real HTTP. Starting a server builds the app on a
 * movable clock, listens on a free port and returns helpers that add device headers, a token and a
 * JSON payload before handing over to the raw client. A hook-based wrapper does the starting,
 * sign-in and closing for a test group. The body builders at the end give valid requests that a
 * test can bend one field at a time.
 */
import { request as httpRequest } from 'node:http';

import { buildServer, type OrvelaServer, type ServerOptions } from '../src/app';

export const DEVICE = 'URN-1234567890123-12345';
export const PASSWORD = 'Orvela@2026';
export const RAM = 'ram.thapa@orvela.com.np';
export const SITA = 'sita.gurung@orvela.com.np';
export const HARI = 'hari.karki@orvela.com.np';

export type Reply = {
  status: number;
  /**
   * Parsed JSON, or undefined when the answer is not JSON; the text member keeps the answer as it
   * came.
   */
  body: any;
  text: string;
  headers: Record<string, string | string[] | undefined>;
};

/**
 * A plain node:http request: the test setup replaces the global fetch with a mock, and a raw
 * client also lets the tests see dropped connections as they are.
 */
export function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        // Chunks are joined before decoding because a multi-byte character can be split between
        // two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
        resolve({ status: res.statusCode ?? 0, body, text, headers: res.headers });
      });
    });
    // Covers failures before an answer arrives, such as a refused connection; the response has its
    // own error handler above.
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** A server on a real loopback port with a clock the test can move. */
export type TestServer = {
  app: OrvelaServer;
  url: string;
  clock: { now: Date; advance(ms: number): void; set(iso: string): void };
  call(
    method: string,
    path: string,
    options?: {
      /**
       * Null, empty or left out, the request goes without an authorization header.
       */
      token?: string | null;
      body?: unknown;
      /**
       * Sent exactly as given and preferred over body, which allows payloads that are not valid
       * JSON.
       */
      raw?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Reply>;
  login(email: string, password?: string): Promise<string>;
  as(email: string): Promise<(method: string, path: string, body?: unknown) => Promise<Reply>>;
  close(): Promise<void>;
};

// A Tuesday morning in Kathmandu (08:45 local), well inside a month with earlier days.
export const DEFAULT_NOW = '2026-03-17T03:00:00.000Z';

export async function startServer(
  options: Partial<ServerOptions> & { now?: string } = {},
): Promise<TestServer> {
  const clock = {
    now: new Date(options.now ?? DEFAULT_NOW),
    advance(ms: number) {
      // Puts a new Date in place instead of changing the old one, so a Date already handed out
      // keeps its time. From the default start, advance(60000) gives 03:01 UTC.
      clock.now = new Date(clock.now.getTime() + ms);
    },
    set(iso: string) {
      clock.now = new Date(iso);
    },
  };
  // The caller's options are spread last, so they can replace the in-memory database, the silent
  // logger or even the clock.
  const app = await buildServer({
    memory: true,
    logger: false,
    // Read through a function on every call, so a later advance or set reaches the running app.
    clock: () => clock.now,
    ...options,
  });
  // Port 0 lets the system choose a free port, which is known only after listening; hence the
  // address is read afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const call: TestServer['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { urn: DEVICE, deviceid: DEVICE, ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let payload: string | undefined;
    if (opts.raw !== undefined) payload = opts.raw;
    else if (opts.body !== undefined) payload = JSON.stringify(opts.body);
    // Header names ignore case, so a caller's 'Content-Type' also counts and no second one is
    // added.
    if (
      payload !== undefined &&
      !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')
    )
      headers['content-type'] = 'application/json';
    return send(url + path, method, headers, payload);
  };

  const login = async (email: string, password = PASSWORD) => {
    const reply = await call('POST', '/auth/api/v1/login', {
      body: { data: { username: email, password } },
    });
    // Throws at once with the server's answer, so a failed sign-in is not mistaken for a failure
    // in the test that needed the token.
    if (reply.status !== 200) throw new Error(`login failed for ${email}: ${reply.text}`);
    return reply.body.data.accessToken as string;
  };

  return {
    app,
    url,
    clock,
    call,
    login,
    // Signs in once, then reuses that token for every call made through the returned function.
    async as(email) {
      const token = await login(email);
      return (method, path, body) => call(method, path, { token, body });
    },
    close: () => app.close(),
  };
}

export type Call = (method: string, path: string, body?: unknown) => Promise<Reply>;

/** A fresh server per test (or one per group) with the first demo account signed in as `ram` (`token`). */
export function useServer(
  scope: 'each' | 'all' = 'each',
  options: Parameters<typeof startServer>[0] = {},
) {
  // Empty until the before hook has run: keep the object and read its members inside tests, since
  // destructuring it in the describe body would give undefined. With 'each' the hook replaces all
  // three members for every test.
  const state = {} as { server: TestServer; ram: Call; token: string };
  const [before, after] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    state.server = await startServer(options);
    state.token = await state.server.login(RAM);
    state.ram = (method, path, body) =>
      state.server.call(method, path, { token: state.token, body });
  });
  after(() => state.server.close());
  return state;
}

/** Request body of a paged list. */
export const paged = (extra: Record<string, unknown> = {}, page = 1, size = 10) => ({
  data: { page, size, ...extra },
});

/**
 * Overrides are spread last inside data. An override of undefined removes the field from the
 * request, because JSON.stringify drops it: followUp({ remarks: undefined }) sends no remarks.
 */
export const followUp = (overrides: Record<string, unknown> = {}) => ({
  data: {
    leadDetailId: 6,
    followupType: 'CALL',
    followupPurposeId: 1,
    followupOutcomeId: 1,
    followUpDate: '2026-03-17',
    remarks: 'Called about the plot',
    ...overrides,
  },
});

/**
 * The merge is shallow: an overriding leadAddress replaces the whole object.
 */
export const leadMaster = (overrides: Record<string, unknown> = {}) => ({
  data: {
    leadName: 'Binod Chaudhary',
    contactNo: '9800000001',
    countryCode: '977',
    leadAddress: {},
    ...overrides,
  },
});

export const leadDetail = (overrides: Record<string, unknown> = {}) => ({
  data: {
    leadMasterId: 1,
    leadSourceId: 1,
    leadTypeId: 1,
    leadPriority: 'HIGH',
    teamMemberId: 1,
    ...overrides,
  },
});

export const leaveApplication = (overrides: Record<string, unknown> = {}) => ({
  data: {
    startDate: '2026-03-20',
    endDate: '2026-03-21',
    reason: 'Exam',
    leaveRequest: 'FULL_DAY',
    leaveTypeId: 1,
    ...overrides,
  },
});

/**
 * An overriding stageId must be the full list, as it replaces [1] instead of adding to it.
 */
export const stageEntry = (overrides: Record<string, unknown> = {}) => ({
  data: {
    leadDetailId: 6,
    stageId: [1],
    actionDate: '2026-03-17',
    leadOutcome: 'PROSPECT',
    ...overrides,
  },
});
