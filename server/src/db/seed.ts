/*
 * Fills a database with demo data for a named scenario, or refreshes the places of one that
 * already exists. ensureSeeded chooses between the two, and reseed rebuilds schema and data in one
 * transaction. Inside it, reference rows come first, then people, then attendance, leave and
 * leads, because later steps refer to ids written earlier. Those ids are mostly fixed by list
 * position, so the order of the catalogue lists and of the demo accounts matters. One random
 * generator is shared by the steps, so the order of its calls shapes the data too.
 */
import { createActivityLog } from '../activities';
import { hashPassword } from '../auth';
import { addDays, instantAt, localDate, localDateTime, weekday } from '../dates';
import {
  FIRST_NAMES,
  FOLLOWUP_OUTCOMES,
  FOLLOWUP_PURPOSES,
  LEAD_COLOURS,
  LEAD_SOURCES,
  LAST_NAMES,
  LEAD_TYPES,
  LEAVE_TYPES,
  PROPERTY_CATEGORIES,
  PROPERTY_NAMES,
  PROPERTY_TYPES,
  WORKFLOW_STAGES,
} from './catalogue';
import { LEGACY_LOCAL_BODY_COUNT, PLACES } from './places';
import { hasSchema, recreateSchema, upgradeSchema, type Db } from './schema';

/**
 * 'empty' leaves the first account without attendance or leave and writes no leads for anyone;
 * 'no-privileges' only withholds the first account's screen privileges.
 */
export const SCENARIOS = ['default', 'empty', 'no-privileges'] as const;
/**
 * Derived from the list, so a new scenario name is added in one place.
 */
export type Scenario = (typeof SCENARIOS)[number];

/**
 * Position decides identity: the entry at index 0 becomes user 1 and team member 1, and
 * insertLeads relies on those numbers. A fourth entry would claim member id 4, which insertPeople
 * gives to someone else.
 */
export const DEMO_ACCOUNTS = [
  {
    email: 'ram.thapa@orvela.com.np',
    fullName: 'Ram Thapa',
    role: 'Team Leader',
    contact: '9841000001',
    privileges: ['MY_TEAM_LEADS', 'TO_DO_LIST'],
  },
  {
    email: 'sita.gurung@orvela.com.np',
    fullName: 'Sita Gurung',
    role: 'Sales Agent',
    contact: '9841000002',
    privileges: ['TO_DO_LIST'],
  },
  {
    email: 'hari.karki@orvela.com.np',
    fullName: 'Hari Karki',
    role: 'Sales Agent',
    contact: '9841000003',
    privileges: [],
  },
];

/** Deterministic pseudo-random numbers, so every reset yields the same demo data. */
function generator(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range the state keeps after each step.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for any 32-bit state (about 7.1e15 against 9.0e15), so it is
    // exact before >>> 0 reduces it modulo 2 ** 32. A much larger multiplier would lose low bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Yields a value from 0 up to but not including 1, so Math.floor(random() * n) stays within 0
    // to n - 1.
    return state / 2 ** 32;
  };
}

/**
 * What the insert steps share. The generator carries state, so an added or removed random() call
 * shifts the values drawn after it.
 */
type Ctx = { db: Db; now: Date; random: () => number };

function insertReferenceData({ db }: Ctx): void {
  // Ids are list positions plus one, which the lead code relies on when it computes ids with a
  // remainder plus one. The table name goes into the text because SQL cannot bind an identifier as
  // a parameter.
  const list = (table: string, names: string[]) => {
    const insert = db.prepare(`INSERT INTO ${table} (id, name) VALUES (?, ?)`);
    names.forEach((name, index) => insert.run(index + 1, name));
  };
  list('leave_types', LEAVE_TYPES);
  list('lead_sources', LEAD_SOURCES);
  list('lead_types', LEAD_TYPES);
  list('property_categories', PROPERTY_CATEGORIES);
  list('followup_purposes', FOLLOWUP_PURPOSES);
  const types = db.prepare(
    'INSERT INTO property_types (id, name, dynamic_fields) VALUES (?, ?, ?)',
  );
  // A type without extra fields stores null rather than an empty JSON value.
  PROPERTY_TYPES.forEach((type, index) =>
    types.run(index + 1, type.name, type.fields ? JSON.stringify(type.fields) : null),
  );
  const outcomes = db.prepare(
    'INSERT INTO followup_outcomes (id, name, temperature) VALUES (?, ?, ?)',
  );
  // The id must stay index + 1: insertLeads finds an outcome's name again at outcomeId - 1.
  FOLLOWUP_OUTCOMES.forEach((outcome, index) =>
    outcomes.run(index + 1, outcome.name, outcome.temperature),
  );
  const stages = db.prepare('INSERT INTO workflow_stages (id, name, code) VALUES (?, ?, ?)');
  WORKFLOW_STAGES.forEach((stage, index) => stages.run(index + 1, stage.name, stage.code));

  // Needed before insertLeads, which picks its addresses from the stored local bodies.
  writePlaces(db);

  const property = db.prepare(
    'INSERT INTO properties (id, code, name, category_id, type_id) VALUES (?, ?, ?, ?, ?)',
  );
  // insertLeads picks property ids with (serial % 25) + 1, so this count and that number must
  // change together.
  for (let i = 0; i < 25; i += 1) {
    // Names are reused with a counter once the list runs out. With a list of ten, i = 12 takes the
    // third name and adds 2.
    const base = PROPERTY_NAMES[i % PROPERTY_NAMES.length];
    const name =
      i < PROPERTY_NAMES.length ? base : `${base} ${Math.floor(i / PROPERTY_NAMES.length) + 1}`;
    property.run(i + 1, `PRP-${String(i + 1).padStart(3, '0')}`, name, (i % 3) + 1, (i % 4) + 1);
  }
}

/** Writes every place under its fixed id, over what an older database holds. */
function writePlaces(db: Db): void {
  // The upserts change a row in place, so its id and the rows pointing at it survive, and a second
  // run gives the same result. Places missing from PLACES are not deleted.
  const province = db.prepare(
    'INSERT INTO provinces (id, name, name_ne) VALUES (:id, :name, :nameNe) ON CONFLICT (id) DO UPDATE SET name = :name, name_ne = :nameNe',
  );
  const district = db.prepare(
    'INSERT INTO districts (id, province_id, name, name_ne) VALUES (:id, :provinceId, :name, :nameNe) ON CONFLICT (id) DO UPDATE SET province_id = :provinceId, name = :name, name_ne = :nameNe',
  );
  const localBody = db.prepare(
    'INSERT INTO local_bodies (id, district_id, name, name_ne, type) VALUES (:id, :districtId, :name, :nameNe, :type) ON CONFLICT (id) DO UPDATE SET district_id = :districtId, name = :name, name_ne = :nameNe, type = :type',
  );
  // Parents go first, so a district's province and a local body's district already exist when they
  // are referred to.
  for (const row of PLACES.provinces) province.run(row);
  for (const row of PLACES.districts) district.run(row);
  for (const row of PLACES.localBodies) localBody.run(row);
}

/**
 * All demo accounts get the same password hash, so one password opens each of them.
 */
function insertPeople({ db }: Ctx, scenario: Scenario, passwordHash: string): void {
  db.prepare('INSERT INTO teams (id, name, code, branch_name) VALUES (?, ?, ?, ?)').run(
    1,
    'Kathmandu Sales Team',
    'KTM-S1',
    'Kathmandu Branch',
  );
  db.prepare('INSERT INTO teams (id, name, code, branch_name) VALUES (?, ?, ?, ?)').run(
    2,
    'Pokhara Sales Team',
    'PKR-S1',
    'Pokhara Branch',
  );
  const member = db.prepare('INSERT INTO team_members (id, team_id, name) VALUES (?, ?, ?)');
  // Members are written before users because users.member_id refers to them; for demo accounts
  // both ids are the same number.
  DEMO_ACCOUNTS.forEach((account, index) => member.run(index + 1, 1, account.fullName));
  // These three members have no user row. They only appear as assignees, and insertLeads gives
  // their masters a null owner.
  member.run(4, 1, 'Bikash Shrestha');
  member.run(5, 1, 'Anita Maharjan');
  member.run(6, 2, 'Prakash Adhikari');

  const user = db.prepare(
    'INSERT INTO users (id, email, password_hash, full_name, user_type, contact_no, role_name, member_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const privilege = db.prepare(
    'INSERT INTO user_privileges (user_id, screen_code, position) VALUES (?, ?, ?)',
  );
  DEMO_ACCOUNTS.forEach((account, index) => {
    user.run(
      index + 1,
      account.email,
      passwordHash,
      account.fullName,
      'Field Staff',
      account.contact,
      account.role,
      index + 1,
    );
    // Leaves only this callback, after the user row is written, so the first account can still
    // exist without any privilege.
    if (scenario === 'no-privileges' && index === 0) return;
    // The array index is stored as position, which keeps the listed order of the screens.
    account.privileges.forEach((code, position) => privilege.run(index + 1, code, position));
  });
}

const ATTENDANCE_PATTERN = ['ON_TIME', 'LATE', 'EARLY', 'LEAVE', 'HOLIDAY', 'NO_RECORD'];

/**
 * Covers the days from the first of the current month to yesterday. With today at 2026-03-10 it
 * writes nine rows, and on the first of a month none.
 */
function insertAttendance({ db, now, random }: Ctx, userId: number): void {
  const today = localDate(now);
  const insert =
    db.prepare(`INSERT INTO attendance (user_id, attendance_date, check_in_time, check_out_time, work_hours, status, check_in_address, check_in_latitude, check_in_longitude, check_out_address, check_out_latitude, check_out_longitude)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const address = 'Durbar Marg, Kathmandu, Bagmati';
  for (
    let day = `${today.slice(0, 8)}01`, index = 0;
    day < today;
    day = addDays(day, 1), index += 1
  ) {
    // The first days of the month show every status once; later Saturdays are the weekly holiday.
    let status =
      index < ATTENDANCE_PATTERN.length
        ? ATTENDANCE_PATTERN[index]
        : weekday(day) === 6
          ? 'HOLIDAY'
          : random() < 0.25
            ? 'LATE'
            : 'ON_TIME';
    // Turns a tenth of the remaining on-time days into EARLY, about 7.5 percent of those working
    // days. The index check keeps the fixed pattern at the start unchanged.
    if (index >= ATTENDANCE_PATTERN.length && status === 'ON_TIME' && random() < 0.1)
      status = 'EARLY';
    // Days without work still get a row, with times, hours and places left null.
    if (!['ON_TIME', 'LATE', 'EARLY'].includes(status)) {
      insert.run(userId, day, null, null, null, status, null, null, null, null, null, null);
      continue;
    }
    // Minutes after midnight: LATE falls between 10:05 and 10:54, other check-ins between 9:15 and
    // 9:58, so the two never overlap.
    const inMinutes =
      status === 'LATE'
        ? 10 * 60 + 5 + Math.floor(random() * 50)
        : 9 * 60 + 15 + Math.floor(random() * 44);
    // EARLY leaves between 15:00 and 15:59, others between 17:30 and 18:29.
    const outMinutes =
      status === 'EARLY'
        ? 15 * 60 + Math.floor(random() * 60)
        : 17 * 60 + 30 + Math.floor(random() * 60);
    const checkIn = instantAt(day, inMinutes);
    const checkOut = instantAt(day, outMinutes);
    // Hours rounded to two decimals: 9:20 to 17:45 is 8 hours 25 minutes, stored as 8.42.
    const hours = Math.round(((checkOut.getTime() - checkIn.getTime()) / 3600000) * 100) / 100;
    insert.run(
      userId,
      day,
      localDateTime(checkIn),
      localDateTime(checkOut),
      hours,
      status,
      address,
      27.7126,
      85.3187,
      address,
      27.7126,
      85.3187,
    );
  }
}

function insertLeave({ db, now }: Ctx, userId: number): void {
  const today = localDate(now);
  const insert = db.prepare(
    'INSERT INTO leave_requests (user_id, leave_type_id, start_date, end_date, reason, day_kind, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Each entry holds the start in days from today, the leave type id, the days added to reach the
  // end, the reason, the day kind and the status. A length of 0 is a single day, and the half-day
  // entries all use it. Past entries are decided, future ones are pending.
  const plan: [number, number, number, string | null, string, string][] = [
    [-60, 2, 1, 'Family function in Chitwan', 'FULL_DAY', 'APPROVED'],
    [-45, 1, 0, 'Fever and cold', 'FULL_DAY', 'APPROVED'],
    [-40, 2, 0, 'Bank and land revenue office work', 'FIRST_HALF', 'REJECTED'],
    [-30, 3, 4, 'Dashain visit to home town', 'FULL_DAY', 'APPROVED'],
    [-21, 1, 0, null, 'SECOND_HALF', 'APPROVED'],
    [-14, 2, 0, 'Parent-teacher meeting', 'FIRST_HALF', 'REJECTED'],
    [-7, 4, 1, 'Personal work', 'FULL_DAY', 'REJECTED'],
    [3, 2, 0, 'Citizenship renewal', 'SECOND_HALF', 'PENDING'],
    [9, 3, 2, 'Tihar holidays with family', 'FULL_DAY', 'PENDING'],
    [16, 1, 0, 'Dental appointment', 'FIRST_HALF', 'PENDING'],
    [24, 5, 2, 'Funeral rites of a relative', 'FULL_DAY', 'PENDING'],
    [40, 3, 6, 'Trek to Annapurna base camp', 'FULL_DAY', 'PENDING'],
  ];
  plan.forEach(([startOffset, typeId, length, reason, kind, status], index) => {
    const start = addDays(today, startOffset);
    // Three days per step, from 36 days ago for the first entry to 3 days ago for the last, so
    // creation order follows the list.
    const created = new Date(now.getTime() - (plan.length - index) * 3 * 86400000);
    insert.run(
      userId,
      typeId,
      start,
      addDays(start, length),
      reason,
      kind,
      status,
      created.toISOString(),
    );
  });
}

// Masters of members without an account have no creating user: nobody may reach them but through their leads.
type LeadPlan = { memberId: number; ownerUserId: number | null; count: number };

/**
 * Two counters drive the variety: serial runs across all members and feeds codes, names and
 * optional fields, while i restarts per member and sets age and progress. Remainders of serial
 * leave some fields null on purpose, so screens meet incomplete leads too.
 */
function insertLeads(ctx: Ctx): void {
  const { db, now, random } = ctx;
  const master =
    db.prepare(`INSERT INTO lead_masters (lead_code, owner_user_id, lead_name, email, gender, contact_no, country_code, additional_contact_no, color_code, residential_status, local_body_id, ward_no, street_address, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, '977', ?, ?, ?, ?, ?, ?, ?, ?)`);
  const detail =
    db.prepare(`INSERT INTO lead_details (lead_master_id, track_id, assignee_member_id, lead_source_id, lead_type_id, property_type_id, property_category_id, priority, status, color_code, budget_from, budget_to, preferred_address, purchase_source, purchase_purpose, expected_price, remarks, property_details, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const favourite = db.prepare('INSERT INTO favourites (user_id, lead_detail_id) VALUES (?, ?)');
  const followUp =
    db.prepare(`INSERT INTO follow_ups (lead_detail_id, parent_id, followup_type, purpose_id, outcome_id, follow_up_date, next_followup_date, remarks, closed_by, created_by, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`);
  const close = db.prepare('UPDATE follow_ups SET closed_by = ? WHERE id = ?');
  const stage = db.prepare(
    'INSERT INTO workflow_entries (lead_detail_id, stage_id, property_id, remarks, outcome, action_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const activity = createActivityLog(db);
  const memberName = db.prepare<[number], { name: string }>(
    'SELECT name FROM team_members WHERE id = ?',
  );
  // The demo addresses stay among the places the first seeded databases knew, under the same ids.
  const localBodies = db
    .prepare<[number], { id: number }>('SELECT id FROM local_bodies ORDER BY id LIMIT ?')
    .all(LEGACY_LOCAL_BODY_COUNT);

  // Makes 55 leads in all. The first account gets by far the longest list, and its member id 1 is
  // tested again below for favourites, histories and stages.
  const plans: LeadPlan[] = [
    { memberId: 1, ownerUserId: 1, count: 37 },
    { memberId: 2, ownerUserId: 2, count: 5 },
    { memberId: 3, ownerUserId: 3, count: 4 },
    { memberId: 4, ownerUserId: null, count: 3 },
    { memberId: 5, ownerUserId: null, count: 3 },
    { memberId: 6, ownerUserId: null, count: 3 },
  ];
  const today = localDate(now);
  let serial = 0;
  for (const plan of plans) {
    const assignee = memberName.get(plan.memberId)!.name;
    for (let i = 0; i < plan.count; i += 1) {
      serial += 1;
      const first = FIRST_NAMES[serial % FIRST_NAMES.length];
      const last = LAST_NAMES[(serial * 7) % LAST_NAMES.length];
      const name = `${first} ${last}`;
      // A higher i is always older: lead 0 is 2 to 21 hours old and lead 1 is 33 to 52, so the
      // random part cannot reverse the order.
      const created = new Date(now.getTime() - (i * 31 + 2 + Math.floor(random() * 20)) * 3600000);
      const createdText = created.toISOString();
      // Follows the parity of the first name's index, so FIRST_NAMES has to keep alternating for
      // names and genders to match; some leads have none.
      const gender =
        serial % 9 === 8 ? null : (serial % FIRST_NAMES.length) % 2 === 1 ? 'FEMALE' : 'MALE';
      // Decides the four address columns together, so a lead has a whole address or none.
      const hasAddress = serial % 4 !== 3;
      const masterId = master.run(
        `LM-${String(serial).padStart(4, '0')}`,
        plan.ownerUserId,
        name,
        serial % 6 === 5
          ? null
          : `${first.toLowerCase()}.${last.toLowerCase()}${serial}@example.com`,
        gender,
        `98${String(41000000 + serial * 7919).padStart(8, '0')}`,
        serial % 3 === 0 ? `97${String(51000000 + serial * 331).padStart(8, '0')}` : null,
        LEAD_COLOURS[serial % LEAD_COLOURS.length],
        hasAddress ? (serial % 5 === 0 ? 'NRN' : 'Nepali') : null,
        hasAddress ? localBodies[(serial * 13) % localBodies.length].id : null,
        hasAddress ? String((serial % 32) + 1) : null,
        hasAddress
          ? ['Naxal Marg', 'Jawalakhel Chowk', 'Lakeside Road', 'Putali Sadak', 'Ring Road'][
              serial % 5
            ]
          : null,
        createdText,
        createdText,
      ).lastInsertRowid as number;
      const typeId = (serial % LEAD_TYPES.length) + 1;
      const propertyTypeId = serial % 5 === 0 ? null : (serial % 4) + 1;
      const priority = ['HIGH', 'MEDIUM', 'LOW'][serial % 3];
      // Type 3 counts as both buyer and seller, so it gets a budget as well as an expected price.
      const isBuyer = typeId === 1 || typeId === 3;
      const isSeller = typeId === 2 || typeId === 3;
      // A list of one-key objects. Serial 4 gives property type 1 and a landArea of '8'. Types 3
      // and 4 store an empty list, while a lead without a property type stores null.
      const details =
        propertyTypeId === 1
          ? [{ landArea: String(4 + (serial % 12)) }, { roadAccess: 'yes' }]
          : propertyTypeId === 2
            ? [{ bedrooms: String(2 + (serial % 4)) }, { parking: serial % 2 ? 'yes' : 'no' }]
            : [];
      // For buyers the budget's upper end always exceeds the lower: a remainder of 3 gives 6500000
      // to 11100000.
      const detailId = detail.run(
        masterId,
        `LD-${created.getUTCFullYear()}-${String(serial).padStart(4, '0')}`,
        plan.memberId,
        (serial % LEAD_SOURCES.length) + 1,
        typeId,
        propertyTypeId,
        propertyTypeId === null ? null : (serial % 3) + 1,
        priority,
        i < 5 ? 'NEW' : 'IN_PROGRESS',
        LEAD_COLOURS[(serial * 3) % LEAD_COLOURS.length],
        isBuyer ? String(5000000 + (serial % 10) * 500000) : null,
        isBuyer ? String(9000000 + (serial % 10) * 700000) : null,
        ['Budhanilkantha', 'Lalitpur', 'Pokhara', 'Bhaktapur'][serial % 4],
        isBuyer ? ['Own savings', 'Bank loan', 'Remittance'][serial % 3] : null,
        isBuyer || isSeller ? ['Family home', 'Investment', 'Relocation'][serial % 3] : null,
        isSeller ? String(12000000 + (serial % 7) * 1000000) : null,
        serial % 7 === 6
          ? null
          : [
              'Wants a sunny plot near the ring road.',
              'Prefers properties with parking.',
              'Looking for quick possession.',
              'Budget is flexible for the right location.',
            ][serial % 4],
        propertyTypeId === null ? null : JSON.stringify(details),
        createdText,
        createdText,
      ).lastInsertRowid as number;
      activity(
        detailId,
        'LEAD_CREATED',
        detailId,
        `Lead ${name} was created. It was assigned to ${assignee}.`,
        createdText,
      );
      // The positions are spread over the 37 leads, so favourites turn up among new and old ones.
      if (plan.memberId === 1 && [0, 3, 7, 12, 20, 29].includes(i)) favourite.run(1, detailId);
      // The first account's five newest leads are untouched; the other members' leads get histories from their second on.
      if (i >= (plan.memberId === 1 ? 5 : 1) && i < 28) {
        // Follow-up history: older ones closed, and for the newest leads a pending one for the to-do list.
        const history = 1 + (serial % 3);
        // Links the chain: it becomes the parent of the next follow-up and is the row that one
        // closes.
        let previous: number | null = null;
        for (let h = 0; h < history; h += 1) {
          // Six hours apart, so at most 18 hours after creation. Leads reaching this point are at
          // least 33 hours old, which keeps follow-ups in the past.
          const at = new Date(created.getTime() + (h + 1) * 6 * 3600000);
          const outcomeId = ((serial + h) % FOLLOWUP_OUTCOMES.length) + 1;
          const last = h === history - 1;
          // Only the last link can be pending: leads 5 to 16 of the first account and leads 1 and
          // 2 of the second. Those twelve positions give each due offset from -2 to 9 days once,
          // for example lead 12 is two days overdue.
          const pending = last && (plan.memberId === 1 ? i < 17 : plan.memberId === 2 && i < 3);
          const id = followUp.run(
            detailId,
            previous,
            ['CALL', 'SMS', 'EMAIL'][(serial + h) % 3],
            ((serial + h) % FOLLOWUP_PURPOSES.length) + 1,
            outcomeId,
            localDate(at),
            // Due dates from two days overdue to over a week ahead, as on a real to-do list.
            pending ? addDays(today, (i % 12) - 2) : null,
            h === 1 ? null : 'Discussed requirements and budget.',
            assignee,
            at.toISOString(),
          ).lastInsertRowid as number;
          if (previous !== null) close.run(id, previous);
          const outcome = FOLLOWUP_OUTCOMES[outcomeId - 1].name;
          activity(
            detailId,
            'FOLLOW_UP',
            id,
            `Follow-up recorded by ${assignee}. Outcome: ${outcome}.`,
            at.toISOString(),
          );
          previous = id;
        }
      }
      // Stages on some of every member's leads, reaching each stage of the workflow somewhere.
      if (plan.memberId === 1 ? i >= 5 && i % 3 === 0 : i % 2 === 1) {
        // Lead 6 of the first account gives 1 + floor(7 / 2), a depth of 4 if the workflow has
        // more than three stages.
        const depth = 1 + (Math.floor((i + plan.memberId) / 2) % WORKFLOW_STAGES.length);
        const propertyId = serial % 4 === 0 ? null : (serial % 25) + 1;
        // Stages are nine hours apart unless that passes the cap. For a lead 35 hours old with
        // depth 5, the fourth would land an hour ahead and becomes 20 minutes ago, the fifth 10
        // minutes ago. Both bounds grow with s, so the order holds.
        for (let s = 0; s < depth; s += 1) {
          // A young lead's later stages are at most minutes old, never in the future.
          const at = new Date(
            Math.min(
              created.getTime() + (s + 1) * 9 * 3600000,
              now.getTime() - (depth - s) * 600000,
            ),
          );
          // Every stage before the last reached one counts as COMPLETED.
          const outcome = s === depth - 1 ? 'PROSPECT' : 'COMPLETED';
          const id = stage.run(
            detailId,
            s + 1,
            propertyId,
            s % 2 ? null : 'Client satisfied with this step.',
            outcome,
            localDate(at),
            at.toISOString(),
          ).lastInsertRowid as number;
          activity(
            detailId,
            'STAGE',
            id,
            `Lead moved to ${WORKFLOW_STAGES[s].name}. Outcome: ${outcome.charAt(0)}${outcome.slice(1).toLowerCase()}.`,
            at.toISOString(),
          );
        }
      }
    }
  }
}

function seedScenario(db: Db, scenario: Scenario, now: Date, passwordHash: string): void {
  // A fresh generator with a fixed seed per run, so nothing carries over from an earlier reseed.
  const ctx: Ctx = { db, now, random: generator(20260101) };
  insertReferenceData(ctx);
  insertPeople(ctx, scenario, passwordHash);
  const firstEmpty = scenario === 'empty';
  DEMO_ACCOUNTS.forEach((_, index) => {
    // Skipping the first account also leaves its random numbers undrawn, so the others' attendance
    // can differ from the default scenario.
    if (firstEmpty && index === 0) return;
    insertAttendance(ctx, index + 1);
    insertLeave(ctx, index + 1);
  });
  if (!firstEmpty) insertLeads(ctx);
  // Has to follow insertLeads, whose masters are written without keys.
  fillPhoneKeys(db);
  db.prepare("INSERT INTO meta (key, value) VALUES ('scenario', ?), ('seeded_at', ?)").run(
    scenario,
    now.toISOString(),
  );
}

/** The normal form of the numbers of masters written without it. */
export function fillPhoneKeys(db: Db): void {
  // phone_key is both a column and an SQL function. SQLite has no such built-in, so the connection
  // must have it registered. Rows that already have a key are skipped, which makes repeated calls
  // cheap in changes.
  db.exec(
    'UPDATE lead_masters SET phone_key = phone_key(country_code, contact_no), additional_phone_key = phone_key(country_code, additional_contact_no) WHERE phone_key IS NULL',
  );
}

/** Replaces the whole database with the named scenario's demo data. */
export async function reseed(
  db: Db,
  scenario: Scenario,
  now: Date,
  password: string,
): Promise<void> {
  // Hashed beforehand because the transaction callback is synchronous and cannot await.
  const passwordHash = await hashPassword(password);
  // One transaction for schema and data, so a crash never leaves a database that looks seeded but is not.
  db.pragma('foreign_keys = OFF');
  // SQLite ignores a change of foreign_keys inside an open transaction, so it is switched outside,
  // and finally turns it back on even if seeding fails.
  try {
    db.transaction(() => {
      recreateSchema(db);
      seedScenario(db, scenario, now, passwordHash);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Creates and seeds the database on first start; an existing database is left as it is. */
export async function ensureSeeded(db: Db, now: Date, password: string): Promise<void> {
  // The upgrade comes before the places, so they are written to the current schema. Accounts are
  // not touched here, so the password argument has no effect on an existing database.
  if (hasSchema(db)) {
    upgradeSchema(db);
    db.transaction(() => writePlaces(db))();
    return;
  }
  await reseed(db, 'default', now, password);
}
