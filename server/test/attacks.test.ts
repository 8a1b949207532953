/*
 * Puts the server under hostile or broken input and checks that it holds its limits: bursts of
 * logins, foreign records, forged origins, weak secrets, deep nesting and stalled connections.
 * Well-formed requests go through the harness helpers, while `rawExchange` writes bytes straight
 * to a socket for what an HTTP client would not send. Where an answer alone cannot prove that
 * nothing changed, the tests read the database through the server's own context. Blocks that write
 * or count attempts start a server per test; those that leave no trace the next test depends on
 * share one.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { SignJWT } from 'jose';

import { buildServer } from '../src/app';
import { loadSettings } from '../src/config';
import { redact } from '../src/test-controls';
import {
  leadDetail,
  leadMaster,
  PASSWORD,
  RAM,
  send,
  SITA,
  startServer,
  type TestServer,
} from './harness';

const LOGIN = '/auth/api/v1/login';
// Seeded masters: 1-37 are Ram's (team 1), 38-42 Sita's, 47-49 another member of Ram's team, 53-55 the Pokhara team's.
const phoneOf = (serial: number) => `98${String(41000000 + serial * 7919).padStart(8, '0')}`;

/** Raw bytes to the server; resolves with everything it answered before closing, and how long that took. */
function rawExchange(
  url: string,
  bytes: string,
  waitMs = 5000,
  end = false,
): Promise<{ text: string; closedAfterMs: number | null }> {
  // Only the port is taken from the URL; the connection goes to the IPv4 loopback address whatever
  // host name the URL has.
  const { port } = new URL(url);
  // The promise never rejects. A connection that fails still resolves, through the close event,
  // with whatever text had arrived.
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(Number(port), '127.0.0.1');
    let text = '';
    // Reached only if the server has not closed in time. The null tells the caller that this side
    // gave up; the close event that follows destroy() resolves again, which a settled promise
    // ignores.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ text, closedAfterMs: null });
    }, waitMs);
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // Node throws on an error event without a listener, so a reset connection would end the test
    // run. The close event comes after it and settles the result.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, closedAfterMs: Date.now() - started });
    });
    socket.write(bytes);
    // Closes only the sending side, so the server sees the end of the input while its answer can
    // still be read.
    if (end) socket.end();
  });
}

/**
 * The blank line after the headers is four characters long, and the JSON body starts right behind
 * it.
 */
const bodyOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));

describe('parallel logins cannot get past the limits', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());
  const attempt = (username: string, password: string) =>
    server
      .call('POST', LOGIN, { body: { data: { username, password } } })
      .then((reply) => reply.status);

  test('a burst on one account checks at most five passwords; the rest, the right one included, answer 429', async () => {
    // All 21 requests start before any is answered, so a limit that counted only finished failures
    // would let too many through.
    const statuses = await Promise.all([
      ...Array.from({ length: 20 }, (_, i) => attempt(SITA, `guess-${i}`)),
      attempt(SITA, PASSWORD),
    ]);
    // Anything other than 429 means a password was checked, whether it was wrong (401) or right
    // (200). At most five may be, in whatever order the requests were taken up.
    expect(statuses.filter((status) => status !== 429).length).toBeLessThanOrEqual(5);
    expect(await attempt(SITA, PASSWORD)).toBe(429);
  });

  test('a burst from one address checks at most thirty passwords', async () => {
    // Each request names a different account, so the limit of five per account is never reached
    // and only the one per address can answer 429.
    const statuses = await Promise.all(
      Array.from({ length: 300 }, (_, i) => attempt(`nobody${i}@orvela.com.np`, 'wrong-password')),
    );
    // Exact counts, unlike the burst on one account: 30 + 270 = 300, so no request may end with
    // another status.
    expect(statuses.filter((status) => status === 401)).toHaveLength(30);
    expect(statuses.filter((status) => status === 429)).toHaveLength(270);
  }, 30000);

  test('successful logins give their attempt back, so signing in often from one address is never throttled', async () => {
    // 35 is above both limits, five per account and thirty per address. If successful logins
    // stayed counted, the loop would meet a 429 before its end.
    for (let i = 0; i < 35; i += 1) expect(await attempt(RAM, PASSWORD)).toBe(200);
  }, 30000);
});

describe('lead masters follow the leads the caller may see now', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Changes the name but keeps the master's seeded number unless overridden, so a refusal is not
  // caused by a clash of numbers.
  const renamed = (id: number, overrides: Record<string, unknown> = {}) =>
    leadMaster({ id, leadName: 'Taken Over', contactNo: phoneOf(id), ...overrides });

  test("another team's master cannot be read, found, renamed or given a new lead, even by a team leader", async () => {
    const ram = await server.as(RAM);
    const replies = await Promise.all([
      ram('GET', '/pms/api/v1/lead/get?id=53'),
      ram('POST', '/pms/api/v1/lead/lead-master', renamed(53)),
      ram('POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadMasterId: 53 })),
    ]);
    // Reading, renaming and filing give the same answer, so none of them reveals that master 53
    // exists.
    expect(replies.map((reply) => [reply.status, reply.body.message])).toEqual([
      [404, 'Lead not found'],
      [404, 'Lead not found'],
      [404, 'Lead not found'],
    ]);
    expect(
      (await ram('GET', `/pms/api/v1/lead/check?phone=${phoneOf(53)}&countryCode=977`)).body.data,
    ).toBeNull();
    // Read from the database because the API hides this master from the caller; a rename that went
    // through despite the 404 would be seen only here.
    expect(
      server.app.context.db
        .prepare('SELECT lead_name FROM lead_masters WHERE id = 53')
        .pluck()
        .get(),
    ).not.toBe('Taken Over');
    // The seeded lead is the one row; a second would mean that the refused filing was stored.
    expect(
      server.app.context.db
        .prepare('SELECT count(*) FROM lead_details WHERE lead_master_id = 53')
        .pluck()
        .get(),
    ).toBe(1);
  });

  test("a team leader reads the masters of the team's leads but changes only those of their own leads", async () => {
    const ram = await server.as(RAM);
    // Master 47 belongs to a teammate, which the leader may read. The calls below use the same id
    // to show that reading does not extend to changing.
    const read = await ram('GET', '/pms/api/v1/lead/get?id=47');
    expect([read.status, read.body.data.contactNo]).toEqual([200, phoneOf(47)]);
    expect((await ram('POST', '/pms/api/v1/lead/lead-master', renamed(47))).status).toBe(404);
    expect(
      (await ram('POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadMasterId: 47 }))).status,
    ).toBe(404);
    // The duplicate check covers the caller's own leads only, so even a master the leader can read
    // is not reported.
    expect(
      (await ram('GET', `/pms/api/v1/lead/check?phone=${phoneOf(47)}&countryCode=977`)).body.data,
    ).toBeNull();
    // Without the privilege, a teammate's master is as closed as any other.
    const sita = await server.as(SITA);
    expect((await sita('GET', '/pms/api/v1/lead/get?id=47')).status).toBe(404);
  });

  test('a transfer moves the master with the lead: the former assignee can no longer change it, the new one can', async () => {
    const ram = await server.as(RAM);
    const sita = await server.as(SITA);
    // The state before the transfer: the future assignee has no access yet, so the success at the
    // end can only come from the transfer.
    expect((await sita('POST', '/pms/api/v1/lead/lead-master', renamed(6))).status).toBe(404);
    expect(
      (
        await ram('POST', '/pms/api/v1/lead/change-assignee', {
          data: { leadDetailId: 6, teamMemberId: 2 },
        })
      ).status,
    ).toBe(200);
    // Read access as team leader may remain, but the right to change went with the lead, and the
    // former assignee is told 404 like any stranger.
    expect((await ram('POST', '/pms/api/v1/lead/lead-master', renamed(6))).status).toBe(404);
    expect(
      (await ram('POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadMasterId: 6 }))).status,
    ).toBe(404);
    expect(
      (await ram('GET', `/pms/api/v1/lead/check?phone=${phoneOf(6)}&countryCode=977`)).body.data,
    ).toBeNull();
    expect(
      (await sita('GET', `/pms/api/v1/lead/check?phone=${phoneOf(6)}&countryCode=977`)).body.data,
    ).toBe(6);
    expect(
      (
        await sita(
          'POST',
          '/pms/api/v1/lead/lead-master',
          renamed(6, { leadName: 'Renamed By Sita' }),
        )
      ).status,
    ).toBe(200);
    expect((await sita('GET', '/pms/api/v1/lead/get?id=6')).body.data.leadName).toBe(
      'Renamed By Sita',
    );
  });

  test('a new master is its creator’s alone until a lead is filed on it, then follows that lead', async () => {
    const ram = await server.as(RAM);
    const sita = await server.as(SITA);
    const created = await sita(
      'POST',
      '/pms/api/v1/lead/lead-master',
      leadMaster({ contactNo: '9800000077' }),
    );
    const masterId = created.body.data as number;
    // No lead is filed on the master yet, so the right to change it rests on having created it.
    expect(
      (
        await sita(
          'POST',
          '/pms/api/v1/lead/lead-master',
          leadMaster({ id: masterId, contactNo: '9800000077', leadName: 'Binod C.' }),
        )
      ).status,
    ).toBe(200);
    // A team leader has no access either at this point, as there is no lead through which the team
    // could be worked out.
    expect((await ram('GET', `/pms/api/v1/lead/get?id=${masterId}`)).status).toBe(404);
    // Filing the lead is what opens the master to the leader: the same read that gave 404 above
    // succeeds below.
    expect(
      (
        await sita(
          'POST',
          '/pms/api/v1/lead/lead-detail',
          leadDetail({ leadMasterId: masterId, teamMemberId: 2 }),
        )
      ).status,
    ).toBe(200);
    expect((await ram('GET', `/pms/api/v1/lead/get?id=${masterId}`)).body.data.leadName).toBe(
      'Binod C.',
    );
  });

  test('no demo user owns masters of leads assigned to others', () => {
    // Counts masters whose owner has no lead on them assigned to the owner's own member. A master
    // without any lead would count as well, so the seeded data must not contain one.
    const stray = server.app.context.db
      .prepare(
        'SELECT count(*) FROM lead_masters m JOIN users u ON u.id = m.owner_user_id WHERE NOT EXISTS (SELECT 1 FROM lead_details d WHERE d.lead_master_id = m.id AND d.assignee_member_id = u.member_id)',
      )
      .pluck()
      .get();
    expect(stray).toBe(0);
  });

  test('changing a master to a number the caller already has for another master answers 409', async () => {
    const ram = await server.as(RAM);
    // Masters 6 and 7 both belong to this user, which is what makes the number a duplicate.
    const taken = await ram(
      'POST',
      '/pms/api/v1/lead/lead-master',
      renamed(6, { contactNo: phoneOf(7) }),
    );
    expect([taken.status, taken.body.message]).toEqual([
      409,
      'A lead with this contact number already exists',
    ]);
    // The refused change must leave the old number in place: 9841047514 for master 6.
    expect((await ram('GET', '/pms/api/v1/lead/get?id=6')).body.data.contactNo).toBe(phoneOf(6));
    // Keeping its own number, or taking one only another user has, is fine.
    expect((await ram('POST', '/pms/api/v1/lead/lead-master', renamed(6))).status).toBe(200);
    // Master 38 belongs to another user, so the same number may exist twice as long as the owners
    // differ.
    expect(
      (await ram('POST', '/pms/api/v1/lead/lead-master', renamed(6, { contactNo: phoneOf(38) })))
        .status,
    ).toBe(200);
  });
});

describe('test controls refuse what a foreign web page could send', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer({ testControls: true });
  });
  afterEach(() => server.close());

  // Leaves a mark that a reset would wipe: the request is withdrawn first, and the returned
  // function reads its status later. It is a function because the value is needed after the
  // refused reset, not now.
  const withdrawnLeave = async () => {
    const ram = await server.as(RAM);
    await ram('POST', '/hr/api/v1/leave-request/toggle', { data: { id: 12 } });
    return () =>
      server.app.context.db
        .prepare('SELECT status FROM leave_requests WHERE id = 12')
        .pluck()
        .get();
  };

  test.each([
    ['no body and no content type', {}, undefined],
    [
      'a form content type',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'scenario=default',
    ],
    ['a JSON body without a scenario', { 'content-type': 'application/json' }, '{}'],
  ])('a reset with %s is refused and reseeds nothing', async (_name, headers, payload) => {
    const status = await withdrawnLeave();
    const reply = await send(`${server.url}/__test/reset`, 'POST', headers, payload);
    // Any 4xx will do, since the cases fail for different reasons; a 5xx would mean the input was
    // not handled but crashed something.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(status()).toBe('WITHDRAWN');
  });

  // With DNS rebinding a foreign name resolves to loopback, so the connection itself looks local
  // and only the Host header shows the difference. The last row has a good Host, so the Origin
  // must be checked as well.
  test.each([
    ['a foreign Host (DNS rebinding)', { host: 'rebind.attacker.example:8000' }],
    ['a foreign Origin', { origin: 'https://attacker.example' }],
    [
      'a loopback Host on a foreign Origin',
      { host: 'localhost', origin: 'http://attacker.example' },
    ],
  ])('%s answers 403 on every control', async (_name, headers) => {
    // The bodies are valid, so without the check on the headers these calls would be carried out
    // rather than fail on their input.
    for (const [method, path, body] of [
      ['GET', '/__test/requests', undefined],
      ['POST', '/__test/reset', '{"scenario":"empty"}'],
      ['POST', '/__test/faults', '{"method":"GET","path":"/x","status":500}'],
    ] as const) {
      const reply = await send(
        `${server.url}${path}`,
        method,
        { 'content-type': 'application/json', ...headers },
        body,
      );
      expect({ path, status: reply.status, message: reply.body?.message }).toEqual({
        path,
        status: 403,
        message: 'Test controls answer only loopback requests',
      });
    }
    // The refused reset asked for the `empty` scenario; the stored name is still the seeded one,
    // so it did not run.
    expect(
      server.app.context.db.prepare("SELECT value FROM meta WHERE key = 'scenario'").pluck().get(),
    ).toBe('default');
  });

  test.each([
    ['localhost with a port', { host: 'localhost:8000' }],
    ['[::1]', { host: '[::1]:8000' }],
    ['a loopback web origin', { origin: 'http://localhost:8081' }],
  ])('%s is served', async (_name, headers) => {
    // The same route and body as a real reset, so these rows guard against a header check so
    // strict that it locks out local use.
    const reply = await send(
      `${server.url}/__test/reset`,
      'POST',
      { 'content-type': 'application/json', ...headers },
      '{"scenario":"default"}',
    );
    expect([reply.status, reply.body]).toEqual([200, { ok: true }]);
  });
});

describe('the token secret and the tokens', () => {
  // Collects the temporary folders so that afterAll can remove them, including those of tests that
  // failed halfway.
  const folders: string[] = [];
  const folder = () => {
    const made = mkdtempSync(join(tmpdir(), 'orvela-secret-'));
    folders.push(made);
    return made;
  };
  afterAll(() => folders.forEach((made) => rmSync(made, { recursive: true, force: true })));

  test.each([
    ['an empty secret file', ''],
    ['a two-character secret file', 'YWI'],
  ])('%s stops start-up with a clear message', async (_name, content) => {
    const dir = folder();
    writeFileSync(join(dir, 'jwt-secret'), content, { mode: 0o600 });
    // loadSettings throws directly, while buildServer returns a promise and so has to be checked
    // with `rejects`. Both are tried, as start-up must not get past the short secret.
    expect(() => loadSettings(join(dir, 'orvela.sqlite'), {}, {})).toThrow(
      /JWT secret .* must be at least 32 bytes/,
    );
    await expect(buildServer({ db: join(dir, 'orvela.sqlite'), logger: false })).rejects.toThrow(
      /at least 32 bytes/,
    );
  });

  test('a short ORVELA_JWT_SECRET is refused; one of 32 bytes is used', () => {
    // The environment is passed in as the third argument, so the test neither reads nor alters the
    // variables of the process.
    expect(() => loadSettings(null, {}, { ORVELA_JWT_SECRET: 'ab' })).toThrow(
      /ORVELA_JWT_SECRET is 2 bytes long; it must be at least 32 bytes/,
    );
    // Exactly 32 bytes is the smallest length accepted, so this catches a limit that is off by
    // one.
    expect(loadSettings(null, {}, { ORVELA_JWT_SECRET: 'x'.repeat(32) }).jwtSecret).toHaveLength(
      32,
    );
  });

  test('a generated secret file holds 32 bytes, is readable by its owner only and leaves no temporary file', () => {
    const dir = folder();
    const settings = loadSettings(join(dir, 'orvela.sqlite'), {}, {});
    // The list has to match exactly: a leftover temporary file would fail it, and so would a
    // database file, which loading the settings does not create.
    expect(readdirSync(dir)).toEqual(['jwt-secret']);
    // The mask drops the file type bits that `mode` also carries and keeps the permissions: read
    // and write for the owner, nothing for others.
    expect(statSync(join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600);
    // The file holds the secret as base64url text, so it is decoded before being compared with the
    // bytes in use.
    expect(Buffer.from(readFileSync(join(dir, 'jwt-secret'), 'utf8'), 'base64url')).toEqual(
      Buffer.from(settings.jwtSecret),
    );
    // A second load must pick up the existing file. A new secret at each start would invalidate
    // the tokens already handed out.
    expect(loadSettings(join(dir, 'orvela.sqlite'), {}, {}).jwtSecret).toEqual(settings.jwtSecret);
  });

  describe('tokens signed with the right secret', () => {
    // Given to the server and used for signing here, so the signatures are right and a refusal can
    // only come from the claims.
    const secret = 'a-test-secret-that-is-long-enough-0123456789';
    let server: TestServer;
    beforeAll(async () => {
      server = await startServer({ settings: { jwtSecret: secret } });
    });
    afterAll(() => server.close());
    // The given claims are spread last and can override the defaults. A null expiry leaves the
    // claim out altogether, which is different from one in the past.
    const sign = (claims: Record<string, unknown>, exp: number | null) => {
      const jwt = new SignJWT({ typ: 'access', userTypeId: 1, ...claims })
        .setProtectedHeader({ alg: 'HS256' })
        .setIssuedAt();
      return (exp === null ? jwt : jwt.setExpirationTime(exp)).sign(
        new TextEncoder().encode(secret),
      );
    };
    // Counted from the server's clock, which tests can set apart from real time, and in seconds,
    // as JWT times are; 3600 is one hour.
    const inAnHour = () => Math.floor(server.clock.now.getTime() / 1000) + 3600;
    const profile = async (token: string) =>
      (await server.call('GET', '/auth/api/v1/user/init?applicationType=PROPERTY_MGMT', { token }))
        .status;

    test('are accepted with a numeric subject and an expiry', async () => {
      expect(await profile(await sign({ sub: '1' }, inAnHour()))).toBe(200);
    });

    test('are refused without an expiry', async () => {
      expect(await profile(await sign({ sub: '1' }, null))).toBe(401);
    });

    // Number() turns each of these into 1, except the empty string, which becomes 0. A lenient
    // conversion would accept them as user 1, so only the plain form `1` may pass.
    test.each(['1e0', ' 1', '01', '1.0', '0x1', '+1', ''])(
      'are refused with the subject %p',
      async (sub) => {
        expect(await profile(await sign({ sub }, inAnHour()))).toBe(401);
      },
    );
  });
});

describe('deeply nested bodies', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({ testControls: true });
    token = await server.login(RAM);
  });
  afterAll(() => server.close());

  // The brackets sit inside two objects, so the body is `depth` + 2 levels deep: nested(3) has
  // five levels.
  const nested = (depth: number) =>
    `{"data":{"page":1,"size":10,"filter":${'['.repeat(depth)}${']'.repeat(depth)}}}`;

  test('answer 400 with a message instead of overflowing the stack', async () => {
    const payload = nested(30000);
    // 30,000 pairs of brackets and the text around them make about 60,000 characters, below
    // 65,536. The body is thus deep but not large, and the refusal has to come from the depth.
    expect(payload.length).toBeLessThan(64 * 1024);
    const reply = await server.call('POST', '/pms/api/v1/lead/get-pageable', {
      token,
      raw: payload,
    });
    expect([reply.status, reply.body.message]).toEqual([
      400,
      'The request body is nested more than 32 levels deep',
    ]);
    // The user name and password are right, so the nesting in the extra field is the sole reason
    // for the 400. It also shows that the check applies before anyone is signed in.
    const login = await server.call('POST', LOGIN, {
      raw: `{"data":{"username":"${RAM}","password":"${PASSWORD}","x":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}}`,
    });
    expect(login.status).toBe(400);
    // Five levels are within the limit of 32, so ordinary filters still work.
    expect(
      (await server.call('POST', '/pms/api/v1/lead/get-pageable', { token, raw: nested(3) }))
        .status,
    ).toBe(200);
  });

  test('the request log redaction cuts off what nests too deeply', () => {
    let value: unknown = { password: 'p' };
    // Wraps the value in 100,000 arrays. A redaction that recursed without a limit would run out
    // of stack on it.
    for (let i = 0; i < 100000; i += 1) value = [value];
    expect(() => redact(value)).not.toThrow();
    // At a shallow depth nothing is cut: `token` and `secret` are masked at both levels, and
    // `kept` comes through unchanged.
    expect(JSON.stringify(redact([[{ token: 't', inner: { secret: 's', kept: 1 } }]]))).toBe(
      '[[{"token":"[redacted]","inner":{"secret":"[redacted]","kept":1}}]]',
    );
  });
});

describe('slow and malformed connections', () => {
  test('the time-outs have sane defaults', async () => {
    const server = await startServer();
    try {
      // In milliseconds: 10 seconds for the headers, 30 for the whole request and 72 for an idle
      // connection.
      expect([
        server.app.server.headersTimeout,
        server.app.server.requestTimeout,
        server.app.server.keepAliveTimeout,
      ]).toEqual([10000, 30000, 72000]);
    } finally {
      await server.close();
    }
  });

  test('a connection that trickles its body, or idles after an answer, is closed', async () => {
    // Shortened so that the test ends quickly. The interval matters too, as an overdue connection
    // is only noticed at the next check.
    const server = await startServer({
      timeouts: { headersMs: 400, requestMs: 600, keepAliveMs: 300, checkIntervalMs: 100 },
    });
    try {
      // Each announces 500 bytes, sends the first 8 and then stays silent, so only the limit on
      // the whole request can end it.
      const slow = Array.from({ length: 20 }, () =>
        rawExchange(
          server.url,
          'POST /auth/api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"data":',
          4000,
        ),
      );
      // This request is complete and gets its answer; what closes the connection afterwards is the
      // keep-alive limit.
      const idle = rawExchange(
        server.url,
        'GET /__health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
        4000,
      );
      const closed = await Promise.all([...slow, idle]);
      // A null means that rawExchange gave up after 4000 ms. The bound of 2500 ms leaves room for
      // a slow machine while still proving that the server closed first.
      expect(
        closed.every((result) => result.closedAfterMs !== null && result.closedAfterMs < 2500),
      ).toBe(true);
      // Awaiting the same promise again returns its earlier result. The 200 shows that the
      // connection was closed after the answer and not instead of it.
      expect((await idle).text).toMatch(/^HTTP\/1.1 200/);
    } finally {
      await server.close();
    }
  });

  test.each([
    [
      'an invalid Content-Length',
      'POST /auth/api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: abc\r\n\r\n',
      400,
      'The request has an invalid Content-Length or Transfer-Encoding',
    ],
    [
      'a Content-Length beside chunked encoding',
      'POST /auth/api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
      'The request has an invalid Content-Length or Transfer-Encoding',
    ],
    [
      'a URL too long',
      `GET /pms/api/v1/lead/check?phone=${'9'.repeat(20000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
      431,
      'The request URL or headers are too long',
    ],
    [
      'a request line that is not HTTP',
      'HELLO THERE\r\n\r\n',
      400,
      'The request is not valid HTTP',
    ],
    [
      'a body shorter than its Content-Length, then the end of the connection',
      'POST /auth/api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"data":{}}',
      400,
      'The request ended before the length its Content-Length announced',
    ],
  ])('%s is answered in the envelope', async (name, bytes, status, message) => {
    const server = await startServer();
    try {
      // The title of the row decides whether the sending side is closed after the bytes. Only the
      // last case contains these words, so rewording its title would leave the server waiting for
      // the rest of the body.
      const { text } = await rawExchange(
        server.url,
        bytes,
        5000,
        name.includes('end of the connection'),
      );
      // Checks the status line as sent, since these failures arise while the request is being
      // parsed and still have to come back as proper HTTP.
      expect(text.split('\r\n')[0]).toBe(
        `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}`,
      );
      expect(bodyOf(text)).toEqual({
        success: false,
        message,
        responseCode: String(status),
        data: null,
      });
    } finally {
      await server.close();
    }
  });

  test('a URL that cannot be decoded is answered in the envelope', async () => {
    const server = await startServer();
    try {
      // The last escape has one hex digit where two are needed, so the path cannot be decoded.
      const reply = await send(`${server.url}/pms/api/v1/%E0%A4%A/x`, 'GET', {});
      expect([reply.status, reply.body]).toEqual([
        400,
        {
          success: false,
          message: 'The request URL is malformed',
          responseCode: '400',
          data: null,
        },
      ]);
    } finally {
      await server.close();
    }
  });
});

describe('half-day leave', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  // The start is fixed at 24 March, so the end date alone decides whether a half-day request
  // covers a single day.
  const apply = async (leaveRequest: string, endDate: string) =>
    (await server.as(RAM))('POST', '/hr/api/v1/leave-request', {
      data: { startDate: '2026-03-24', endDate, reason: 'Exam', leaveRequest, leaveTypeId: 1 },
    });

  test.each([
    ['FIRST_HALF', '2026-03-25', 400],
    ['SECOND_HALF', '2026-03-30', 400],
    ['FIRST_HALF', '2026-03-24', 200],
    ['FULL_DAY', '2026-03-25', 200],
  ])('%s ending %s answers %i', async (kind, endDate, status) => {
    const reply = await apply(kind, endDate);
    expect(reply.status).toBe(status);
    // Only the half-day rows that end on a later day are refused; a full-day leave may span the
    // same two days.
    if (status === 400)
      expect(reply.body.message).toBe(
        'End date must be the same day as the start date for a half-day leave.',
      );
  });
});

describe('the demo password on a reachable address', () => {
  // Builds a server with its log going into an array, closes it and returns the lines that name
  // the password variable. The count then says whether the warning was given.
  const warnings = async (options: Parameters<typeof buildServer>[0]) => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        // Tells the stream that the chunk is handled; without it no further log line would be
        // written.
        done();
      },
    });
    // The options come last, so a case can override the in-memory database and the logger as well
    // as the host and settings.
    const app = await buildServer({ memory: true, logger: { level: 'warn', stream }, ...options });
    await app.close();
    return lines.filter((line) => line.includes('ORVELA_DEMO_PASSWORD'));
  };

  test('prints a warning when binding to a non-loopback address with the default password', async () => {
    expect(await warnings({ host: '0.0.0.0' })).toHaveLength(1);
    expect(await warnings({ host: '127.0.0.1' })).toHaveLength(0);
    expect(
      await warnings({ host: '0.0.0.0', settings: { demoPassword: 'A-Deployment#Secret' } }),
    ).toHaveLength(0);
  });
});
