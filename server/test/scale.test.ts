import {
  leadDetail,
  leadMaster,
  paged,
  RAM,
  SITA,
  startServer,
  type Call,
  type TestServer,
} from './harness';

type Executed = { sql: string; args: unknown[] };

/** Every statement the server runs while `during` is pending, with the parameters it ran with. */
async function statementsRunBy(
  server: TestServer,
  during: () => Promise<unknown>,
): Promise<Executed[]> {
  const proto = Object.getPrototypeOf(server.app.context.db.prepare('SELECT 1')) as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  const executed: Executed[] = [];
  const spies = (['all', 'get', 'iterate'] as const).map((method) => {
    const original = proto[method];
    return jest.spyOn(proto, method).mockImplementation(function (
      this: { source: string },
      ...args: unknown[]
    ) {
      executed.push({ sql: this.source, args });
      return original.apply(this, args);
    });
  });
  try {
    await during();
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
  return executed;
}

describe('lists over 10,000 leads', () => {
  let server: TestServer;
  let ram: Call;
  let historyLead: number;
  beforeAll(async () => {
    server = await startServer({ testControls: true });
    const seeded = await server.call('POST', '/__test/seed-leads', { body: { count: 10000 } });
    expect(seeded.status).toBe(200);
    historyLead = seeded.body.historyLeadDetailId;
    ram = await server.as(RAM);
  }, 60000);
  afterAll(() => server.close());

  test('the seed control adds leads with histories, pending follow-ups and stages for one account', async () => {
    const [mine, toDo, stats, history] = await Promise.all([
      ram('POST', '/pms/api/v1/lead/get-pageable', paged()),
      ram('POST', '/pms/api/v1/lead/to-do-lists', paged()),
      ram('GET', '/pms/api/v1/lead/report/stats'),
      ram('POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: historyLead })),
    ]);
    expect(mine.body.data.totalElements).toBe(10037);
    expect(toDo.body.data.totalElements).toBe(12 + 2500);
    expect(stats.body.data.assignedLeads).toBe(10037);
    expect(stats.body.data.enquiryCount).toBeGreaterThan(3000);
    expect(history.body.data.totalElements).toBe(200);
    const search = await ram(
      'POST',
      '/pms/api/v1/lead/get-pageable',
      paged({ searchValue: 'Kiran' }),
    );
    expect(search.body.data.totalElements).toBeGreaterThan(200);
    expect(search.body.data.totalElements).toBeLessThan(1000);
    // Nobody else sees them.
    const sita = await server.as(SITA);
    expect(
      (await sita('POST', '/pms/api/v1/lead/get-pageable', paged())).body.data.totalElements,
    ).toBe(5);
  });

  test.each([
    ['no count', {}],
    ['a count of 0', { count: 0 }],
    ['an unknown account', { count: 1, email: 'nobody@orvela.com.np' }],
  ])('the seed control refuses %s', async (_name, body) => {
    const reply = await server.call('POST', '/__test/seed-leads', { body });
    expect(reply.status).toBe(400);
    expect(
      (await ram('POST', '/pms/api/v1/lead/get-pageable', paged())).body.data.totalElements,
    ).toBe(10037);
  });

  const LISTS: [string, string, string, () => unknown][] = [
    ['my leads, page 1', 'POST', '/pms/api/v1/lead/get-pageable', () => paged({}, 1)],
    ['my leads, page 500', 'POST', '/pms/api/v1/lead/get-pageable', () => paged({}, 500)],
    [
      'my leads searched',
      'POST',
      '/pms/api/v1/lead/get-pageable',
      () => paged({ searchValue: 'Kiran' }),
    ],
    ['the to-do list', 'POST', '/pms/api/v1/lead/to-do-lists', () => paged()],
    ['the team list', 'POST', '/pms/api/v1/lead/team/get-pageable', () => paged()],
    [
      '200 follow-ups of a lead',
      'POST',
      '/pms/api/v1/lead/follow-up/get-pageable',
      () => paged({ leadDetailId: historyLead }, 3),
    ],
    ['the stats', 'GET', '/pms/api/v1/lead/report/stats', () => undefined],
  ];

  test.each(LISTS)('%s scans no whole table', async (_name, method, path, body) => {
    // A write empties the answer caches, so the queries really run.
    server.app.context.db.prepare("UPDATE meta SET value = value WHERE key = 'scenario'").run();
    let status = 0;
    const executed = await statementsRunBy(server, async () => {
      status = (await ram(method, path, body())).status;
    });
    expect(status).toBe(200);
    const reads = executed.filter(({ sql }) => /\b(lead_details|follow_ups)\b/.test(sql));
    expect(reads.length).toBeGreaterThan(0);
    for (const { sql, args } of reads) {
      const plan = server.app.context.db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...(args as [])) as { detail: string }[];
      const scans = plan
        .map((step) => step.detail)
        .filter((detail) => /^SCAN /.test(detail) && detail !== 'SCAN CONSTANT ROW');
      expect({ sql: sql.replace(/\s+/g, ' ').trim(), scans }).toEqual({
        sql: sql.replace(/\s+/g, ' ').trim(),
        scans: [],
      });
    }
  });
});

describe('answers kept in memory follow every write', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  test('histories, totals, access and the signed-in user are read afresh after a write', async () => {
    const ram = await server.as(RAM);
    const sita = await server.as(SITA);
    const history = () =>
      ram('POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: 6 })).then(
        (reply) => reply.body.data,
      );
    const total = () =>
      ram('POST', '/pms/api/v1/lead/get-pageable', paged({}, 2)).then(
        (reply) => reply.body.data.totalElements,
      );
    const before = await history();
    const leads = await total();
    expect((await sita('GET', '/pms/api/v1/lead/preview?id=38')).status).toBe(200);

    await ram('POST', '/pms/api/v1/lead/follow-up', {
      data: {
        leadDetailId: 6,
        followupType: 'SMS',
        followupPurposeId: 1,
        followupOutcomeId: 1,
        followUpDate: '2026-03-17',
        remarks: 'Fresh entry',
      },
    });
    const after = await history();
    expect([after.totalElements - before.totalElements, after.content[0].remarks]).toEqual([
      1,
      'Fresh entry',
    ]);

    expect(
      (
        await ram('POST', '/pms/api/v1/lead/change-assignee', {
          data: { leadDetailId: 38, teamMemberId: 4 },
        })
      ).status,
    ).toBe(200);
    expect((await sita('GET', '/pms/api/v1/lead/preview?id=38')).status).toBe(404);
    const master = await ram('POST', '/pms/api/v1/lead/lead-master', leadMaster());
    expect(
      (
        await ram(
          'POST',
          '/pms/api/v1/lead/lead-detail',
          leadDetail({ leadMasterId: master.body.data }),
        )
      ).status,
    ).toBe(200);
    expect(await total()).toBe(leads + 1);

    server.app.context.db
      .prepare("DELETE FROM user_privileges WHERE user_id = 1 AND screen_code = 'MY_TEAM_LEADS'")
      .run();
    expect((await ram('POST', '/pms/api/v1/lead/team/get-pageable', paged())).status).toBe(403);
  });
});
