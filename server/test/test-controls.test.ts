/*
 * Checks the server's /__test control routes over real HTTP: queued faults, the request log,
 * scenario resets and leave seeding. The first suite starts a server per case and expects the
 * control routes to answer 404. The second shares one server with the controls on, and resets it
 * and logs in again before each test. Tests may therefore leave faults or changed data behind, but
 * they must not run concurrently, since faults, log and data belong to that one server.
 */
import { parseLeadReportStatsResponse } from '../../src/leads/lead-report-stats';
import { followUp, PASSWORD, RAM, send, startServer, type TestServer } from './harness';

/**
 * The bodies are well formed, so a 404 means the route is absent; a route that exists but dislikes
 * its body answers 400 instead.
 */
const CONTROL_ROUTES: [string, string, unknown][] = [
  ['POST', '/__test/reset', { scenario: 'default' }],
  ['POST', '/__test/faults', { method: 'GET', path: '/hr/api/v1/leave-type', status: 500 }],
  ['GET', '/__test/requests', undefined],
  ['POST', '/__test/seed-leave', { count: 1 }],
];

describe('test controls are absent unless asked for on a loopback address', () => {
  // Each row breaks just one of the two conditions: the first has a loopback host but no flag, the
  // second has the flag but listens on every interface.
  test.each([
    ['without the flag', { testControls: false, host: '127.0.0.1' }],
    ['on a public address', { testControls: true, host: '0.0.0.0' }],
  ])('%s', async (_name, options) => {
    const server = await startServer(options);
    try {
      for (const [method, path, body] of CONTROL_ROUTES) {
        const reply = await server.call(method, path, { body });
        // The path sits on both sides of the comparison only so that a failure names the route the
        // loop had reached.
        expect({ path, status: reply.status }).toEqual({ path, status: 404 });
      }
    } finally {
      // Runs even when an expectation throws, so a failed case leaves no listening socket to keep
      // Jest open.
      await server.close();
    }
  });
});

describe('test controls', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({ testControls: true });
  });
  beforeEach(async () => {
    // The reset comes before the login, so a fault left by the previous test is gone by then. It
    // also means the request log already holds this login when a test body starts.
    await server.call('POST', '/__test/reset', { body: { scenario: 'default' } });
    token = await server.login(RAM);
  });
  afterAll(() => server.close());

  const control = (method: string, path: string, body?: unknown) =>
    server.call(method, path, { body });
  // Reads the token when called, not when defined, because beforeEach replaces it for every test.
  const leaveTypes = () => server.call('GET', '/hr/api/v1/leave-type', { token });

  test('faults match on method and path, answer their status and body, and count down', async () => {
    await control('POST', '/__test/faults', {
      method: 'GET',
      path: '/hr/api/v1/leave-type',
      count: 2,
      status: 400,
      json: { message: 'x' },
    });
    // Same path but another method: it gets the ordinary 404 and must not use up the fault. If it
    // did, the count would fall from 2 to 1 and the second GET below would answer 200.
    expect((await server.call('POST', '/hr/api/v1/leave-type', { token, body: {} })).status).toBe(
      404,
    );
    // Awaited one after another because the order matters: the count goes 2, 1, 0, so the first
    // two calls get the 400 and the third reaches the real route.
    const first = await leaveTypes();
    const second = await leaveTypes();
    const third = await leaveTypes();
    expect([first.status, first.body, second.status, third.status]).toEqual([
      400,
      { message: 'x' },
      400,
      200,
    ]);
  });

  test('a path with its query string matches exactly', async () => {
    await control('POST', '/__test/faults', {
      method: 'GET',
      path: '/pms/api/v1/lead/check?phone=9800000000&countryCode=977',
      status: 500,
      json: { message: 7 },
    });
    // The phone differs only in its last digit. This call goes first to show that a near miss
    // neither triggers the fault nor spends it, as the exact match afterwards still gets the 500.
    expect(
      (
        await server.call('GET', '/pms/api/v1/lead/check?phone=9800000001&countryCode=977', {
          token,
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await server.call('GET', '/pms/api/v1/lead/check?phone=9800000000&countryCode=977', {
          token,
        })
      ).status,
    ).toBe(500);
  });

  test('an HTML fault is served as HTML', async () => {
    await control('POST', '/__test/faults', {
      method: 'GET',
      path: '/hr/api/v1/leave-type',
      status: 502,
      html: '<html><body>Bad gateway</body></html>',
    });
    const reply = await leaveTypes();
    expect([reply.status, reply.headers['content-type'], reply.text]).toEqual([
      502,
      'text/html; charset=utf-8',
      '<html><body>Bad gateway</body></html>',
    ]);
  });

  test('a dropped connection gets no answer at all', async () => {
    await control('POST', '/__test/faults', {
      method: 'GET',
      path: '/hr/api/v1/leave-type',
      drop: true,
    });
    // Node reports a connection closed without a response in either of these ways, so the pattern
    // accepts both.
    await expect(leaveTypes()).rejects.toThrow(/socket hang up|ECONNRESET/);
    // A fault queued without a count serves one request, so the next call is answered normally.
    expect((await leaveTypes()).status).toBe(200);
  });

  test('a lost answer: the write is stored, the connection drops, and a resend under its key answers the first result once', async () => {
    const path = '/pms/api/v1/lead/follow-up';
    const write = followUp({ leadDetailId: 2, remarks: 'Lost answer' });
    // Counts the stored copies by their remark, so other follow-ups of lead 2 don't disturb the
    // result. It only looks at the first 50 entries.
    const history = async () =>
      (
        await server.call('POST', '/pms/api/v1/lead/follow-up/get-pageable', {
          token,
          body: { data: { leadDetailId: 2, page: 1, size: 50 } },
        })
      ).body.data.content.filter((entry: { remarks: string }) => entry.remarks === 'Lost answer');
    // Unlike drop, dropAnswer lets the route do its work before the connection is cut. The client
    // sees the same error, but the history below already holds the entry.
    await control('POST', '/__test/faults', { method: 'POST', path, dropAnswer: true });
    const headers = { 'idempotency-key': 'outbox-item-1' };
    await expect(server.call('POST', path, { token, body: write, headers })).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    expect(await history()).toHaveLength(1);

    // The fault is spent, so this attempt gets through. Body and key are the same as before, so
    // the server replays the stored result, marks it with the header and adds no second entry.
    const resent = await server.call('POST', path, { token, body: write, headers });
    expect([resent.status, resent.headers['idempotent-replayed']]).toEqual([200, 'true']);
    expect(await history()).toHaveLength(1);
    const { requests } = (await control('GET', '/__test/requests')).body;
    // Both attempts are logged, including the one that lost its answer. The exact path comparison
    // leaves out the history reads, whose path continues with /get-pageable.
    expect(
      requests
        .filter((request: { path: string }) => request.path === path)
        .map((request: { headers: Record<string, string> }) => request.headers['idempotency-key']),
    ).toEqual(['outbox-item-1', 'outbox-item-1']);
  });

  test('a delay alone is followed by the normal answer', async () => {
    await control('POST', '/__test/faults', {
      method: 'GET',
      path: '/hr/api/v1/leave-type',
      delayMs: 30,
    });
    const reply = await leaveTypes();
    expect([reply.status, reply.body.data.length]).toEqual([200, 5]);
  });

  test('a fault without an effect is refused', async () => {
    // A method and path alone say which request to match but not what to do with it, so nothing is
    // queued.
    expect(
      (await control('POST', '/__test/faults', { method: 'GET', path: '/hr/api/v1/leave-type' }))
        .status,
    ).toBe(400);
  });

  test('the request log holds app requests oldest first, with secrets redacted', async () => {
    // Drops the login made in beforeEach, which would otherwise be the first entry. Control calls
    // are not logged themselves, so neither this call nor the later read appears in the list.
    await control('DELETE', '/__test/requests');
    await server.call('POST', '/auth/api/v1/login', {
      body: { data: { username: RAM, password: PASSWORD } },
    });
    await server.call('GET', '/pms/api/v1/lead/check?phone=9800000000&countryCode=977', { token });
    await server.call('POST', '/pms/api/v1/lead/get-pageable', {
      token,
      body: {
        data: {
          page: 1,
          size: 10,
          searchValue: 'ram',
          refreshToken: 'abc',
          nested: [{ secretKey: 's' }],
        },
      },
    });
    const { requests } = (await control('GET', '/__test/requests')).body;
    // The query is split from the path and its values stay strings; a request without a body is
    // logged with null. Redaction reaches nested objects and arrays, as with secretKey, while
    // username and searchValue stay readable.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/auth/api/v1/login',
        query: {},
        headers: {
          urn: 'URN-1234567890123-12345',
          deviceid: 'URN-1234567890123-12345',
          'content-type': 'application/json',
        },
        body: { data: { username: RAM, password: '[redacted]' } },
      },
      {
        method: 'GET',
        path: '/pms/api/v1/lead/check',
        query: { phone: '9800000000', countryCode: '977' },
        headers: {
          authorization: '[redacted]',
          urn: 'URN-1234567890123-12345',
          deviceid: 'URN-1234567890123-12345',
        },
        body: null,
      },
      {
        method: 'POST',
        path: '/pms/api/v1/lead/get-pageable',
        query: {},
        headers: {
          authorization: '[redacted]',
          urn: 'URN-1234567890123-12345',
          deviceid: 'URN-1234567890123-12345',
          'content-type': 'application/json',
        },
        body: {
          data: {
            page: 1,
            size: 10,
            searchValue: 'ram',
            refreshToken: '[redacted]',
            nested: [{ secretKey: '[redacted]' }],
          },
        },
      },
    ]);
    expect(JSON.stringify(requests)).not.toContain(token);
    await control('DELETE', '/__test/requests');
    expect((await control('GET', '/__test/requests')).body).toEqual({ requests: [] });
  });

  test('reset restores the default data and clears faults and the log', async () => {
    // Gives the reset something to undo: a changed leave request and, through the call itself, a
    // log entry. The fault comes next.
    await server.call('POST', '/hr/api/v1/leave-request/toggle', {
      token,
      body: { data: { id: 12 } },
    });
    await control('POST', '/__test/faults', {
      method: 'GET',
      path: '/hr/api/v1/leave-type',
      status: 500,
    });
    expect((await control('POST', '/__test/reset', { scenario: 'default' })).body).toEqual({
      ok: true,
    });
    // Read before any other app call, since the leaveTypes call below would add an entry.
    expect((await control('GET', '/__test/requests')).body.requests).toEqual([]);
    // A 200 shows that the queued 500 is gone, and that a token issued before the reset still
    // works after it.
    expect((await leaveTypes()).status).toBe(200);
    const leave = await server.call('POST', '/hr/api/v1/leave-request/my-leave-request', {
      token,
      body: { data: { page: 1, size: 20 } },
    });
    expect(leave.body.data.totalElements).toBe(12);
  });

  test('reset may set the day the scenario happens on, and a reset without one returns to the real one', async () => {
    const month = async (name: string) => {
      const ram = await server.as(RAM);
      return (
        await ram('POST', '/hr/api/v1/attendance/my-attendance', { data: { month: name, page: 1 } })
      ).body.data.totalElements;
    };
    // The seed holds a record for every day of the month up to yesterday.
    await control('POST', '/__test/reset', {
      scenario: 'default',
      now: '2026-07-09T04:00:00.000Z',
    });
    // With the clock on 9 July, the records run from 1 to 8 July, which makes 8, and August has
    // none yet.
    expect([await month('JULY'), await month('AUGUST')]).toEqual([8, 0]);
    await control('POST', '/__test/reset', { scenario: 'default' });
    expect(await month('JULY')).toBe(0);
    // A value that can't be read as a date is refused rather than ignored.
    expect(
      (await control('POST', '/__test/reset', { scenario: 'default', now: 'next tuesday' })).status,
    ).toBe(400);
  });

  test('the empty scenario keeps the accounts but gives the first one no leads, attendance or leave', async () => {
    await control('POST', '/__test/reset', { scenario: 'empty' });
    const ram = await server.as(RAM);
    // These are all reads, so they can run together. Each must answer 200 with a total of 0, an
    // empty page and not an error.
    const totals = await Promise.all([
      ram('POST', '/pms/api/v1/lead/get-pageable', { data: { page: 1, size: 10 } }),
      ram('POST', '/pms/api/v1/lead/to-do-lists', { data: { page: 1, size: 10 } }),
      ram('POST', '/hr/api/v1/leave-request/my-leave-request', { data: { page: 1, size: 10 } }),
      ram('POST', '/hr/api/v1/attendance/my-attendance', { data: { month: 'MARCH', page: 1 } }),
    ]);
    expect(totals.map((r) => [r.status, r.body.data.totalElements])).toEqual([
      [200, 0],
      [200, 0],
      [200, 0],
      [200, 0],
    ]);
    // Goes through the app's own parser, so the figure is read the way the app reads it.
    expect(
      parseLeadReportStatsResponse((await ram('GET', '/pms/api/v1/lead/report/stats')).body)
        .assignedLeads,
    ).toBe(0);
  });

  test('the no-privileges scenario takes the privileges of the first account', async () => {
    await control('POST', '/__test/reset', { scenario: 'no-privileges' });
    const ram = await server.as(RAM);
    expect(
      (await ram('GET', '/auth/api/v1/user/init?applicationType=PROPERTY_MGMT')).body.data
        .privileges,
    ).toEqual([]);
    // The server enforces the missing privilege as well as reporting it: the login is still valid,
    // hence 403 and not 401.
    expect(
      (await ram('POST', '/pms/api/v1/lead/team/get-pageable', { data: { page: 1, size: 10 } }))
        .status,
    ).toBe(403);
  });

  test('an unknown scenario is refused', async () => {
    expect((await control('POST', '/__test/reset', { scenario: 'everything' })).status).toBe(400);
  });

  test('seed-leave adds requests to the first account', async () => {
    expect((await control('POST', '/__test/seed-leave', { count: 500 })).status).toBe(200);
    const leave = await server.call('POST', '/hr/api/v1/leave-request/my-leave-request', {
      token,
      body: { data: { page: 1, size: 10 } },
    });
    // The default scenario gives this account 12 requests, and 12 + 500 = 512. The total covers
    // all pages, not just the 10 rows asked for.
    expect(leave.body.data.totalElements).toBe(512);
  });

  test('the health route answers without a token', async () => {
    expect((await send(`${server.url}/__health`, 'GET', {})).body).toEqual({ ok: true });
  });
});
