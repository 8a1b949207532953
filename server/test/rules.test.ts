/*
 * Sends requests to a running test server and checks the rules its lead and leave endpoints keep,
 * chiefly by status, by message and by what the tables hold afterwards. Bodies come from the
 * harness builders, which fill in a valid request, so that a test names only the field it is
 * about. Refusals are paired with a row count or a stored value read straight from the database,
 * because an error answer alone does not prove that nothing was written. The last two suites cover
 * repeated writes: first those recognised by user and body for a short time, then those named by
 * an Idempotency-Key.
 */
import { parseLeadPreview } from '../../src/lead-wizard/lead-preview.repository';
import {
  readExistingLead,
  readLeadCheck,
  readSavedLeadId,
} from '../../src/lead-wizard/lead-wizard.repository';
import {
  followUp,
  leaveApplication,
  stageEntry,
  HARI,
  leadDetail,
  leadMaster,
  paged,
  RAM,
  SITA,
  startServer,
  useServer,
  type Reply,
} from './harness';

const PMS = '/pms/api/v1';
// Lead 6's master: main number 9841047514, additional number 9751001986, country code 977.
const OWN_PHONE = '9841047514';
const OWN_ADDITIONAL = '9751001986';

/**
 * Reads one value by SQL, past the HTTP layer, so an assertion sees what is stored and not what a
 * reply claims. With pluck the first column of the first row comes back bare, which also serves
 * for a single field such as assignee_member_id. The cast is unchecked: a query that finds no row
 * gives undefined, not 0. The parameter type asks only for the few members used here.
 */
const count = (
  server: {
    app: { context: { db: { prepare: (sql: string) => { pluck: () => { get: () => unknown } } } } };
  },
  sql: string,
) => server.app.context.db.prepare(sql).pluck().get() as number;

describe('one person, one master: numbers are compared in one normal form', () => {
  const env = useServer('all');

  // Each row is another spelling of a number that master 6 already holds. Prefixing 977 gives
  // 9779841047514 and prefixing 00977 gives 009779841047514; both must compare equal to
  // 9841047514. The last row shows that the additional number counts as much as the main one.
  test.each([
    ['with the national trunk zero', '09841047514', '977'],
    ['with the country code in front', `977${OWN_PHONE}`, '977'],
    ['with the international prefix', `00977${OWN_PHONE}`, '977'],
    ['with the country code written 0977', OWN_PHONE, '0977'],
    ['with the country code written +977', OWN_PHONE, '+977'],
    ['that is the master’s additional number', `0${OWN_ADDITIONAL}`, '977'],
  ])(
    'the duplication check finds the master for a number %s',
    async (_name, phone, countryCode) => {
      // URLSearchParams percent-encodes the plus sign of +977. Written into the address by hand,
      // the plus would be decoded as a space and the row would test another country code.
      const query = new URLSearchParams({ phone, countryCode });
      // The check answers with the id of the master that holds the number, here 6; a number nobody
      // holds gives 0, as the short-number test below relies on.
      expect(readLeadCheck((await env.ram('GET', `${PMS}/lead/check?${query}`)).body)).toBe(6);
    },
  );

  // The clash is looked for across both fields in both directions. The row that gives the main
  // number as the additional one uses 9800000091 as its own main number, so the additional number
  // is the one that can cause the 409.
  test.each([
    ['the main number with the trunk zero', { contactNo: '09841047514' }],
    ['the main number with the country code', { contactNo: `977${OWN_PHONE}` }],
    ['the main number under country code 0977', { contactNo: OWN_PHONE, countryCode: '0977' }],
    ['the main number under country code +977', { contactNo: OWN_PHONE, countryCode: '+977' }],
    [
      'the main number given as the additional one',
      { contactNo: '9800000091', additionalContactNo: OWN_PHONE },
    ],
    ['the additional number given as the main one', { contactNo: `0${OWN_ADDITIONAL}` }],
  ])('a second master with %s answers 409 and is not stored', async (_name, fields) => {
    // Taken right before the write, because other tests of this suite store masters too and a
    // fixed total would depend on which of them ran.
    const masters = count(env.server, 'SELECT count(*) FROM lead_masters');
    const reply = await env.ram('POST', `${PMS}/lead/lead-master`, leadMaster(fields));
    expect([reply.status, reply.body.message]).toEqual([
      409,
      'A lead with this contact number already exists',
    ]);
    expect(count(env.server, 'SELECT count(*) FROM lead_masters')).toBe(masters);
  });

  // The normal form serves comparison only. The additional number becomes 009779800000078 once its
  // space is removed, which is 15 digits, the longest the phone rule accepts.
  test('what the user typed is stored and shown as typed', async () => {
    const saved = readSavedLeadId(
      (
        await env.ram(
          'POST',
          `${PMS}/lead/lead-master`,
          leadMaster({
            contactNo: '09800000077',
            additionalContactNo: '00977 9800000078'.replace(' ', ''),
          }),
        )
      ).body,
    );
    const lead = readExistingLead((await env.ram('GET', `${PMS}/lead/get?id=${saved}`)).body);
    // Both numbers come back with their leading zeros, yet the check that follows finds the same
    // master by the plain 9800000078. Storing the normal form would fail here, and comparing the
    // typed form would fail there.
    expect([lead.contactNo, lead.additionalContactNo]).toEqual(['09800000077', '009779800000078']);
    expect(
      readLeadCheck(
        (await env.ram('GET', `${PMS}/lead/check?phone=9800000078&countryCode=977`)).body,
      ),
    ).toBe(saved);
  });

  // 9771234 has seven digits and starts with 977. If that prefix were cut, the master would be
  // held as 1234 and would answer for a number that is not its own.
  test('a short number that merely begins like the country code is not cut', async () => {
    const saved = readSavedLeadId(
      (await env.ram('POST', `${PMS}/lead/lead-master`, leadMaster({ contactNo: '9771234' }))).body,
    );
    // 1234 has four digits, the fewest the phone rule allows, so the check runs and answers 0
    // instead of refusing the request with 400.
    expect(
      readLeadCheck((await env.ram('GET', `${PMS}/lead/check?phone=1234&countryCode=977`)).body),
    ).toBe(0);
    expect(
      readLeadCheck((await env.ram('GET', `${PMS}/lead/check?phone=9771234&countryCode=977`)).body),
    ).toBe(saved);
  });
});

// Two rules apply to dates: a fixed range from 1900-01-01 to 2100-12-31 for every field tested
// here, and a window of 0 to 365 days from today for the next follow-up. The rows take the 17th of
// March 2026 as today.
describe('dates must be plausible', () => {
  const env = useServer('all');
  const stage = (actionDate: string) => stageEntry({ actionDate });
  const leave = (startDate: string, endDate: string) => leaveApplication({ startDate, endDate });

  // A next follow-up in 9999 breaks both rules and must get the range message, so the range is
  // judged before the window. 2027-03-18 is 366 days after 2026-03-17 and is inside the range, so
  // it gets the window message. The row for yesterday sets the follow-up itself to the 10th, which
  // shows that a next date later than the call is still refused when it lies before today.
  test.each([
    [
      'a follow-up in year 0',
      '/lead/follow-up',
      followUp({ followUpDate: '0000-01-01' }),
      'Follow-up date must be a date between 1900-01-01 and 2100-12-31.',
    ],
    [
      'a follow-up in 9999',
      '/lead/follow-up',
      followUp({ followUpDate: '9999-12-31' }),
      'Follow-up date must be a date between 1900-01-01 and 2100-12-31.',
    ],
    [
      'a next follow-up in 9999',
      '/lead/follow-up',
      followUp({ nextFollowupDate: '9999-12-31' }),
      'Next follow-up date must be a date between 1900-01-01 and 2100-12-31.',
    ],
    [
      'a next follow-up a year and a day ahead',
      '/lead/follow-up',
      followUp({ nextFollowupDate: '2027-03-18' }),
      'The next follow-up date must be between today and 365 days from today.',
    ],
    [
      'a next follow-up yesterday',
      '/lead/follow-up',
      followUp({ followUpDate: '2026-03-10', nextFollowupDate: '2026-03-16' }),
      'The next follow-up date must be between today and 365 days from today.',
    ],
    [
      'a stage in year 0',
      '/lead/workflow',
      stage('0000-01-01'),
      'Action date must be a date between 1900-01-01 and 2100-12-31.',
    ],
    [
      'a leave of 2,030 years',
      '/leave-request',
      leave('2026-03-20', '4056-03-20'),
      'End date must be a date between 1900-01-01 and 2100-12-31.',
    ],
    [
      'a leave from 1899',
      '/leave-request',
      leave('1899-12-31', '2026-03-20'),
      'Start date must be a date between 1900-01-01 and 2100-12-31.',
    ],
  ])('%s is refused with a message naming the field', async (_name, path, body, message) => {
    // Leave requests are served under /hr and everything else in these rows under the lead
    // service, so the prefix is picked from the path.
    const service = path === '/leave-request' ? '/hr/api/v1' : PMS;
    const reply = await env.ram('POST', `${service}${path}`, body);
    expect([reply.status, reply.body.message]).toEqual([400, message]);
  });

  // Both limits are inclusive: 1900-01-01 and 2100-12-31 pass, as do day 0 and day 365 of the
  // window, which are 2026-03-17 and 2027-03-17.
  test.each([
    [
      'the edges of the range',
      '/lead/follow-up',
      followUp({ followUpDate: '1900-01-01', remarks: 'Old call written up' }),
    ],
    [
      'a next follow-up today',
      '/lead/follow-up',
      followUp({ nextFollowupDate: '2026-03-17', remarks: 'Due today' }),
    ],
    [
      'a next follow-up a year ahead',
      '/lead/follow-up',
      followUp({ nextFollowupDate: '2027-03-17', remarks: 'Due in a year' }),
    ],
    ['a leave ending on the last day', '/leave-request', leave('2100-12-30', '2100-12-31')],
  ])('%s is accepted', async (_name, path, body) => {
    const service = path === '/leave-request' ? '/hr/api/v1' : PMS;
    expect((await env.ram('POST', `${service}${path}`, body)).status).toBe(200);
  });

  // Kathmandu is 5 hours 45 minutes ahead of UTC, so 23:00 on the 16th is 04:45 on the 17th there.
  // A server that took the UTC date would get both assertions below wrong.
  test('"today" is Kathmandu’s: at 23:00 UTC on the 16th it is already the 17th there', async () => {
    // This test needs a clock of its own, so it starts a second server instead of using the one
    // the suite shares.
    const late = await startServer({ now: '2026-03-16T23:00:00.000Z' });
    try {
      const ram = await late.as(RAM);
      // By the UTC date the 16th would still be today and be accepted; by the local date it is
      // yesterday.
      expect(
        (
          await ram(
            'POST',
            `${PMS}/lead/follow-up`,
            followUp({ nextFollowupDate: '2026-03-16', followUpDate: '2026-03-16' }),
          )
        ).status,
      ).toBe(400);
      // The upper end moves with the day as well: 2027-03-17 is 365 days from the 17th but 366
      // from the 16th.
      expect(
        (await ram('POST', `${PMS}/lead/follow-up`, followUp({ nextFollowupDate: '2027-03-17' })))
          .status,
      ).toBe(200);
    } finally {
      // Nothing else closes this server, so it is closed even when an assertion above throws.
      await late.close();
    }
  });
});

describe('transfers and team leads', () => {
  const env = useServer('each');

  // Lead 38 belongs to member 2 of the team and the caller is member 1. The refusal must leave
  // both the assignee and the activity list as they were.
  test('a team leader cannot transfer a team lead to himself', async () => {
    const activities = count(
      env.server,
      'SELECT count(*) FROM activities WHERE lead_detail_id = 38',
    );
    const reply = await env.ram('POST', `${PMS}/lead/change-assignee`, {
      data: { leadDetailId: 38, teamMemberId: 1 },
    });
    expect([reply.status, reply.body.message]).toEqual([
      400,
      'You cannot transfer a lead to yourself; choose another member of your team.',
    ]);
    expect(count(env.server, 'SELECT assignee_member_id FROM lead_details WHERE id = 38')).toBe(2);
    expect(count(env.server, 'SELECT count(*) FROM activities WHERE lead_detail_id = 38')).toBe(
      activities,
    );
  });

  // The team privilege widens reading only. The same user gets the preview of lead 38 and a 404
  // for an edit of it, so the two routes must not share one access test.
  test('a holder of MY_TEAM_LEADS reads the preview of a team lead, and only reads it', async () => {
    const preview = parseLeadPreview((await env.ram('GET', `${PMS}/lead/preview?id=38`)).body.data);
    expect(preview.leadInformation.leadOwner).toBe('Sita Gurung');
    const hari = await env.server.as(HARI);
    // A user without access to the lead gets 404, the answer for a lead that cannot be found, and
    // not 403.
    expect((await hari('GET', `${PMS}/lead/preview?id=38`)).status).toBe(404);
    // The id in the body makes this an edit of detail 38 and not a new detail under that master.
    const edit = await env.ram(
      'POST',
      `${PMS}/lead/lead-detail`,
      leadDetail({ id: '38', leadMasterId: 38, remarks: 'Taken over' }),
    );
    expect(edit.status).toBe(404);
    // Another team's lead stays out of reach.
    expect((await env.ram('GET', `${PMS}/lead/preview?id=55`)).status).toBe(404);
  });
});

describe('text fields hold only text that shows as itself', () => {
  const env = useServer('all');

  test.each([
    [
      'a right-to-left override in a name',
      `${PMS}/lead/lead-master`,
      leadMaster({ leadName: 'Ram \u202Egpj.exe' }),
      'Name',
    ],
    [
      'a first-strong isolate in a street',
      `${PMS}/lead/lead-master`,
      leadMaster({ leadAddress: { streetAddress: 'Naxal \u2068Marg' } }),
      'Street address',
    ],
    [
      'a NUL in follow-up remarks',
      `${PMS}/lead/follow-up`,
      followUp({ remarks: 'Called\u0000' }),
      'Remarks',
    ],
    [
      'a lone surrogate in a leave reason',
      '/hr/api/v1/leave-request',
      leaveApplication({ endDate: '2026-03-20', reason: 'Fever \ud83d' }),
      'Reason',
    ],
    [
      'a pop directional formatting in stage remarks',
      `${PMS}/lead/workflow`,
      stageEntry({ remarks: 'ok\u202C' }),
      'Remarks',
    ],
    [
      'a left-to-right embedding in a search',
      `${PMS}/lead/get-pageable`,
      paged({ searchValue: '\u202ASabina' }),
      'Search text',
    ],
    [
      'a trailing lone surrogate in a lead detail',
      `${PMS}/lead/lead-detail`,
      leadDetail({ leadMasterId: 6, remarks: 'x\udc00' }),
      'Remarks',
    ],
  ])('%s is refused, naming the field, and nothing is stored', async (_name, path, body, field) => {
    // One sum over the five tables covers whichever table a row's path writes to, so the rows need
    // not name it. The same sum is read again after the refusal.
    const before = count(
      env.server,
      'SELECT (SELECT count(*) FROM lead_masters) + (SELECT count(*) FROM follow_ups) + (SELECT count(*) FROM leave_requests) + (SELECT count(*) FROM workflow_entries) + (SELECT count(*) FROM lead_details)',
    );
    const reply = await env.ram('POST', path, body);
    expect([reply.status, reply.body.message]).toEqual([
      400,
      `${field} contains an invisible control, text-direction or broken character; remove it and try again.`,
    ]);
    expect(
      count(
        env.server,
        'SELECT (SELECT count(*) FROM lead_masters) + (SELECT count(*) FROM follow_ups) + (SELECT count(*) FROM leave_requests) + (SELECT count(*) FROM workflow_entries) + (SELECT count(*) FROM lead_details)',
      ),
    ).toBe(before);
  });

  // %E2%80%AE is the UTF-8 form of U+202E. It sits in a parameter called note, beside the phone
  // and country code that the lookup needs, so the character check is not limited to those two.
  test('in the query string too', async () => {
    const reply = await env.ram(
      'GET',
      `${PMS}/lead/check?phone=9841047514&countryCode=977&note=%E2%80%AE`,
    );
    expect([reply.status, reply.body.message]).toEqual([
      400,
      'Note contains an invisible control, text-direction or broken character; remove it and try again.',
    ]);
  });

  // The other side of the rule: a line break and a tab are control characters but must pass, and
  // the emoji is a complete surrogate pair, unlike the halves refused above.
  test('Nepali, emoji, line breaks and tabs are text like any other', async () => {
    const remarks = 'राम्रो कुरा भयो 👍\n\tNext: visit';
    expect((await env.ram('POST', `${PMS}/lead/follow-up`, followUp({ remarks }))).status).toBe(
      200,
    );
    const history = await env.ram(
      'POST',
      `${PMS}/lead/follow-up/get-pageable`,
      paged({ leadDetailId: 6 }),
    );
    // The history lists the newest entry first, so the one just written is at index 0. Comparing
    // the whole string shows that nothing was stripped or replaced.
    expect(history.body.data.content[0].remarks).toBe(remarks);
  });
});

describe('validation messages read as sentences for a person, naming the field', () => {
  const env = useServer('all');

  // Numbers sit just outside their limits: three digits against a minimum of 4, sixteen against a
  // maximum of 15, ward 33 against 32. followUpDate is overridden with undefined, which JSON
  // leaves out, so the field is missing and not empty. Member 6 is outside the caller's team. A
  // GET carries its input in the address, so its body is undefined.
  test.each([
    [
      'a phone number with letters',
      'POST',
      `${PMS}/lead/lead-master`,
      leadMaster({ contactNo: '98abc' }),
      'Enter a phone number of 4 to 15 digits.',
    ],
    [
      'a check for a three-digit number',
      'GET',
      `${PMS}/lead/check?phone=984&countryCode=977`,
      undefined,
      'Enter a phone number of 4 to 15 digits.',
    ],
    [
      'an additional number too long',
      'POST',
      `${PMS}/lead/lead-master`,
      leadMaster({ additionalContactNo: '1234567890123456' }),
      'Enter an additional phone number of 4 to 15 digits.',
    ],
    [
      'a country code of letters',
      'POST',
      `${PMS}/lead/lead-master`,
      leadMaster({ countryCode: 'NP' }),
      'Enter a country code of 1 to 4 digits.',
    ],
    [
      'a ward of 33',
      'POST',
      `${PMS}/lead/lead-master`,
      leadMaster({ leadAddress: { wardNo: '33' } }),
      'Ward number must be between 1 and 32.',
    ],
    [
      'a missing follow-up date',
      'POST',
      `${PMS}/lead/follow-up`,
      followUp({ followUpDate: undefined }),
      'Follow-up date is required.',
    ],
    [
      'a transfer to someone outside the team',
      'POST',
      `${PMS}/lead/change-assignee`,
      { data: { leadDetailId: 38, teamMemberId: 6 } },
      'Choose a member of your team to transfer the lead to.',
    ],
    [
      'a stage named twice',
      'POST',
      `${PMS}/lead/workflow`,
      stageEntry({ stageId: [1, 1] }),
      'Choose each stage only once.',
    ],
  ])('%s', async (_name, method, path, body, message) => {
    const reply = await env.ram(method, path, body);
    expect([reply.status, reply.body.message]).toEqual([400, message]);
  });
});

// These requests carry no Idempotency-Key, so the server has only the user, the route and the body
// to recognise a repeat by. Test controls are switched on for the fault route that delays an
// answer.
describe('a write repeated is stored once', () => {
  const env = useServer('each', { testControls: true });
  // A table name cannot be a bound parameter in SQL, so it is put into the text; callers pass only
  // names written in this suite.
  const rows = (table: string) => count(env.server, `SELECT count(*) FROM ${table}`);
  // Creates every request before waiting for any, so that they overlap on the server. Promise.all
  // keeps their order, whichever finishes first.
  const all = (times: number, path: string, body: unknown) =>
    Promise.all(Array.from({ length: times }, () => env.ram('POST', path, body)));
  // Folds each answer to its status and data, so a set of one member means that all the answers
  // agree. Headers are left out because the replay header differs between the first answer and the
  // rest.
  const ids = (replies: Reply[]) =>
    new Set(replies.map((reply) => JSON.stringify([reply.status, reply.body.data])));

  test.each([
    [
      'follow-up',
      `${PMS}/lead/follow-up`,
      followUp({ remarks: 'Asked for the site plan' }),
      'follow_ups',
    ],
    [
      'stage',
      `${PMS}/lead/workflow`,
      stageEntry({ stageId: [2], remarks: 'Visited' }),
      'workflow_entries',
    ],
    [
      'lead detail',
      `${PMS}/lead/lead-detail`,
      leadDetail({ leadMasterId: 6, remarks: 'Second property' }),
      'lead_details',
    ],
    [
      'lead master',
      `${PMS}/lead/lead-master`,
      leadMaster({ contactNo: '9800000055' }),
      'lead_masters',
    ],
    [
      'leave application',
      '/hr/api/v1/leave-request',
      leaveApplication({ startDate: '2026-03-26', endDate: '2026-03-26' }),
      'leave_requests',
    ],
  ])(
    'the same %s 20 times at once is one row, and every answer is the first one’s',
    async (_name, path, body, table) => {
      const before = rows(table);
      const replies = await all(20, path, body);
      // Comparing with a set that holds status 200 also rules out twenty identical refusals.
      expect(ids(replies)).toEqual(new Set([JSON.stringify([200, replies[0].body.data])]));
      expect(rows(table)).toBe(before + 1);
      // One request does the write and the other 19 are marked as replays.
      expect(
        replies.filter((reply) => reply.headers['idempotent-replayed'] === 'true'),
      ).toHaveLength(19);
    },
  );

  // Models a phone that gives up waiting: the write has reached the server, but its answer is held
  // back for 400 ms.
  test('a retry sent while the first answer is delayed stores nothing more', async () => {
    await env.server.call('POST', '/__test/faults', {
      body: { method: 'POST', path: `${PMS}/lead/follow-up`, delayMs: 400 },
    });
    const before = rows('follow_ups');
    const body = followUp({ remarks: 'Sent on a weak signal' });
    const first = env.ram('POST', `${PMS}/lead/follow-up`, body);
    // Waits in real time, well inside the 400 ms delay, so the retry goes out while the first
    // request is still unanswered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const retry = await env.ram('POST', `${PMS}/lead/follow-up`, body);
    expect([(await first).body.data, (await first).status]).toEqual([retry.body.data, 200]);
    expect(rows('follow_ups')).toBe(before + 1);
  });

  // Repeats are matched for 60 s, counted from the write that was stored. The clock of the server
  // is moved by hand, so the test does not wait.
  test('different bodies, other users and the same body after 60 s are stored', async () => {
    const before = rows('follow_ups');
    await env.ram('POST', `${PMS}/lead/follow-up`, followUp({ remarks: 'First call' }));
    await env.ram('POST', `${PMS}/lead/follow-up`, followUp({ remarks: 'Second call' }));
    // At 59 s the first body is still recognised, so the count stays at two.
    env.server.clock.advance(59_000);
    await env.ram('POST', `${PMS}/lead/follow-up`, followUp({ remarks: 'First call' }));
    expect(rows('follow_ups')).toBe(before + 2);
    // Now 61 s have passed since the first call was stored but only 2 s since its repeat. The row
    // stored next proves that a repeat does not extend the window.
    env.server.clock.advance(2_000);
    await env.ram('POST', `${PMS}/lead/follow-up`, followUp({ remarks: 'First call' }));
    // Two users apply for the same day with the same body, and both applications are stored, hence
    // the two extra leave rows.
    const sita = await env.server.as(SITA);
    const sitaLeave = leaveApplication({ startDate: '2026-03-26', endDate: '2026-03-26' });
    const leaves = rows('leave_requests');
    await env.ram('POST', '/hr/api/v1/leave-request', sitaLeave);
    await sita('POST', '/hr/api/v1/leave-request', sitaLeave);
    expect([rows('follow_ups'), rows('leave_requests')]).toEqual([before + 3, leaves + 2]);
  });

  // In each of these sequences the third write has the same body as the first, well within 60 s.
  // Answering it from memory would leave the state of the second write in place, so the final
  // state is checked and not just the status.
  test('repeats that mean something are not swallowed: favourite on, off, on; a transfer and back; an edit undone', async () => {
    const favourite = (status: string) =>
      env.ram('POST', `${PMS}/lead/toggle-favourite`, { data: { id: '2', status } });
    for (const status of ['true', 'false', 'true'])
      expect((await favourite(status)).status).toBe(200);
    expect(
      count(env.server, 'SELECT count(*) FROM favourites WHERE user_id = 1 AND lead_detail_id = 2'),
    ).toBe(1);
    await favourite('false');
    expect(
      count(env.server, 'SELECT count(*) FROM favourites WHERE user_id = 1 AND lead_detail_id = 2'),
    ).toBe(0);

    // Ends at member 4. Had the third transfer been taken for a repeat of the first, the lead
    // would have stayed with member 5.
    for (const member of [4, 5, 4]) {
      expect(
        (
          await env.ram('POST', `${PMS}/lead/change-assignee`, {
            data: { leadDetailId: 38, teamMemberId: member },
          })
        ).status,
      ).toBe(200);
    }
    expect(count(env.server, 'SELECT assignee_member_id FROM lead_details WHERE id = 38')).toBe(4);

    // The edit sends the master's own number, which must not count as a duplicate of itself;
    // otherwise these would answer 409.
    for (const leadName of ['Binod Chaudhary', 'Binod Chaudhari', 'Binod Chaudhary']) {
      expect(
        (
          await env.ram(
            'POST',
            `${PMS}/lead/lead-master`,
            leadMaster({ id: '6', contactNo: OWN_PHONE, leadName }),
          )
        ).status,
      ).toBe(200);
    }
    expect(
      count(
        env.server,
        "SELECT count(*) FROM lead_masters WHERE id = 6 AND lead_name = 'Binod Chaudhary'",
      ),
    ).toBe(1);

    // Withdrawing twice is answered from the record, not from the first answer.
    expect(
      (await env.ram('POST', '/hr/api/v1/leave-request/toggle', { data: { id: 12 } })).status,
    ).toBe(200);
    expect(
      (await env.ram('POST', '/hr/api/v1/leave-request/toggle', { data: { id: 12 } })).status,
    ).toBe(404);
  });

  test('a refused write is judged afresh when repeated', async () => {
    // No follow-up has the id 999999, so the parent cannot be found, on the first try or the
    // second.
    const body = followUp({ leadDetailId: 6, parentId: 999999 });
    expect((await env.ram('POST', `${PMS}/lead/follow-up`, body)).status).toBe(404);
    expect((await env.ram('POST', `${PMS}/lead/follow-up`, body)).status).toBe(404);
  });
});

describe('an Idempotency-Key names one write', () => {
  const env = useServer('each');
  // Goes through server.call with an explicit token, because these tests choose the user, the
  // sign-in and the key for each request.
  const keyed = (token: string, key: string, path: string, body: unknown) =>
    env.server.call('POST', path, { token, body, headers: { 'idempotency-key': key } });

  // Unlike the match by body, a key does not lapse after 60 s, and it also covers routes where a
  // repeated body is carried out again.
  test('a repeat with the key answers the first result, however late and whatever the endpoint', async () => {
    let token = await env.server.login(RAM);
    const before = count(env.server, 'SELECT count(*) FROM follow_ups');
    const first = await keyed(
      token,
      'outbox-1',
      `${PMS}/lead/follow-up`,
      followUp({ remarks: 'Queued offline' }),
    );
    // Days later, signed in afresh, the outbox sends it again.
    env.server.clock.advance(3 * 86_400_000);
    // Uses the token of a new sign-in, so the key must be tied to the user and not to the session.
    const again = await keyed(
      await env.server.login(RAM),
      'outbox-1',
      `${PMS}/lead/follow-up`,
      followUp({ remarks: 'Queued offline' }),
    );
    expect([again.status, again.text, again.headers['idempotent-replayed']]).toEqual([
      200,
      first.text,
      'true',
    ]);
    expect(count(env.server, 'SELECT count(*) FROM follow_ups')).toBe(before + 1);

    // Even a toggle: the same favourite write replayed does not undo a later one.
    token = await env.server.login(RAM);
    await keyed(token, 'fav-on', `${PMS}/lead/toggle-favourite`, {
      data: { id: '2', status: 'true' },
    });
    await keyed(token, 'fav-off', `${PMS}/lead/toggle-favourite`, {
      data: { id: '2', status: 'false' },
    });
    // The stored answer for fav-on is sent back without running the toggle. Running it would put
    // the favourite back and the count below would be 1; without a key the same third write does
    // take effect, as the suite above shows.
    await keyed(token, 'fav-on', `${PMS}/lead/toggle-favourite`, {
      data: { id: '2', status: 'true' },
    });
    expect(
      count(env.server, 'SELECT count(*) FROM favourites WHERE user_id = 1 AND lead_detail_id = 2'),
    ).toBe(0);

    // A check-in whose answer was lost is answered, not refused as a second check-in.
    const mark = {
      data: { attendanceType: 'CHECK_IN', address: 'Thamel', longitude: 85.3, latitude: 27.7 },
    };
    const checkIn = await keyed(token, 'in-1', '/hr/api/v1/attendance', mark);
    expect([
      (await keyed(token, 'in-1', '/hr/api/v1/attendance', mark)).text,
      checkIn.status,
    ]).toEqual([checkIn.text, 200]);
  });

  // What the app's writes leave behind: every record a write of theirs can add or change.
  const RECORDS = [
    'attendance',
    'leave_requests',
    'lead_masters',
    'lead_details',
    'favourites',
    'follow_ups',
    'workflow_entries',
    'activities',
  ];
  // Serialises every row of these tables. Ordering by rowid keeps the text stable, so equal
  // strings mean no row was added, removed or altered. A count would miss a transfer or a
  // withdrawal, which can change a row in place.
  const records = () =>
    JSON.stringify(
      RECORDS.map((table) =>
        env.server.app.context.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
      ),
    );

  test.each([
    [
      'a check-in',
      '/hr/api/v1/attendance',
      {
        data: { attendanceType: 'CHECK_IN', address: 'Thamel', longitude: 85.3, latitude: 27.7 },
      },
    ],
    ['a leave application', '/hr/api/v1/leave-request', leaveApplication()],
    ['a withdrawal', '/hr/api/v1/leave-request/toggle', { data: { id: 12 } }],
    ['a favourite', `${PMS}/lead/toggle-favourite`, { data: { id: '6', status: 'true' } }],
    ['a follow-up', `${PMS}/lead/follow-up`, followUp()],
    ['a stage', `${PMS}/lead/workflow`, stageEntry()],
    ['a transfer', `${PMS}/lead/change-assignee`, { data: { leadDetailId: 38, teamMemberId: 4 } }],
    ['a new lead master', `${PMS}/lead/lead-master`, leadMaster({ contactNo: '9800000123' })],
    ['a new lead detail', `${PMS}/lead/lead-detail`, leadDetail()],
  ])('%s sent twice with one key is stored once and answered alike', async (_, path, body) => {
    const token = await env.server.login(RAM);
    const before = records();
    // Every row of the table uses this same key, which works only because each test starts without
    // the keys of the one before; otherwise the second row would be refused with 422 as a reused
    // key.
    const first = await keyed(token, 'pressed-twice', path, body);
    const stored = records();
    const again = await keyed(token, 'pressed-twice', path, body);
    expect(first.status).toBe(200);
    // Guards the last assertion: if the first write had stored nothing, finding the tables
    // unchanged after the second would prove nothing.
    expect(stored).not.toBe(before);
    expect([again.status, again.text, again.headers['idempotent-replayed']]).toEqual([
      200,
      first.text,
      'true',
    ]);
    expect(records()).toBe(stored);
  });

  // Equal bodies sent moments apart are both stored when their keys differ, so a key takes the
  // place of the match by body. The three new rows are two from the first user, under a and b, and
  // one from the second user, whose a is a separate key.
  test('different keys are different writes, and one user’s key is not another’s', async () => {
    const ram = await env.server.login(RAM);
    const sita = await env.server.login(SITA);
    const leave = leaveApplication({ startDate: '2026-03-27', endDate: '2026-03-27' });
    const before = count(env.server, 'SELECT count(*) FROM leave_requests');
    await keyed(ram, 'a', '/hr/api/v1/leave-request', leave);
    await keyed(ram, 'b', '/hr/api/v1/leave-request', leave);
    const sitas = await keyed(sita, 'a', '/hr/api/v1/leave-request', leave);
    expect([sitas.status, sitas.headers['idempotent-replayed']]).toEqual([200, undefined]);
    expect(count(env.server, 'SELECT count(*) FROM leave_requests')).toBe(before + 3);
  });

  // Replaying the first answer for a changed body would hide that the second write never happened,
  // so the reuse is refused with 422. A space is not a visible character, which makes the other
  // key malformed and gives 400.
  test('a key reused for another body, or a malformed key, is refused', async () => {
    const token = await env.server.login(RAM);
    await keyed(token, 'k-1', `${PMS}/lead/follow-up`, followUp({ remarks: 'One' }));
    const reused = await keyed(token, 'k-1', `${PMS}/lead/follow-up`, followUp({ remarks: 'Two' }));
    expect([reused.status, reused.body.message]).toEqual([
      422,
      'This Idempotency-Key was already used for a different request.',
    ]);
    const bad = await keyed(
      token,
      'with space',
      `${PMS}/lead/follow-up`,
      followUp({ remarks: 'Three' }),
    );
    expect([bad.status, bad.body.message]).toEqual([
      400,
      'The Idempotency-Key header must be 1 to 255 visible characters.',
    ]);
  });
});
