/*
 * Runs the attendance, leave and lead endpoints against a seeded server and checks what a request
 * changes by reading the result back through other endpoints. Calls are made as Ram unless a test
 * signs in somebody else to see the same data from another account. Several replies are passed
 * through the client's own parsers from src, so a change of shape that the app could not read
 * fails here too. Expected dates and times are literal because the server runs on a controlled
 * clock that stands at 08:45 local time on 17 March 2026. Ids, names and totals come from the demo
 * data.
 */
import {
  parseLeadReportStatsResponse,
  type LeadReportStats,
} from '../../src/leads/lead-report-stats';
import {
  readExistingLead,
  readLeadCheck,
  readPlaces,
  readSavedLeadId,
} from '../../src/lead-wizard/lead-wizard.repository';
import {
  followUp,
  leadDetail,
  leadMaster,
  paged,
  HARI,
  RAM,
  SITA,
  startServer,
  useServer,
} from './harness';

/**
 * Check-in and check-out share one body apart from the type, so the same address and coordinates
 * are expected in both halves of the stored record.
 */
const mark = (attendanceType: string) => ({
  data: {
    attendanceType,
    address: 'Thamel Marg, Kathmandu, Bagmati',
    longitude: 85.3123,
    latitude: 27.7154,
  },
});

describe('attendance', () => {
  // These tests need untouched data: the first one records attendance for 17 March, while the last
  // one expects the month to end on 16 March.
  const env = useServer('each');
  // Asks the server again on every call, so each expectation sees the state after the request just
  // before it.
  const today = () =>
    env.ram('GET', '/hr/api/v1/attendance/my-attendance/today').then((r) => r.body.data);

  test('one check-in a day, check-out only after it, work hours computed at check-out', async () => {
    // A day without a record is still answered with a full object: empty texts for the times, 0
    // hours and NO_RECORD, never null. toEqual covers the whole object, so a new field in the
    // reply has to be added here.
    expect(await today()).toEqual({
      attendanceDate: '2026-03-17',
      checkInTime: '',
      checkOutTime: '',
      workHours: 0,
      status: 'NO_RECORD',
      employeeName: 'Ram Thapa',
    });
    // This has to come before the check-in, as it proves that a check-out with nothing to close is
    // refused.
    expect((await env.ram('POST', '/hr/api/v1/attendance', mark('CHECK_OUT'))).status).toBe(409);
    expect((await env.ram('POST', '/hr/api/v1/attendance', mark('CHECK_IN'))).status).toBe(200);
    const second = await env.ram('POST', '/hr/api/v1/attendance', mark('CHECK_IN'));
    expect([second.status, second.body.message]).toEqual([
      409,
      'You have already checked in today',
    ]);
    // Times are returned as local time without an offset. Check-out stays an empty text until it
    // happens, and the status is already settled at check-in.
    expect(await today()).toEqual(
      expect.objectContaining({
        checkInTime: '2026-03-17T08:45:00',
        checkOutTime: '',
        status: 'ON_TIME',
      }),
    );
    // Moves the server's clock instead of waiting. The step is 8.5 * 3600 * 1000 = 30,600,000 ms,
    // so 08:45 becomes 17:15 and the work hours come out as 8.5.
    env.server.clock.advance(8.5 * 3600 * 1000);
    expect((await env.ram('POST', '/hr/api/v1/attendance', mark('CHECK_OUT'))).status).toBe(200);
    expect(await today()).toEqual(
      expect.objectContaining({ checkOutTime: '2026-03-17T17:15:00', workHours: 8.5 }),
    );
    // A second check-out is refused like a second check-in; otherwise it could overwrite the time
    // and the hours just computed.
    expect((await env.ram('POST', '/hr/api/v1/attendance', mark('CHECK_OUT'))).status).toBe(409);
    // The row is read from the database because the reply for today has no address or coordinates.
    // One row holds both marks, so a check-in column and a check-out column are sampled together.
    const stored = env.server.app.context.db
      .prepare(
        "SELECT check_in_address, check_in_latitude, check_out_longitude FROM attendance WHERE user_id = 1 AND attendance_date = '2026-03-17'",
      )
      .get();
    expect(stored).toEqual({
      check_in_address: 'Thamel Marg, Kathmandu, Bagmati',
      check_in_latitude: 27.7154,
      check_out_longitude: 85.3123,
    });
  });

  // The instants are in UTC and the office hour is Nepal time, which is 5:45 ahead. 04:15Z is
  // therefore exactly 10:00 and still on time, 04:16Z is 10:01 and late. 03:30Z is 09:15, which is
  // late only because that row opens the office at 09:00, so the last row proves that the setting
  // is used.
  test.each([
    ['10:00', '2026-03-17T04:15:00.000Z', 'ON_TIME'],
    ['10:00', '2026-03-17T04:16:00.000Z', 'LATE'],
    ['09:00', '2026-03-17T03:30:00.000Z', 'LATE'],
  ])('with the office opening at %s, a check-in at %s is %s', async (officeStart, at, status) => {
    // Each row needs its own clock and opening time, so it starts a separate server and leaves the
    // shared one alone.
    const custom = await startServer({ now: at, settings: { officeStart } });
    try {
      const call = await custom.as(RAM);
      await call('POST', '/hr/api/v1/attendance', mark('CHECK_IN'));
      expect(
        (await call('GET', '/hr/api/v1/attendance/my-attendance/today')).body.data.status,
      ).toBe(status);
    } finally {
      // In a finally block because a failed expectation throws, and the extra server would then
      // stay open.
      await custom.close();
    }
  });

  test("the month's records of the current year, every status, none for today", async () => {
    // Only the month name is sent. The year is taken from the server's clock, which is why the
    // records are expected in 2026.
    const march = (
      await env.ram('POST', '/hr/api/v1/attendance/my-attendance', {
        data: { month: 'MARCH', page: 1 },
      })
    ).body.data;
    const dates = march.content.map((r: { attendanceDate: string }) => r.attendanceDate);
    expect(dates[0]).toBe('2026-03-01');
    // The clock stands on 17 March, so ending on the 16th shows that today gets no entry before a
    // check-in. Reading the first and last elements also relies on the days coming oldest first.
    expect(dates.at(-1)).toBe('2026-03-16');
    // Sets ignore order and repetition: each of the six statuses must occur at least once in
    // March, and a seventh would fail.
    expect(new Set(march.content.map((r: { status: string }) => r.status))).toEqual(
      new Set(['ON_TIME', 'LATE', 'EARLY', 'LEAVE', 'HOLIDAY', 'NO_RECORD']),
    );
    const february = (
      await env.ram('POST', '/hr/api/v1/attendance/my-attendance', {
        data: { month: 'FEBRUARY', page: 1 },
      })
    ).body.data;
    // A month without records is an empty list, not an error.
    expect(february.content).toEqual([]);
  });
});

describe('leave requests', () => {
  const env = useServer('each');
  const list = (page = 1) =>
    env
      .ram('POST', '/hr/api/v1/leave-request/my-leave-request', paged({}, page))
      .then((r) => r.body.data);

  test('pages of 10 newest first; a new request is PENDING and can be withdrawn once by its owner', async () => {
    // The demo data gives Ram 12 requests, which fall into pages of 10 and 2. A page past the end
    // is empty rather than refused.
    expect((await list(1)).content).toHaveLength(10);
    expect((await list(2)).content).toHaveLength(2);
    expect((await list(3)).content).toEqual([]);
    // Ends a day before it starts, so it must not be stored. The reply is not looked at here; the
    // total of 12 at the end would be 13 if this request had been kept.
    await env.ram('POST', '/hr/api/v1/leave-request', {
      data: {
        startDate: '2026-03-25',
        endDate: '2026-03-24',
        reason: 'x',
        leaveRequest: 'FULL_DAY',
        leaveTypeId: 1,
      },
    });
    const applied = await env.ram('POST', '/hr/api/v1/leave-request', {
      data: {
        startDate: '2026-03-24',
        endDate: '2026-03-24',
        reason: ' Exam 2, part B ',
        leaveRequest: 'SECOND_HALF',
        leaveTypeId: 2,
      },
    });
    expect(applied.status).toBe(200);
    // The list is newest first, so the request just made is the first element, and its id is used
    // for the withdrawals below.
    const first = (await list()).content[0];
    // The reason comes back with its outer spaces and its comma intact, so the server must not
    // trim it. Leave type 2 was sent as an id and is returned by name.
    expect(first).toEqual({
      id: expect.any(Number),
      leaveType: 'CASUAL',
      startDate: '2026-03-24',
      endDate: '2026-03-24',
      reason: ' Exam 2, part B ',
      leaveRequest: 'SECOND_HALF',
      status: 'PENDING',
      teamMemberName: 'Ram Thapa',
    });
    // Another account gets 404, the same answer as for an id that does not exist. This must run
    // before Ram withdraws the request, or the 404 would prove nothing about ownership.
    const sita = await env.server.as(SITA);
    expect(
      (await sita('POST', '/hr/api/v1/leave-request/toggle', { data: { id: first.id } })).status,
    ).toBe(404);
    expect(
      (await env.ram('POST', '/hr/api/v1/leave-request/toggle', { data: { id: first.id } })).status,
    ).toBe(200);
    expect((await list()).content.map((r: { id: number }) => r.id)).not.toContain(first.id);
    // Despite the path name, a second call does not bring the request back: it is gone, so the
    // answer is 404.
    expect(
      (await env.ram('POST', '/hr/api/v1/leave-request/toggle', { data: { id: first.id } })).status,
    ).toBe(404);
    expect((await list()).totalElements).toBe(12);
  });
});

describe('lead lists', () => {
  // The tests in this block only read, even where they use POST, so none of them can disturb the
  // counts another one expects.
  const env = useServer('all');

  test('my leads page as 10, 10, 10, 7 and an empty page, newest first', async () => {
    // Promise.all keeps the order of the requests, so pages[0] is page 1 whichever reply arrives
    // first.
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((page) =>
        env.ram('POST', '/pms/api/v1/lead/get-pageable', paged({}, page)).then((r) => r.body.data),
      ),
    );
    // 10 + 10 + 10 + 7 = 37 leads, which makes 4 pages; the fifth is past the end and comes back
    // empty.
    expect(pages.map((p) => p.content.length)).toEqual([10, 10, 10, 7, 0]);
    expect(pages[0]).toEqual(
      expect.objectContaining({ page: 1, size: 10, totalPages: 4, totalElements: 37 }),
    );
    // Ids are texts in this list and are turned into numbers for the comparison.
    const ids = pages.flatMap((p) =>
      p.content.map((lead: { leadDetailId: string }) => Number(lead.leadDetailId)),
    );
    // In the demo data the leads at the top have the smaller ids. That is a property of this data,
    // not a rule of the list: a lead saved later is expected at the top in the wizard test. The
    // copy is needed because sort changes its array in place, and ids would then be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Ascending order alone would let equal neighbours through, so the set makes sure that no lead
    // appears on two pages.
    expect(new Set(ids).size).toBe(37);
  });

  test('the demo data varies colours, types, favourites and stages', async () => {
    const leads = (
      await Promise.all(
        [1, 2, 3, 4].map((page) =>
          env.ram('POST', '/pms/api/v1/lead/get-pageable', paged({}, page)),
        ),
      )
    ).flatMap((r) => r.body.data.content);
    expect(new Set(leads.map((l) => l.leadType))).toEqual(
      new Set(['Buyer', 'Seller', 'Buyer and Seller', 'Investor']),
    );
    expect(new Set(leads.map((l) => l.colorCode)).size).toBeGreaterThan(3);
    expect(leads.filter((l) => l.isFavourite).length).toBeGreaterThan(2);
    // Colours must be six capital hex digits after the #, so a short form or lower case fails.
    expect(leads.every((l) => /^#[0-9A-F]{6}$/.test(l.colorCode))).toBe(true);
    // A size of 100 is the largest the API accepts and brings the whole team list into one page.
    const team = await env.ram('POST', '/pms/api/v1/lead/team/get-pageable', paged({}, 1, 100));
    expect(team.body.data.totalElements).toBe(15);
    const toDo = await env.ram('POST', '/pms/api/v1/lead/to-do-lists', paged({}, 1, 100));
    expect(toDo.body.data.totalElements).toBe(12);
    // The follow-up id has to be a whole number because it is what a later follow-up sends as
    // parentId to close this one.
    expect(
      toDo.body.data.content.every(
        (l: { followupId: unknown; nextFollowupDate: unknown }) =>
          Number.isInteger(l.followupId) && typeof l.nextFollowupDate === 'string',
      ),
    ).toBe(true);
  });

  test('/lead/check answers null when no lead has the number', async () => {
    const reply = await env.ram('GET', '/pms/api/v1/lead/check?phone=9811111111&countryCode=977');
    expect(reply.body.data).toBeNull();
    // The client's reader turns the null into 0, while a match yields the id of the lead master,
    // so 0 stands for no match.
    expect(readLeadCheck(reply.body)).toBe(0);
  });

  test("stats count the caller's own data", async () => {
    // Signing in as someone other than Ram matters: a report that ignored the caller would return
    // the wrong member id and name.
    const hari = await env.server.as(HARI);
    const { body } = await hari('GET', '/pms/api/v1/lead/report/stats');
    expect(body.data).toEqual(
      expect.objectContaining({ teamMemberId: 3, teamMemberName: 'Hari Karki' }),
    );
    expect(parseLeadReportStatsResponse(body).assignedLeads).toBe(4);
  });
});

describe('lead actions', () => {
  // These tests write, and later ones count on the seeded state. The stats test, for instance,
  // adds a lead detail, yet the wizard test expects its own to bring the list from 37 to exactly
  // 38.
  const env = useServer('each');
  // Searches pages 1 to 4, which hold up to 40 leads and so cover the 37 in the demo data plus a
  // few new ones. The id must be passed as text, since leadDetailId is text in this list and ===
  // would not match a number. An unknown id gives undefined.
  const myLead = async (id: string) => {
    const leads = (
      await Promise.all(
        [1, 2, 3, 4].map((page) =>
          env.ram('POST', '/pms/api/v1/lead/get-pageable', paged({}, page)),
        ),
      )
    ).flatMap((r) => r.body.data.content);
    return leads.find((lead) => lead.leadDetailId === id);
  };
  // Reads up to 100 entries at once, so an entry cannot be missed because it slipped to a second
  // page.
  const toDo = () =>
    env
      .ram('POST', '/pms/api/v1/lead/to-do-lists', paged({}, 1, 100))
      .then((r) => r.body.data.content);

  test('the favourite toggle takes "true" and "false" as texts', async () => {
    expect((await myLead('2')).isFavourite).toBe(false);
    await env.ram('POST', '/pms/api/v1/lead/toggle-favourite', {
      data: { id: '2', status: 'true' },
    });
    expect((await myLead('2')).isFavourite).toBe(true);
    // The id is a number here and was a text in the call above; both forms must be accepted, while
    // the status stays a text.
    await env.ram('POST', '/pms/api/v1/lead/toggle-favourite', {
      data: { id: 2, status: 'false' },
    });
    expect((await myLead('2')).isFavourite).toBe(false);
  });

  test('a follow-up with a next date joins the to-do list; one naming it as parent closes it', async () => {
    // Checked first, so that finding lead 2 in the list further down can only be due to the
    // follow-up.
    expect((await toDo()).some((item: { leadDetailId: string }) => item.leadDetailId === '2')).toBe(
      false,
    );
    await env.ram(
      'POST',
      '/pms/api/v1/lead/follow-up',
      followUp({ leadDetailId: 2, nextFollowupDate: '2026-03-20' }),
    );
    const pending = (await toDo()).find(
      (item: { leadDetailId: string }) => item.leadDetailId === '2',
    );
    expect(pending).toEqual(
      expect.objectContaining({ nextFollowupDate: '2026-03-20', followupId: expect.any(Number) }),
    );
    // Recording a follow-up also moves the lead on from its earlier status.
    expect((await myLead('2')).leadStatus).toBe('IN_PROGRESS');

    // Naming the pending follow-up as parent completes it, and since no next date is given here,
    // nothing new becomes due. The undefined remarks override the default text and are dropped
    // when the body is turned into JSON, so the server receives no such field.
    await env.ram(
      'POST',
      '/pms/api/v1/lead/follow-up',
      followUp({
        leadDetailId: 2,
        parentId: pending.followupId,
        followupOutcomeId: 2,
        remarks: undefined,
      }),
    );
    expect((await toDo()).some((item: { leadDetailId: string }) => item.leadDetailId === '2')).toBe(
      false,
    );
    // The parent has already been completed, so closing it a second time is a conflict.
    const again = await env.ram(
      'POST',
      '/pms/api/v1/lead/follow-up',
      followUp({ leadDetailId: 2, parentId: pending.followupId }),
    );
    expect(again.status).toBe(409);

    const history = (
      await env.ram('POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: 2 }))
    ).body.data.content;
    // Newest first: the closing follow-up with its missing remarks stored as null, then the
    // original, now COMPLETED. Two rows also show that the refused third request was not saved.
    expect(
      history.map((f: { temperature: string; status: string; remarks: unknown }) => [
        f.temperature,
        f.status,
        f.remarks,
      ]),
    ).toEqual([
      ['WARM', 'COMPLETED', null],
      ['HOT', 'COMPLETED', 'Called about the plot'],
    ]);
    const activity = (
      await env.ram('POST', '/pms/api/v1/lead/activity/get-paginated', paged({ leadDetailId: 2 }))
    ).body.data.content;
    // The message stops after the outcome because this follow-up has no next date; with one, a
    // sentence about the due date follows, as in the next test.
    expect(activity[0].message).toMatch(
      /^Follow-up by call recorded by Ram Thapa\. Outcome: Call Back Later\.$/,
    );
  });

  test("a follow-up on a team lead heads its history and activity and joins its assignee's to-do list", async () => {
    // Ram records the follow-up but Sita is the assignee of lead 41, so her session is needed to
    // see whose lists and figures change.
    const sita = await env.server.as(SITA);
    const sitaToDo = () =>
      sita('POST', '/pms/api/v1/lead/to-do-lists', paged({}, 1, 100)).then(
        (r) => r.body.data.content as { leadDetailId: string }[],
      );
    const sitaStats = () =>
      sita('GET', '/pms/api/v1/lead/report/stats').then((r) => r.body.data.followup as number);
    // The count is read before the write so that the test checks a difference and does not depend
    // on how many follow-ups the demo data gives her.
    const before = await sitaStats();
    expect((await sitaToDo()).some((item) => item.leadDetailId === '41')).toBe(false);

    const saved = await env.ram(
      'POST',
      '/pms/api/v1/lead/follow-up',
      followUp({
        leadDetailId: 41,
        followupType: 'SMS',
        nextFollowupDate: '2026-03-25',
        remarks: 'Sent the brochure',
      }),
    );
    expect(saved.status).toBe(200);

    const history = (
      await env.ram('POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: 41 }))
    ).body.data.content;
    // The id ties the first history row to this very request. It is PENDING because a next date
    // was given, and createdBy is the person who recorded it, not the assignee.
    expect(history[0]).toEqual(
      expect.objectContaining({
        id: saved.body.data.id,
        remarks: 'Sent the brochure',
        status: 'PENDING',
        createdBy: 'Ram Thapa',
      }),
    );
    const activity = (
      await env.ram('POST', '/pms/api/v1/lead/activity/get-paginated', paged({ leadDetailId: 41 }))
    ).body.data.content;
    expect(activity[0].message).toBe(
      'Follow-up by SMS recorded by Ram Thapa. Outcome: Interested. Next follow-up is due on 2026-03-25.',
    );
    expect((await sitaToDo()).find((item) => item.leadDetailId === '41')).toEqual(
      expect.objectContaining({ followupId: saved.body.data.id, nextFollowupDate: '2026-03-25' }),
    );
    // The pending follow-up counts for the assignee, even though somebody else recorded it.
    expect(await sitaStats()).toBe(before + 1);
  });

  test('a refused follow-up, stage or transfer leaves every list as it was', async () => {
    // Reads the five lists the refused requests might have touched. Only the data part is kept, so
    // the comparison concerns the content of the replies.
    const snapshot = async () =>
      Promise.all([
        env.ram('POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: 2 })),
        env.ram('POST', '/pms/api/v1/lead/workflow/get-paginated', paged({ leadDetailId: 2 })),
        env.ram('POST', '/pms/api/v1/lead/activity/get-paginated', paged({ leadDetailId: 2 })),
        env.ram('POST', '/pms/api/v1/lead/to-do-lists', paged({}, 1, 100)),
        env.ram('POST', '/pms/api/v1/lead/team/get-pageable', paged({}, 1, 100)),
      ]).then((replies) => replies.map((r) => r.body.data));
    const before = await snapshot();
    // Each request is partly acceptable, which is where a half-finished write would show. Stage 1
    // exists and 999 does not, so the whole entry must be refused and stage 1 must not be kept.
    // They can run at the same time because none of them should write. Lead 38 can be transferred
    // to member 4 in the test further down, so the conflict comes from the member chosen here.
    const refused = await Promise.all([
      env.ram(
        'POST',
        '/pms/api/v1/lead/follow-up',
        followUp({ leadDetailId: 2, followupOutcomeId: 999, nextFollowupDate: '2026-03-20' }),
      ),
      env.ram('POST', '/pms/api/v1/lead/workflow', {
        data: {
          leadDetailId: 2,
          stageId: [1, 999],
          actionDate: '2026-03-17',
          leadOutcome: 'PROSPECT',
        },
      }),
      env.ram('POST', '/pms/api/v1/lead/change-assignee', {
        data: { leadDetailId: 38, teamMemberId: 2 },
      }),
    ]);
    expect(refused.map((r) => r.status)).toEqual([400, 400, 409]);
    expect(await snapshot()).toEqual(before);
  });

  test('a workflow entry records each stage for the lead and property and feeds the stats', async () => {
    // The figures are compared as differences, so the test does not depend on the totals in the
    // demo data.
    const before = parseLeadReportStatsResponse(
      (await env.ram('GET', '/pms/api/v1/lead/report/stats')).body,
    );
    await env.ram('POST', '/pms/api/v1/lead/workflow', {
      data: {
        leadDetailId: 2,
        stageId: [4, 5],
        propertyId: 3,
        remarks: 'Advance paid',
        actionDate: '2026-03-17',
        leadOutcome: 'COMPLETED',
      },
    });
    const stages = (
      await env.ram('POST', '/pms/api/v1/lead/workflow/get-paginated', paged({ leadDetailId: 2 }))
    ).body.data.content;
    // Entries are grouped by property: the two stages sent in one request share a single group,
    // and each repeats the date, remarks and outcome of that request. The category and type are
    // filled in from property 3, as only its id was sent.
    expect(stages).toEqual([
      {
        propertyCode: 'PRP-003',
        propertyName: 'Lazimpat Apartment',
        propertyCategory: 'Agricultural',
        propertyType: 'Apartment',
        stages: [
          {
            stage: 'Negotiation',
            createdDate: '2026-03-17T08:45:00',
            remarks: 'Advance paid',
            outcome: 'COMPLETED',
          },
          {
            stage: 'Baina',
            createdDate: '2026-03-17T08:45:00',
            remarks: 'Advance paid',
            outcome: 'COMPLETED',
          },
        ],
      },
    ]);
    const after = parseLeadReportStatsResponse(
      (await env.ram('GET', '/pms/api/v1/lead/report/stats')).body,
    );
    // Negotiation and baina rise by one each, and the lead stops counting as new, hence the -1.
    expect([
      after.negotiation - before.negotiation,
      after.baina - before.baina,
      after.newLeads - before.newLeads,
    ]).toEqual([1, 1, -1]);
    // With several stages in one entry, the lead shows the last of them: 4, 5 gives Baina.
    expect((await myLead('2')).leadStage).toBe('Baina');
  });

  test("the stats follow the account's new leads, pending follow-ups and stages", async () => {
    const stats = async () =>
      parseLeadReportStatsResponse((await env.ram('GET', '/pms/api/v1/lead/report/stats')).body);
    // Subtracts field by field, so newLeads going from n to n + 1 gives 1. The keys come from the
    // parsed report, which means a figure added there appears here as well.
    const change = (from: LeadReportStats, to: LeadReportStats) =>
      Object.fromEntries(
        (Object.keys(to) as (keyof LeadReportStats)[]).map((key) => [key, to[key] - from[key]]),
      );
    const start = await stats();
    // The reply carries the new id directly as its data, not inside an object.
    const leadDetailId = (
      await env.ram(
        'POST',
        '/pms/api/v1/lead/lead-detail',
        leadDetail({ leadMasterId: 6, propertyTypeId: 1 }),
      )
    ).body.data;
    const created = await stats();
    expect(change(start, created)).toEqual(
      expect.objectContaining({ newLeads: 1, assignedLeads: 1, followup: 0 }),
    );

    await env.ram(
      'POST',
      '/pms/api/v1/lead/follow-up',
      followUp({ leadDetailId, nextFollowupDate: '2026-03-20' }),
    );
    const followedUp = await stats();
    // Measured from the state after creation, not from the start: the lead that had just raised
    // newLeads by one leaves it again, and it remains assigned.
    expect(change(created, followedUp)).toEqual(
      expect.objectContaining({ newLeads: -1, assignedLeads: 0, followup: 1 }),
    );

    await env.ram('POST', '/pms/api/v1/lead/workflow', {
      data: {
        leadDetailId,
        stageId: [1, 2, 3],
        propertyId: 3,
        actionDate: '2026-03-17',
        leadOutcome: 'PROSPECT',
      },
    });
    const staged = await stats();
    // Here the whole object is compared, so untouched figures must be exactly 0. newLeads does not
    // fall again because the follow-up already took the lead out of it, and that follow-up is
    // still pending, so its count stays too.
    expect(change(followedUp, staged)).toEqual({
      newLeads: 0,
      assignedLeads: 0,
      followup: 0,
      enquiryCount: 1,
      fieldVisit: 1,
      meeting: 1,
      negotiation: 0,
      baina: 0,
    });
  });

  test('a transfer moves a team lead to another member and logs it', async () => {
    const team = () =>
      env
        .ram('POST', '/pms/api/v1/lead/team/get-pageable', paged({}, 1, 100))
        .then((r) => r.body.data.content);
    // Ids are numbers in the team list, unlike the texts in the caller's own list, so the
    // comparison uses 38 and not '38'.
    expect(
      (await team()).find((l: { leadDetailId: number }) => l.leadDetailId === 38).teamMemberName,
    ).toBe('Sita Gurung');
    expect(
      (
        await env.ram('POST', '/pms/api/v1/lead/change-assignee', {
          data: { leadDetailId: 38, teamMemberId: 4 },
        })
      ).status,
    ).toBe(200);
    expect(
      (await team()).find((l: { leadDetailId: number }) => l.leadDetailId === 38).teamMemberName,
    ).toBe('Bikash Shrestha');
    const sita = await env.server.as(SITA);
    // Once the lead has moved on, its former assignee can no longer open it and is told that it
    // does not exist.
    expect((await sita('GET', '/pms/api/v1/lead/preview?id=38')).status).toBe(404);
    const activity = (
      await env.ram('POST', '/pms/api/v1/lead/activity/get-paginated', paged({ leadDetailId: 38 }))
    ).body.data.content;
    expect(activity[0].message).toBe(
      'Lead transferred to Bikash Shrestha. Transferred by Ram Thapa.',
    );
  });

  // Looks places up by name, so the test needs no fixed ids. A name that is missing from the list
  // makes find return undefined, and reading its id then throws.
  const named = async (path: string, name: string) =>
    readPlaces((await env.ram('GET', path)).body).find((item) => item.name === name)!.id;

  test('the wizard saves create, then update, and the preview returns what was stored', async () => {
    // The three lookups must run in this order, because districts are asked for by province id and
    // local bodies by district id.
    const bagmati = await named('/pms/api/v1/location/province', 'Bagmati');
    const kathmandu = await named(
      `/pms/api/v1/location/district/by-province?id=${bagmati}`,
      'Kathmandu',
    );
    const metropolis = await named(
      `/pms/api/v1/location/local_body/by-district?id=${kathmandu}`,
      'Kathmandu Metropolitan City',
    );
    const created = await env.ram(
      'POST',
      '/pms/api/v1/lead/lead-master',
      leadMaster({
        email: 'binod@example.com',
        gender: 'MALE',
        additionalContactNo: '9800000002',
        leadAddress: {
          residentialStatus: 'NRN',
          wardNo: '07',
          streetAddress: 'Jhamsikhel',
          localBodyId: metropolis,
        },
      }),
    );
    const masterId = readSavedLeadId(created.body);
    // The same phone that /lead/check did not need to know before must now lead to the saved
    // master.
    expect(
      readLeadCheck(
        (await env.ram('GET', '/pms/api/v1/lead/check?phone=9800000001&countryCode=977')).body,
      ),
    ).toBe(masterId);
    const existing = readExistingLead(
      (await env.ram('GET', `/pms/api/v1/lead/get?id=${masterId}`)).body,
    );
    expect(existing).toEqual(
      expect.objectContaining({
        leadName: 'Binod Chaudhary',
        gender: 'MALE',
        leadStatus: 'NEW',
        additionalContactNo: '9800000002',
      }),
    );
    // Only the local body was sent; its district and province, with their Nepali names, are worked
    // out from it. Ids come back as texts, and ward '07' keeps its leading zero, so it must not be
    // stored as a number.
    expect(existing.leadAddress).toEqual({
      wardNo: '07',
      residentialStatus: 'NRN',
      streetAddress: 'Jhamsikhel',
      localBodyId: String(metropolis),
      localBodyName: 'Kathmandu Metropolitan City',
      districtId: String(kathmandu),
      districtName: 'Kathmandu',
      provinceName: 'Bagmati',
      provinceId: String(bagmati),
      localBodyNameNe: 'काठमाडौँ महानगरपालिका',
      districtNameNe: 'काठमाडौं',
      provinceNameNe: 'बागमती प्रदेश',
    });

    const detail = await env.ram(
      'POST',
      '/pms/api/v1/lead/lead-detail',
      leadDetail({
        leadMasterId: masterId,
        leadTypeId: 3,
        propertyTypeId: 2,
        propertyCategoryId: 1,
        budgetFrom: '5000000',
        budgetTo: '9000000',
        expectedPrice: '12000000',
        purchasePurpose: 'Family home',
        propertyDetails: '[{"bedrooms":"3"},{"parking":"yes"}]',
        remarks: 'Call after 5',
      }),
    );
    const leadDetailId = detail.body.data;
    expect(Number.isInteger(leadDetailId)).toBe(true);
    // The lead just saved must head the list, where its id is a text although the save returned a
    // number.
    const newest = (await env.ram('POST', '/pms/api/v1/lead/get-pageable', paged())).body.data
      .content[0];
    expect(newest).toEqual(
      expect.objectContaining({
        leadDetailId: String(leadDetailId),
        leadId: String(masterId),
        leadName: 'Binod Chaudhary',
        leadStatus: 'NEW',
        leadAge: 'just now',
        colorCode: '#F44336',
      }),
    );

    // Sending an id makes this an update that replaces the record rather than merging into it. The
    // e-mail, gender and second number are not sent again, and the preview below expects null for
    // them; the empty address object clears the address in the same way.
    await env.ram(
      'POST',
      '/pms/api/v1/lead/lead-master',
      leadMaster({ id: String(masterId), leadName: 'Binod K. Chaudhary', leadAddress: {} }),
    );
    // The same holds for the detail: budget, purpose, property type and remarks from the first
    // save are left out here and must be gone afterwards.
    await env.ram(
      'POST',
      '/pms/api/v1/lead/lead-detail',
      leadDetail({
        id: String(leadDetailId),
        leadMasterId: masterId,
        leadPriority: 'LOW',
        leadTypeId: 2,
        expectedPrice: '15000000',
      }),
    );
    const preview = (await env.ram('GET', `/pms/api/v1/lead/preview?id=${leadDetailId}`)).body.data;
    expect(preview).toEqual({
      leadDemographics: {
        email: null,
        gender: null,
        fullName: 'Binod K. Chaudhary',
        contactNo: '9800000001',
        additionalContactNo: null,
        countryCode: '977',
      },
      addressDetails: [],
      leadInformation: {
        purpose: null,
        remarks: null,
        budgetTo: null,
        leadType: 'Seller',
        leadOwner: 'Ram Thapa',
        budgetFrom: null,
        leadSource: 'Website',
        leadPriority: 'LOW',
        propertyType: null,
        purchaseSource: null,
        propertyCategory: null,
        propertyDetails: null,
        expectedPrice: '15000000',
      },
    });
    // 37 seeded leads plus the one created make 38, so the two updates did not add another.
    expect(
      (await env.ram('POST', '/pms/api/v1/lead/get-pageable', paged())).body.data.totalElements,
    ).toBe(38);
  });

  test("a lead master cannot be given the number of another of the caller's leads", async () => {
    const masterId = readSavedLeadId(
      (await env.ram('POST', '/pms/api/v1/lead/lead-master', leadMaster())).body,
    );
    // The number belongs to lead master 6 in the demo data, so an update is checked for duplicates
    // just like a new lead.
    const taken = await env.ram(
      'POST',
      '/pms/api/v1/lead/lead-master',
      leadMaster({ id: masterId, contactNo: '9841047514' }),
    );
    expect(taken.status).toBe(409);
    expect(
      readExistingLead((await env.ram('GET', `/pms/api/v1/lead/get?id=${masterId}`)).body)
        .contactNo,
    ).toBe('9800000001');
    // Sends the master's own unchanged number along with a new name. The duplicate check has to
    // leave out the record being updated, or no lead could be renamed.
    const kept = await env.ram(
      'POST',
      '/pms/api/v1/lead/lead-master',
      leadMaster({ id: masterId, leadName: 'Binod Rai' }),
    );
    expect(readSavedLeadId(kept.body)).toBe(masterId);
  });

  test('a lead detail for a matched lead adds a second enquiry to the same master', async () => {
    const detail = await env.ram(
      'POST',
      '/pms/api/v1/lead/lead-detail',
      leadDetail({ leadMasterId: 6, propertyTypeId: 1 }),
    );
    const preview = (await env.ram('GET', `/pms/api/v1/lead/preview?id=${detail.body.data}`)).body
      .data;
    // With a property type but no details the value is the text of an empty list; in the wizard
    // test, where the update has no property type, it is null.
    expect(preview.leadInformation.propertyDetails).toBe('[]');
    // Neither the address nor the phone was part of this request, so both must come from the
    // existing master.
    expect(preview.addressDetails).toHaveLength(1);
    expect(preview.leadDemographics.contactNo).toBe('9841047514');
  });
});
