/*
 * Checks two things about the server's lists: that their queries stay indexed over 10,000 leads,
 * and that answers kept in memory never outlive a write. Speed is judged by SQLite's query plans
 * and not by timing, so the result does not depend on the machine. Freshness is judged by writing
 * through the routes or directly to the database and then comparing what the routes serve with the
 * tables. Each suite starts one server for all its tests, so rows written by one test are still
 * there for the next.
 */
import {
  leadDetail,
  leadMaster,
  paged,
  RAM,
  SITA,
  stageEntry,
  startServer,
  type Call,
  type TestServer,
} from './harness';

/**
 * One recorded read: the SQL text as prepared, and the values bound to it, which are needed again
 * to ask for its plan.
 */
type Executed = { sql: string; args: unknown[] };

/** Every statement the server runs while `during` is pending, with the parameters it ran with. */
async function statementsRunBy(
  server: TestServer,
  during: () => Promise<unknown>,
): Promise<Executed[]> {
  // Statements share one prototype, so replacing its methods also catches those the server
  // prepared and kept long before this call.
  const proto = Object.getPrototypeOf(server.app.context.db.prepare('SELECT 1')) as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  const executed: Executed[] = [];
  // Covers the three methods that return rows. Statements executed with run are not recorded, so
  // plain writes do not appear in the list.
  const spies = (['all', 'get', 'iterate'] as const).map((method) => {
    // Held before the spy replaces it; looking it up inside the replacement would find the spy and
    // call itself without end.
    const original = proto[method];
    // Has to be a function expression: an arrow function would not receive the statement as its
    // this, which is needed both for the SQL text and for passing the call on.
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
    // Runs after a failed request as well. Spies left on the shared prototype would go on
    // recording through the later tests.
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
    // Needs the test controls switched on above. The reply also names the one seeded lead that has
    // a long follow-up history, which later tests page through.
    const seeded = await server.call('POST', '/__test/seed-leads', { body: { count: 10000 } });
    expect(seeded.status).toBe(200);
    historyLead = seeded.body.historyLeadDetailId;
    ram = await server.as(RAM);
  }, 60000);
  afterAll(() => server.close());

  // Pins down the data set that the plan checks rely on: with too few rows, histories or search
  // hits those checks would say little.
  test('the seed control adds leads with histories, pending follow-ups and stages for one account', async () => {
    const [mine, toDo, stats, history] = await Promise.all([
      ram('POST', '/pms/api/v1/lead/get-pageable', paged()),
      ram('POST', '/pms/api/v1/lead/to-do-lists', paged()),
      ram('GET', '/pms/api/v1/lead/report/stats'),
      ram('POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: historyLead })),
    ]);
    // The account has 37 leads before seeding, and 10,000 are added.
    expect(mine.body.data.totalElements).toBe(10037);
    // 12 pending follow-ups were there before; a quarter of the 10,000 new leads bring one each.
    expect(toDo.body.data.totalElements).toBe(12 + 2500);
    expect(stats.body.data.assignedLeads).toBe(10037);
    expect(stats.body.data.enquiryCount).toBeGreaterThan(3000);
    expect(history.body.data.totalElements).toBe(200);
    const search = await ram(
      'POST',
      '/pms/api/v1/lead/get-pageable',
      paged({ searchValue: 'Kiran' }),
    );
    // The bounds keep the search selective but not trivial: it fills many pages and still matches
    // less than a tenth of the leads.
    expect(search.body.data.totalElements).toBeGreaterThan(200);
    expect(search.body.data.totalElements).toBeLessThan(1000);
    // Nobody else sees them.
    const sita = await server.as(SITA);
    expect(
      (await sita('POST', '/pms/api/v1/lead/get-pageable', paged())).body.data.totalElements,
    ).toBe(5);
  });

  // The total of 10,037 is read again after each refusal, so a request refused after seeding a
  // part would be noticed.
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

  // The bodies are functions because this table is built while the suite is being declared, before
  // beforeAll has set historyLead. A plain object would capture undefined. Page 500 at ten a page
  // starts after 4,990 leads and so tests a deep page as well as the first.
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
    // A write empties the answer caches, and one to each table a list's order or a count rests
    // on empties those kept until such a write, so every query really runs.
    const { db } = server.app.context;
    // Sets a value to itself: no data changes, but it is still a write. The loop below does the
    // same to the newest row of each table.
    db.prepare("UPDATE meta SET value = value WHERE key = 'scenario'").run();
    for (const table of ['lead_details', 'lead_masters', 'follow_ups', 'workflow_entries']) {
      db.prepare(`UPDATE ${table} SET id = id WHERE id = (SELECT max(id) FROM ${table})`).run();
    }
    let status = 0;
    // The status is carried out through a variable because statementsRunBy returns the statements
    // and not the reply. It is checked afterwards, since a refused request would run few queries
    // and pass too easily.
    const executed = await statementsRunBy(server, async () => {
      status = (await ram(method, path, body())).status;
    });
    expect(status).toBe(200);
    // Keeps the statements that name the two large tables. The word boundaries stop a longer name
    // that merely contains one of them from matching.
    const reads = executed.filter(({ sql }) => /\b(lead_details|follow_ups)\b/.test(sql));
    // Without this, a reply served from memory would leave the list empty and the loop below would
    // pass without checking anything.
    expect(reads.length).toBeGreaterThan(0);
    for (const { sql, args } of reads) {
      // Asks for the plan with the values the query really ran with. EXPLAIN QUERY PLAN describes
      // the query without running it, and the spies are already removed, so this read is not
      // recorded.
      const plan = server.app.context.db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...(args as [])) as { detail: string }[];
      // In a plan, SCAN means that a table or index is walked from end to end, while SEARCH means
      // that a key narrows it. SCAN CONSTANT ROW reads no table, so it is let through.
      const scans = plan
        .map((step) => step.detail)
        .filter((detail) => /^SCAN /.test(detail) && detail !== 'SCAN CONSTANT ROW');
      // The SQL stands on both sides so that a failure prints the query next to its scans; its
      // whitespace is collapsed to keep that readable.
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

  // Every answer is requested once before the write that should change it. Without that first read
  // nothing would be in memory to go stale.
  test('histories, totals, access and the signed-in user are read afresh after a write', async () => {
    const ram = await server.as(RAM);
    const sita = await server.as(SITA);
    const history = () =>
      ram('POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: 6 })).then(
        (reply) => reply.body.data,
      );
    // Reads the total from page 2, where it must be just as fresh as on the first page.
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
    // The same request answered 200 before the transfer. Access follows the assignee, so the
    // answer must change at once for a user who did not make the write.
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
    // Only the new lead counts. Lead 38 was a team member's before the transfer and another's
    // after it, so it does not touch this total.
    expect(await total()).toBe(leads + 1);

    // Takes the privilege away directly in the table while the session goes on. The 403 shows that
    // rights are not fixed at sign-in and that a write outside the routes is noticed too.
    server.app.context.db
      .prepare("DELETE FROM user_privileges WHERE user_id = 1 AND screen_code = 'MY_TEAM_LEADS'")
      .run();
    expect((await ram('POST', '/pms/api/v1/lead/team/get-pageable', paged())).status).toBe(403);
  });
});

describe('list orders and counts kept between writes', () => {
  let server: TestServer;
  let ram: Call;
  beforeAll(async () => {
    server = await startServer({ testControls: true });
    ram = await server.as(RAM);
  });
  afterAll(() => server.close());

  type Item = { followupId: number; leadDetailId: string; isFavourite: boolean } & Record<
    string,
    unknown
  >;
  /** Every page of a list as the app reads it, ten at a time. */
  const wholeList = async (path: string): Promise<{ items: Item[]; total: number }> => {
    const items: Item[] = [];
    // The loop has no upper bound; it ends at the first page with fewer than ten items. A list of
    // exactly 20 therefore costs a third, empty request. The total is taken from that last page.
    for (let page = 1; ; page += 1) {
      const { data } = (await ram('POST', `/pms/api/v1/lead/${path}`, paged({}, page))).body;
      items.push(...data.content);
      if (data.content.length < 10) return { items, total: data.totalElements };
    }
  };
  // What the lists hold, read straight from the tables in one sorting query each.
  const fromTables = () => {
    const { db } = server.app.context;
    // Leads are assigned to a member, while favourites belong to a user, so the two ids must not
    // be swapped in the queries below.
    const member = db
      .prepare<[string], number>('SELECT member_id FROM users WHERE email = ?')
      .pluck()
      .get(RAM)!;
    // A follow-up is due when it has a next date and no later one has closed it. The id breaks
    // ties between equal creation times, so the expected order is exact.
    const toDo = db
      .prepare<[number], number>(
        `SELECT f.id FROM follow_ups f JOIN lead_details d ON d.id = f.lead_detail_id
         WHERE d.assignee_member_id = ? AND f.next_followup_date IS NOT NULL AND f.closed_by IS NULL
         ORDER BY f.created_at DESC, f.id DESC`,
      )
      .pluck()
      .all(member);
    // Ids are turned into strings because the list serves leadDetailId as a string, while a
    // follow-up id stays a number.
    const mine = db
      .prepare<[number], number>(
        'SELECT id FROM lead_details WHERE assignee_member_id = ? ORDER BY created_at DESC, id DESC',
      )
      .pluck()
      .all(member)
      .map(String);
    // The join leaves out favourites on leads assigned to someone else, since those cannot show up
    // as marked in my leads.
    const favourites = db
      .prepare<[string, number], number>(
        `SELECT fv.lead_detail_id FROM favourites fv JOIN lead_details d ON d.id = fv.lead_detail_id
         WHERE fv.user_id = (SELECT id FROM users WHERE email = ?) AND d.assignee_member_id = ?
         ORDER BY fv.lead_detail_id`,
      )
      .pluck()
      .all(RAM, member)
      .map(String);
    return { toDo, mine, favourites };
  };
  const asServed = async () => {
    const [toDo, mine, stats] = await Promise.all([
      wholeList('to-do-lists'),
      wholeList('get-pageable'),
      ram('GET', '/pms/api/v1/lead/report/stats'),
    ]);
    // Brings the served lists into the shape fromTables returns. Favourites are collected from the
    // flags on my leads and sorted as numbers, because as text 10 would come before 9.
    return {
      toDo: toDo.items.map((item) => item.followupId),
      mine: mine.items.map((item) => item.leadDetailId),
      favourites: [...new Set(mine.items.filter((i) => i.isFavourite).map((i) => i.leadDetailId))]
        .map(Number)
        .sort((a, b) => a - b)
        .map(String),
      totals: [toDo.total, mine.total],
      stats: [stats.body.data.followup, stats.body.data.assignedLeads],
    };
  };
  const expectServedAsStored = async () => {
    const stored = fromTables();
    // The totals and the stats are each compared with the length of the stored list, so a count
    // kept apart from its list cannot drift unnoticed.
    expect(await asServed()).toEqual({
      ...stored,
      totals: [stored.toDo.length, stored.mine.length],
      stats: [stored.toDo.length, stored.mine.length],
    });
    return stored;
  };

  test('every page of my leads and the to-do list shows each lead as stored after a write to it', async () => {
    const { db } = server.app.context;
    const { user, member } = db
      .prepare<[string], { user: number; member: number }>(
        'SELECT id AS user, member_id AS member FROM users WHERE email = ?',
      )
      .get(RAM)!;
    // What a card shows of its lead, read straight from the tables for every lead at once.
    const cards = () =>
      new Map(
        db
          .prepare<[number, number], Record<string, unknown> & { leadDetailId: string }>(
            `SELECT CAST(d.id AS TEXT) AS leadDetailId, m.lead_name AS leadName, d.status AS leadStatus,
               (SELECT s.name FROM workflow_entries w JOIN workflow_stages s ON s.id = w.stage_id
                 WHERE w.lead_detail_id = d.id ORDER BY w.created_at DESC, w.id DESC LIMIT 1) AS leadStage,
               EXISTS (SELECT 1 FROM favourites WHERE user_id = ? AND lead_detail_id = d.id) AS isFavourite,
               (SELECT min(next_followup_date) FROM follow_ups WHERE lead_detail_id = d.id
                 AND next_followup_date IS NOT NULL AND closed_by IS NULL) AS nextFollowupDate
             FROM lead_details d JOIN lead_masters m ON m.id = d.lead_master_id
             WHERE d.assignee_member_id = ?`,
          )
          .all(user, member)
          .map((card) => [card.leadDetailId, { ...card, isFavourite: card.isFavourite === 1 }]),
      );
    // Narrows a served card to the six fields the query above rebuilds; whatever else a card
    // carries is not compared.
    const shown = (item: Record<string, unknown>) => ({
      leadDetailId: item.leadDetailId,
      leadName: item.leadName,
      leadStatus: item.leadStatus,
      leadStage: item.leadStage,
      isFavourite: item.isFavourite,
      nextFollowupDate: item.nextFollowupDate,
    });
    const expectPagesAsStored = async () => {
      const [mine, toDo] = await Promise.all([wholeList('get-pageable'), wholeList('to-do-lists')]);
      const stored = cards();
      const served = (items: Item[]) => items.map((item) => shown(item));
      // Looks up each served card by its id, so this compares contents; order and completeness are
      // the subject of expectServedAsStored.
      expect(served(mine.items)).toEqual(mine.items.map((item) => stored.get(item.leadDetailId)));
      // A to-do item is one follow-up, so it names that follow-up's date, not the lead's next.
      const withoutDate = (card: ReturnType<typeof shown> | undefined) => ({
        ...card,
        nextFollowupDate: undefined,
      });
      expect(served(toDo.items).map(withoutDate)).toEqual(
        toDo.items.map((item) => withoutDate(stored.get(item.leadDetailId) as never)),
      );
      // Returns the cards as text, so the caller can tell whether a write changed anything
      // visible.
      return JSON.stringify(served(mine.items));
    };

    // Also fills the memory with every page before the first write, so that each write has
    // something to make stale.
    let before = await expectPagesAsStored();
    const { items } = await wholeList('get-pageable');
    // Leads past the first page (the one to be made a favourite not one yet), so that the first
    // page stays as it was kept.
    const lead = Number(
      items.find((item, index) => index >= 10 && !item.isFavourite)!.leadDetailId,
    );
    // Index 25 lies on the third page, again past the first one.
    const other = Number(items[25].leadDetailId);
    // Only prepared here. It runs when the move below is carried out, and then finds the follow-up
    // that the write before it added to the same lead.
    const moved = db
      .prepare<[number], number>(
        'SELECT max(id) FROM follow_ups WHERE lead_detail_id = ? AND next_followup_date IS NOT NULL AND closed_by IS NULL',
      )
      .pluck();
    // The order matters: the favourite is added before it is removed, stage 2 is recorded on a
    // lead before it is renamed, and the dated follow-up exists before it is moved. Writes outside
    // the routes go straight to the tables, so only the database can give them away.
    const writes: [string, () => unknown][] = [
      [
        'a favourite added',
        () =>
          ram('POST', '/pms/api/v1/lead/toggle-favourite', {
            data: { id: String(lead), status: 'true' },
          }),
      ],
      [
        'a favourite removed outside the routes',
        () =>
          db
            .prepare('DELETE FROM favourites WHERE user_id = ? AND lead_detail_id = ?')
            .run(user, lead),
      ],
      [
        'a stage recorded',
        () =>
          ram(
            'POST',
            '/pms/api/v1/lead/workflow',
            stageEntry({ leadDetailId: lead, stageId: [2] }),
          ),
      ],
      [
        'a stage renamed',
        () =>
          db.prepare("UPDATE workflow_stages SET name = name || ' (renamed)' WHERE id = 2").run(),
      ],
      [
        'a follow-up with a next date',
        () =>
          ram('POST', '/pms/api/v1/lead/follow-up', {
            data: {
              leadDetailId: other,
              followupType: 'CALL',
              followupPurposeId: 1,
              followupOutcomeId: 1,
              followUpDate: '2026-03-17',
              nextFollowupDate: '2026-03-19',
            },
          }),
      ],
      [
        'a pending follow-up moved to another lead outside the routes',
        () =>
          db
            .prepare('UPDATE follow_ups SET lead_detail_id = ? WHERE id = ?')
            .run(lead, moved.get(other)),
      ],
      [
        'a lead renamed outside the routes',
        () =>
          db
            .prepare(
              "UPDATE lead_masters SET lead_name = 'Renamed Lead' WHERE id = (SELECT lead_master_id FROM lead_details WHERE id = ?)",
            )
            .run(other),
      ],
    ];
    for (const [name, run] of writes) {
      // A route returns a reply with a status, while a direct statement returns a result without
      // one, so the status is checked only where there is one.
      const reply = (await run()) as { status?: number } | undefined;
      if (reply && typeof reply === 'object' && 'status' in reply) {
        expect({ name, status: reply.status }).toEqual({ name, status: 200 });
      }
      const after = await expectPagesAsStored();
      // Each write changed what a page shows, so none of them passed unseen.
      expect({ name, changed: after !== before }).toEqual({ name, changed: true });
      // Each write is measured against the state the previous one left, not against the start.
      before = after;
    }
  });

  test('a kept page is answered without reading the list again, and a searched page follows a lead renamed into and out of its search', async () => {
    const { db } = server.app.context;
    const search = (searchValue: string) =>
      ram('POST', '/pms/api/v1/lead/get-pageable', paged({ searchValue }));
    // The text occurs in no lead name, so the kept answer is an empty page, and an empty page
    // names no lead whose change could mark it as out of date.
    const first = await search('Zzyzx');
    expect(first.status).toBe(200);
    const again = await statementsRunBy(server, async () => {
      expect((await search('Zzyzx')).text).toBe(first.text);
    });
    // Other statements may still run for the repeated request; what must not happen is a read of
    // the lead tables.
    expect(
      again.filter(({ sql }) => /\b(lead_details|lead_masters|follow_ups)\b/.test(sql)),
    ).toEqual([]);

    const [lead] = (await wholeList('get-pageable')).items;
    const rename = db.prepare(
      'UPDATE lead_masters SET lead_name = ? WHERE id = (SELECT lead_master_id FROM lead_details WHERE id = ?)',
    );
    const found = async () => {
      const { data } = (await search('Zzyzx')).body;
      return {
        total: data.totalElements,
        ids: data.content.map((item: Item) => item.leadDetailId),
      };
    };
    expect(await found()).toEqual({ total: 0, ids: [] });
    // The lead enters the search from outside, so the kept empty answer has to be dropped although
    // the lead was not part of it.
    rename.run('Zzyzx Renamed', Number(lead.leadDetailId));
    expect(await found()).toEqual({ total: 1, ids: [lead.leadDetailId] });
    // Gives the lead its old name back, which takes it out of the search and leaves the data as
    // the next test expects it.
    rename.run(lead.leadName, Number(lead.leadDetailId));
    expect(await found()).toEqual({ total: 0, ids: [] });
  });

  test('the to-do list, my leads, their totals and the stats follow every kind of write', async () => {
    const start = await expectServedAsStored();
    // The writes below use up separate items from the head of this list, so it must hold enough of
    // them.
    expect(start.toDo.length).toBeGreaterThan(2);
    const { items } = await wholeList('to-do-lists');
    // The first item is closed by a later follow-up. The lead of the second is marked, followed up
    // and then transferred, which also takes its pending follow-ups off the to-do list.
    const [first, second] = items;

    const writes: [string, () => Promise<unknown> | unknown][] = [
      [
        'a favourite toggled',
        () =>
          ram('POST', '/pms/api/v1/lead/toggle-favourite', {
            data: { id: second.leadDetailId, status: String(!second.isFavourite) },
          }),
      ],
      [
        'a follow-up with a next date',
        () =>
          ram('POST', '/pms/api/v1/lead/follow-up', {
            data: {
              leadDetailId: Number(second.leadDetailId),
              followupType: 'CALL',
              followupPurposeId: 1,
              followupOutcomeId: 1,
              followUpDate: '2026-03-17',
              nextFollowupDate: new Date(Date.now() + 86400000).toISOString().slice(0, 10),
            },
          }),
      ],
      [
        'a pending follow-up closed by the next',
        () =>
          ram('POST', '/pms/api/v1/lead/follow-up', {
            data: {
              leadDetailId: Number(first.leadDetailId),
              parentId: first.followupId,
              followupType: 'SMS',
              followupPurposeId: 1,
              followupOutcomeId: 1,
              followUpDate: '2026-03-17',
            },
          }),
      ],
      [
        'a lead transferred away',
        () =>
          ram('POST', '/pms/api/v1/lead/change-assignee', {
            data: { leadDetailId: Number(second.leadDetailId), teamMemberId: 4 },
          }),
      ],
      [
        'a row changed outside the routes',
        () =>
          server.app.context.db
            .prepare(
              'UPDATE follow_ups SET closed_by = id WHERE id = (SELECT max(id) FROM follow_ups WHERE closed_by IS NULL AND next_followup_date IS NOT NULL)',
            )
            .run(),
      ],
      [
        'a new lead',
        async () => {
          // A lead needs two writes: the master holds the person, and the detail that refers to it
          // is what the lists show.
          const master = await ram('POST', '/pms/api/v1/lead/lead-master', leadMaster());
          return ram(
            'POST',
            '/pms/api/v1/lead/lead-detail',
            leadDetail({ leadMasterId: master.body.data }),
          );
        },
      ],
      [
        'the database reset',
        () => server.call('POST', '/__test/reset', { body: { scenario: 'default' } }),
      ],
    ];
    const seen: string[] = [];
    for (const [name, run] of writes) {
      const reply = (await run()) as { status?: number } | undefined;
      if (reply && typeof reply === 'object' && 'status' in reply) {
        expect({ name, status: reply.status }).toEqual({ name, status: 200 });
      }
      // Compares lists, order, totals and stats after each write, so a failure points at the write
      // that was just made.
      const now = await expectServedAsStored();
      // The part after the colon is later compared without the name, so the final check counts
      // distinct pairs of numbers and asks for at least four.
      seen.push(`${name}: ${now.toDo.length} due, ${now.mine.length} leads`);
    }
    // Each write above changed what the lists hold, so none of them passed unseen.
    expect(new Set(seen.map((line) => line.split(': ')[1])).size).toBeGreaterThan(3);
  });
});
