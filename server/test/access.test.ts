/*
 * Drives a running test server over HTTP and checks who may reach what: tokens, login limits,
 * ownership of records and cross-origin headers. The endpoint catalogue supplies the cases for the
 * token and header checks, so an endpoint added there is covered without a new test here. The
 * authentication block shares one server and one token across its tests, so a test that moves the
 * clock has to move it back. The login and ownership blocks start a fresh server for each test,
 * because failed attempts, clock changes and written rows would otherwise leak into the next one.
 */
import { SignJWT } from 'jose';

import { PROTECTED } from './catalogue';
import { HARI, RAM, SITA, paged, send, startServer, type TestServer } from './harness';

/**
 * The first item of each pair fills the %s in the test titles and the second is the endpoint
 * itself. `as const` keeps the pair a tuple, so both callback parameters get their own type
 * instead of a union.
 */
const protectedCases = PROTECTED.map(
  (endpoint) => [`${endpoint.method} ${endpoint.path}`, endpoint] as const,
);

// One server serves the whole block since these tests are meant to be refused or only read;
// `valid` stays usable only as long as the server's clock is left where it was.
describe('authentication on every protected endpoint', () => {
  let server: TestServer;
  let valid: string;
  beforeAll(async () => {
    server = await startServer();
    valid = await server.login(RAM);
  });
  afterAll(() => server.close());

  // Decodes the middle of the token's three dot-separated parts without checking the signature,
  // which is enough for reading the claims or building altered copies.
  const claimsOf = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

  // Has to be called inside a test, because `valid` is still unset while the describe block is
  // being collected. The values are functions, so a token is made only when its turn comes.
  const forgedTokens = () => {
    const claims = claimsOf(valid);
    // The empty slot skips the payload, which is replaced below while the header and signature are
    // reused.
    const [header, , signature] = valid.split('.');
    // Only the subject changes, to another user's id. The signature kept beside it was made over
    // the old payload, so it no longer fits.
    const tampered = Buffer.from(JSON.stringify({ ...claims, sub: '2' })).toString('base64url');
    // Keeps the real claims but declares no algorithm. The trailing dot leaves the signature part
    // empty, so the token still has three parts.
    const unsigned = `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${valid.split('.')[1]}.`;
    return {
      'signed with another secret': () =>
        new SignJWT(claims)
          .setProtectedHeader({ alg: 'HS256' })
          .sign(new TextEncoder().encode('not-the-server-secret')),
      'with a changed payload': async () => `${header}.${tampered}.${signature}`,
      'with alg none': async () => unsigned,
      'that is not a JWT': async () => 'abc',
    };
  };

  test.each(protectedCases)(
    '%s refuses a missing, forged or expired token',
    async (_name, endpoint) => {
      // The endpoint's own body goes along with the request, so the 401 is about the absent token
      // and not about missing input.
      const missing = await server.call(endpoint.method, endpoint.path, { body: endpoint.body });
      expect([missing.status, typeof missing.body?.message]).toEqual([401, 'string']);
      for (const [kind, make] of Object.entries(forgedTokens())) {
        const forged = await server.call(endpoint.method, endpoint.path, {
          token: await make(),
          body: endpoint.body,
        });
        // `kind` is put on both sides so that a failure shows which forged token got through; the
        // status alone would not tell.
        expect({ kind, status: forged.status, message: typeof forged.body?.message }).toEqual({
          kind,
          status: 401,
          message: 'string',
        });
      }
    },
  );

  test.each(protectedCases)('%s needs the URN and deviceId headers', async (_name, endpoint) => {
    // One header is blanked per round while the token and body stay good, so a 400 here points at
    // the header and not at the login.
    for (const header of ['urn', 'deviceid']) {
      const reply = await server.call(endpoint.method, endpoint.path, {
        token: valid,
        body: endpoint.body,
        headers: { [header]: '' },
      });
      expect({ header, status: reply.status, message: reply.body?.message }).toEqual({
        header,
        status: 400,
        message: expect.stringMatching(/header is required/),
      });
    }
  });

  test('a token is refused once its lifetime has passed', async () => {
    // A login of its own, made just before the clock moves, so the token's age at the check is
    // known exactly.
    const expiring = await server.login(RAM);
    // Twelve hours and one second, 43,201,000 ms, so the token is just past its lifetime rather
    // than right on the edge.
    server.clock.advance(12 * 3600 * 1000 + 1000);
    try {
      for (const endpoint of PROTECTED) {
        const reply = await server.call(endpoint.method, endpoint.path, {
          token: expiring,
          body: endpoint.body,
        });
        expect({ path: endpoint.path, status: reply.status, message: reply.body?.message }).toEqual(
          {
            path: endpoint.path,
            status: 401,
            message: 'Your session has expired. Please log in again.',
          },
        );
      }
    } finally {
      // Takes back exactly what was added, even when an expectation failed. Otherwise `valid`
      // would count as expired in the tests that follow on the same server.
      server.clock.advance(-(12 * 3600 * 1000 + 1000));
    }
  });

  test('the refresh token is not accepted as an access token', async () => {
    const login = await server.call('POST', '/auth/api/v1/login', {
      body: { data: { username: RAM, password: 'Orvela@2026' } },
    });
    // This token was issued by the server itself a moment ago, so the 401 shows that its kind is
    // checked and not just its origin.
    const reply = await server.call('GET', '/hr/api/v1/leave-type', {
      token: login.body.data.refreshToken,
    });
    expect(reply.status).toBe(401);
  });

  test('the access token carries the subject and the integer userTypeId', async () => {
    const profile = await server.call(
      'GET',
      '/auth/api/v1/user/init?applicationType=PROPERTY_MGMT',
      { token: valid },
    );
    // The subject claim is a string while the profile's id is compared through String().
    // `objectContaining` leaves room for further claims, such as the times.
    expect(claimsOf(valid)).toEqual(
      expect.objectContaining({
        sub: String(profile.body.data.id),
        userTypeId: profile.body.data.userTypeId,
      }),
    );
    // The comparison above would also pass if both sides held the same string, so the number type
    // is checked separately.
    expect(Number.isInteger(claimsOf(valid).userTypeId)).toBe(true);
  });
});

describe('login', () => {
  let server: TestServer;
  // Counted failures and clock changes live in the server, so each test needs a new one.
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());
  const attempt = (username: string, password: string) =>
    server.call('POST', '/auth/api/v1/login', { body: { data: { username, password } } });

  // Status and message have to be identical in both cases, or the reply would tell a caller which
  // accounts exist.
  test('wrong credentials answer 401 with a message, unknown accounts the same', async () => {
    const wrong = await attempt(RAM, 'wrong-password');
    const unknown = await attempt('nobody@orvela.com.np', 'Orvela@2026');
    expect([wrong.status, wrong.body.message]).toEqual([401, 'Invalid email or password']);
    expect([unknown.status, unknown.body.message]).toEqual([401, 'Invalid email or password']);
  });

  test('the e-mail is matched regardless of letter case', async () => {
    expect((await attempt('Ram.Thapa@Orvela.com.np', 'Orvela@2026')).status).toBe(200);
  });

  test('repeated failures are throttled, even for the right password afterwards', async () => {
    // The attempts run one after another, so exactly five failures are on record when the right
    // password is tried. That sixth attempt gets 429 instead of 200.
    for (let i = 0; i < 5; i += 1) expect((await attempt(SITA, `guess-${i}`)).status).toBe(401);
    const locked = await attempt(SITA, 'Orvela@2026');
    expect([locked.status, locked.body.message]).toEqual([
      429,
      'Too many failed login attempts. Please try again later.',
    ]);
    // Other accounts are not locked out by it.
    expect((await attempt(HARI, 'Orvela@2026')).status).toBe(200);
    // Sixteen minutes are enough for the lock to lift. The clock is not put back because the
    // server is thrown away after this test.
    server.clock.advance(16 * 60 * 1000);
    expect((await attempt(SITA, 'Orvela@2026')).status).toBe(200);
  });

  test('the demo password is a setting', async () => {
    // Runs beside the server from beforeEach, which has the default password, and therefore has to
    // be closed here.
    const custom = await startServer({ settings: { demoPassword: 'Another#Secret1' } });
    try {
      const call = (password: string) =>
        custom.call('POST', '/auth/api/v1/login', { body: { data: { username: RAM, password } } });
      expect((await call('Orvela@2026')).status).toBe(401);
      expect((await call('Another#Secret1')).status).toBe(200);
    } finally {
      await custom.close();
    }
  });

  test('forgot-password gives the same answer for known and unknown addresses, and rejects malformed ones', async () => {
    const known = await server.call('POST', '/auth/api/v1/forgot-password', {
      body: { username: RAM },
    });
    const unknown = await server.call('POST', '/auth/api/v1/forgot-password', {
      body: { username: 'someone@example.com' },
    });
    const malformed = await server.call('POST', '/auth/api/v1/forgot-password', {
      body: { username: 'not-an-address' },
    });
    expect(known.status).toBe(200);
    // The whole bodies are compared, not just the messages, so no extra field can give away that
    // an address is known.
    expect(unknown.body).toEqual(known.body);
    expect(typeof known.body.message).toBe('string');
    expect([malformed.status, typeof malformed.body.message]).toEqual([400, 'string']);
  });
});

describe('users see and change only their own data', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Lead 6 and leave request 12 belong to the first account; the second account is Sita.
  test.each([
    ['POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: 6 })],
    ['POST', '/pms/api/v1/lead/activity/get-paginated', paged({ leadDetailId: 6 })],
    ['POST', '/pms/api/v1/lead/workflow/get-paginated', paged({ leadDetailId: 7 })],
    ['GET', '/pms/api/v1/lead/preview?id=6', undefined],
    ['GET', '/pms/api/v1/lead/get?id=6', undefined],
    ['POST', '/pms/api/v1/lead/toggle-favourite', { data: { id: '6', status: 'true' } }],
    [
      'POST',
      '/pms/api/v1/lead/follow-up',
      {
        data: {
          leadDetailId: 6,
          followupType: 'CALL',
          followupPurposeId: 1,
          followupOutcomeId: 1,
          followUpDate: '2026-03-17',
          remarks: 'x',
        },
      },
    ],
    [
      'POST',
      '/pms/api/v1/lead/workflow',
      {
        data: { leadDetailId: 6, stageId: [1], actionDate: '2026-03-17', leadOutcome: 'PROSPECT' },
      },
    ],
    [
      'POST',
      '/pms/api/v1/lead/lead-master',
      {
        data: {
          id: 6,
          leadName: 'Taken Over',
          contactNo: '9800000000',
          countryCode: '977',
          leadAddress: {},
        },
      },
    ],
    [
      'POST',
      '/pms/api/v1/lead/lead-detail',
      {
        data: {
          id: '6',
          leadMasterId: 6,
          leadSourceId: 1,
          leadTypeId: 1,
          leadPriority: 'LOW',
          teamMemberId: 2,
        },
      },
    ],
    ['POST', '/hr/api/v1/leave-request/toggle', { data: { id: 12 } }],
  ])(
    "%s %s on another user's record answers 404 and changes nothing",
    async (method, path, body) => {
      const ram = await server.as(RAM);
      // Taken as the owner before the foreign call: the lead, its follow-ups, the leave requests
      // and the lead list. These are the views in which a change made by one of the calls would
      // show up.
      const before = await Promise.all([
        ram('GET', '/pms/api/v1/lead/preview?id=6'),
        ram('POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: 6 })),
        ram('POST', '/hr/api/v1/leave-request/my-leave-request', paged()),
        ram('POST', '/pms/api/v1/lead/get-pageable', paged()),
      ]);
      const sita = await server.as(SITA);
      const reply = await sita(method, path, body);
      // The answer is 404 and not 403, so it does not confirm that the record exists.
      expect([reply.status, typeof reply.body.message]).toEqual([404, 'string']);
      const after = await Promise.all([
        ram('GET', '/pms/api/v1/lead/preview?id=6'),
        ram('POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: 6 })),
        ram('POST', '/hr/api/v1/leave-request/my-leave-request', paged()),
        ram('POST', '/pms/api/v1/lead/get-pageable', paged()),
      ]);
      // The status alone would not prove that nothing was written before the refusal; equal bodies
      // before and after show it for these four views.
      expect(after.map((r) => r.body)).toEqual(before.map((r) => r.body));
    },
  );

  test('the duplicate check only finds the caller’s own leads', async () => {
    // This is the number seeded for master 6: 41000000 + 6 × 7919 = 41047514, with 98 in front.
    const path = '/pms/api/v1/lead/check?phone=9841047514&countryCode=977';
    expect((await (await server.as(RAM))('GET', path)).body.data).toBe(6);
    expect((await (await server.as(SITA))('GET', path)).body.data).toBeNull();
  });

  test.each([
    [HARI, '/pms/api/v1/lead/team/get-pageable', 403],
    [HARI, '/pms/api/v1/lead/to-do-lists', 403],
    [SITA, '/pms/api/v1/lead/team/get-pageable', 403],
    [SITA, '/pms/api/v1/lead/to-do-lists', 200],
    [RAM, '/pms/api/v1/lead/team/get-pageable', 200],
  ])('%s on %s answers %i', async (email, path, status) => {
    const reply = await (await server.as(email))('POST', path, paged());
    expect(reply.status).toBe(status);
    // Only the refused rows carry this message; the 200 rows are done once the status matches.
    if (status === 403)
      expect(reply.body.message).toBe("You don't have permission for this resource.");
  });

  test('a transfer needs the team-leads privilege, and stays within the team', async () => {
    // Lead 38 is this user's own, so the 403 comes from the missing privilege and not from
    // ownership.
    const sita = await server.as(SITA);
    expect(
      (
        await sita('POST', '/pms/api/v1/lead/change-assignee', {
          data: { leadDetailId: 38, teamMemberId: 4 },
        })
      ).status,
    ).toBe(403);
    // With the privilege in place the two limits differ: a target member outside the team is bad
    // input (400), while a lead outside the team is treated as not existing (404).
    const ram = await server.as(RAM);
    // Member 6 belongs to another team, lead 53 to a lead of that team.
    expect(
      (
        await ram('POST', '/pms/api/v1/lead/change-assignee', {
          data: { leadDetailId: 38, teamMemberId: 6 },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await ram('POST', '/pms/api/v1/lead/change-assignee', {
          data: { leadDetailId: 53, teamMemberId: 4 },
        })
      ).status,
    ).toBe(404);
  });

  test('a lead detail can only be filed for the caller', async () => {
    const ram = await server.as(RAM);
    const reply = await ram('POST', '/pms/api/v1/lead/lead-detail', {
      data: {
        leadMasterId: 6,
        leadSourceId: 1,
        leadTypeId: 1,
        leadPriority: 'LOW',
        teamMemberId: 2,
      },
    });
    expect(reply.status).toBe(403);
    // 37 is the number of leads seeded for this user, so the refused request has not added one.
    expect(
      (await ram('POST', '/pms/api/v1/lead/get-pageable', paged())).body.data.totalElements,
    ).toBe(37);
  });

  test.each([
    ["%' OR 1=1 --", 0],
    ["'; DROP TABLE lead_details; --", 0],
    ['_', 0],
    ['%', 0],
    ['LD-2026-000', 9],
    ['sabina', 2],
    ['SABINA', 2],
    ['9841007919', 1],
  ])(
    'searchValue %j matches name, phone or track id only (%i rows)',
    async (searchValue, expected) => {
      // The first four rows hold SQL text or the LIKE wildcards % and _. Zero matches mean they
      // are taken as plain characters; as a wildcard, % alone would return all 37 leads.
      const ram = await server.as(RAM);
      const reply = await ram('POST', '/pms/api/v1/lead/get-pageable', paged({ searchValue }));
      expect(reply.status).toBe(200);
      expect(reply.body.data.totalElements).toBe(expected);
      // Both sides are lowered, as the search ignores case: `sabina` and `SABINA` each expect 2
      // rows. For rows expecting 0 the loop has nothing to check and the count above does the
      // work.
      const lowered = searchValue.toLowerCase();
      for (const lead of reply.body.data.content) {
        expect(
          [lead.leadName.toLowerCase(), lead.contactNo, lead.leadTrackId.toLowerCase()].some(
            (field: string) => field.includes(lowered),
          ),
        ).toBe(true);
      }
      // An unfiltered list still finds all 37 leads, so the text with DROP TABLE was not run.
      expect(
        (await ram('POST', '/pms/api/v1/lead/get-pageable', paged())).body.data.totalElements,
      ).toBe(37);
    },
  );
});

describe('cross-origin requests', () => {
  // Sends what a browser asks before the real POST: the origin, the method and the headers it
  // intends to use.
  const preflight = async (server: TestServer, origin: string) => {
    return send(`${server.url}/pms/api/v1/lead/get-pageable`, 'OPTIONS', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,urn,deviceid,content-type',
    });
  };

  test('loopback web origins are answered by default, with the headers the app sends', async () => {
    const server = await startServer();
    try {
      const allowed = await preflight(server, 'http://localhost:8081');
      expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      // Splits on commas with or without spaces. The comparison is ordered, so rearranging the
      // server's list fails here too.
      expect(String(allowed.headers['access-control-allow-headers']).split(/,\s*/)).toEqual([
        'Authorization',
        'URN',
        'deviceId',
        'Content-Type',
        'Idempotency-Key',
      ]);
      expect(
        (await preflight(server, 'http://127.0.0.1:19006')).headers['access-control-allow-origin'],
      ).toBe('http://127.0.0.1:19006');
      // A refusal shows as an absent header, not as an error status; without it the browser
      // withholds the answer from the page.
      expect(
        (await preflight(server, 'https://evil.example')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  test('a configured list replaces the loopback default', async () => {
    const server = await startServer({ settings: { corsOrigins: 'https://app.orvela.com.np' } });
    try {
      expect(
        (await preflight(server, 'https://app.orvela.com.np')).headers[
          'access-control-allow-origin'
        ],
      ).toBe('https://app.orvela.com.np');
      // Accepted in the test above, so its absence here shows that the setting replaces the
      // default instead of adding to it.
      expect(
        (await preflight(server, 'http://localhost:8081')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await server.close();
    }
  });
});
