/*
 * Registers the HTTP routes that list leads, read back a lead's history and change its progress.
 * The follow-up, stage and transfer handlers parse the body, then run the access check, the other
 * checks, the writes and the activity entry in one transaction, so a throw leaves nothing half
 * written. The history routes page those rows back out, and a report counts them per assignee.
 * Histories and figures are kept by `leads.rememberWhile` until a table named in the call is
 * written, so a query that starts reading another table must name it there too.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { createActivityLog, type ActivityType } from '../activities';
import { PRIVILEGE_TEAM_LEADS, PRIVILEGE_TO_DO, type AuthUser } from '../auth';
import { SERVICE, secured, type Context } from '../context';
import { addDays, localDate, localDateTime } from '../dates';
import { TEMPERATURE_COLOURS } from '../db/catalogue';
import { badRequest, conflict, envelope, notFound } from '../envelope';
import { createLeadQueries } from '../leads';
import {
  calendarDate,
  historyQuery,
  id,
  idOrText,
  pageOf,
  parseData,
  searchQuery,
  unknownChoice,
} from '../validation';

/**
 * The key may be left out, but an explicit null is refused. An empty text passes and is stored as
 * it is, since the handlers turn only a missing value into null.
 */
const optionalText = (max: number) =>
  z.string({ error: 'must be text' }).max(max, `must be at most ${max} characters`).optional();

/**
 * The cross-field rule lets both dates be the same day, and its `path` pins the error to
 * `nextFollowupDate` instead of to the whole body. How far ahead the next date may lie depends on
 * the clock, so the handler checks that.
 */
const followUpBody = z
  .object({
    leadDetailId: id,
    parentId: id.optional(),
    followupType: z.enum(['CALL', 'SMS', 'EMAIL'], { error: 'must be CALL, SMS or EMAIL' }),
    followupPurposeId: id,
    followupOutcomeId: id,
    followUpDate: calendarDate,
    remarks: optionalText(2000),
    nextFollowupDate: calendarDate.optional(),
  })
  .refine(
    (body) => body.nextFollowupDate === undefined || body.nextFollowupDate >= body.followUpDate,
    {
      message: 'must not be before the follow-up date',
      path: ['nextFollowupDate'],
    },
  );

/**
 * One request can record several stages. Repeats are found by size: [3, 5, 3] makes a set of 2
 * against a list of 3 and is refused, which keeps one stage from being entered twice by the same
 * save.
 */
const workflowBody = z.object({
  leadDetailId: id,
  stageId: z
    .array(id, { error: 'must be a list of stage ids' })
    .min(1, 'Choose at least one stage.')
    .max(20, 'Choose at most 20 stages.')
    .refine((ids) => new Set(ids).size === ids.length, 'Choose each stage only once.'),
  propertyId: id.optional(),
  remarks: optionalText(2000),
  actionDate: calendarDate,
  leadOutcome: z.enum(['COMPLETED', 'PROSPECT', 'CANCELLED'], {
    error: 'must be COMPLETED, PROSPECT or CANCELLED',
  }),
});

/**
 * The wanted state comes as text, so a JSON boolean true is refused here.
 */
const favouriteBody = z.object({
  id: idOrText,
  status: z.enum(['true', 'false'], { error: 'must be the text "true" or "false"' }),
});

const assigneeBody = z.object({ leadDetailId: id, teamMemberId: id });

const NEXT_FOLLOW_UP_DAYS = 365;

/**
 * Turns a code into a word for a message: 'COMPLETED' becomes 'Completed'.
 */
const capitalised = (code: string) => code.charAt(0) + code.slice(1).toLowerCase();

export function registerLeadRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const leads = createLeadQueries(ctx);
  const pms = SERVICE.pms;

  // The three lists share one query shape and one builder, and differ in path, list name and the
  // privilege handed to `secured`. Without a privilege argument, as for 'myLeads', `secured`
  // receives undefined.
  const listRoute = (path: string, list: 'myLeads' | 'teamLeads' | 'toDo', privilege?: string) =>
    secured(
      app,
      ctx,
      'POST',
      `${pms}${path}`,
      (request, user) => {
        const query = parseData(searchQuery, request.body);
        return { json: leads.pageBody(list, user, query) };
      },
      privilege,
    );
  listRoute('/lead/get-pageable', 'myLeads');
  listRoute('/lead/team/get-pageable', 'teamLeads', PRIVILEGE_TEAM_LEADS);
  listRoute('/lead/to-do-lists', 'toDo', PRIVILEGE_TO_DO);

  // `pending` is 1 while a follow-up has a next date and no later follow-up has closed it,
  // otherwise 0. The `id` tie-break keeps rows with equal `created_at` in a fixed order, so a row
  // can't show up on two pages merely because of a tie.
  const followUps = db.prepare<
    [number, number, number],
    {
      id: number;
      follow_up_date: string;
      purpose: string;
      remarks: string | null;
      outcome: string;
      temperature: string;
      created_by: string;
      pending: number;
    }
  >(`
    SELECT f.id, f.follow_up_date, p.name AS purpose, f.remarks, o.name AS outcome, o.temperature, f.created_by,
      (f.next_followup_date IS NOT NULL AND f.closed_by IS NULL) AS pending
    FROM follow_ups f JOIN followup_purposes p ON p.id = f.purpose_id JOIN followup_outcomes o ON o.id = f.outcome_id
    WHERE f.lead_detail_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`);
  const followUpCount = db.prepare<[number], { total: number }>(
    'SELECT count(*) AS total FROM follow_ups WHERE lead_detail_id = ?',
  );

  // A page of the stage history counts properties, not entries: one row per property, the one with
  // the latest entry first. Entries without a property have a null `property_id` and fall into one
  // group of their own.
  const stageGroups = db.prepare<[number, number, number], { property_id: number | null }>(`
    SELECT property_id FROM workflow_entries WHERE lead_detail_id = ? GROUP BY property_id ORDER BY max(created_at) DESC LIMIT ? OFFSET ?`);
  // Must agree with the number of groups above. `count(DISTINCT ...)` skips nulls, so the null
  // group is counted as 0: entries for property 7, 7 and null give 2, where the bare column would
  // give 1.
  const stageGroupCount = db.prepare<[number], { total: number }>(
    'SELECT count(DISTINCT coalesce(property_id, 0)) AS total FROM workflow_entries WHERE lead_detail_id = ?',
  );
  // `IS ?` is needed because the property may be null: `= NULL` matches no row, while `IS NULL`
  // finds the entries without a property. Stages run oldest first inside a group, although the
  // groups themselves run newest first.
  const stagesOf = db.prepare<
    [number, number | null],
    { stage: string; created_at: string; remarks: string | null; outcome: string }
  >(`
    SELECT s.name AS stage, w.created_at, w.remarks, w.outcome FROM workflow_entries w JOIN workflow_stages s ON s.id = w.stage_id
    WHERE w.lead_detail_id = ? AND w.property_id IS ? ORDER BY w.created_at, w.id`);
  const property = db.prepare<
    [number],
    { code: string; name: string; category: string; type: string }
  >(`
    SELECT p.code, p.name, c.name AS category, t.name AS type FROM properties p
    JOIN property_categories c ON c.id = p.category_id JOIN property_types t ON t.id = p.type_id WHERE p.id = ?`);

  const activities = db.prepare<
    [number, number, number],
    {
      id: number;
      lead_detail_id: number;
      activity_type: string;
      reference_id: number | null;
      message: string;
      created_at: string;
    }
  >(`
    SELECT id, lead_detail_id, activity_type, reference_id, message, created_at FROM activities WHERE lead_detail_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  const activityCount = db.prepare<[number], { total: number }>(
    'SELECT count(*) AS total FROM activities WHERE lead_detail_id = ?',
  );

  /**
   * A history list of one lead the caller may read, paged newest first. It is read from the
   * lead's rows of `table` and the names `lookups` give them, and kept until one of those is
   * written: a long history is read page by page, often again, while other leads change.
   */
  const historyRoute = <R>(
    path: string,
    reads: { table: string; lookups: readonly string[] },
    rows: (leadDetailId: number, size: number, skip: number) => R[],
    count: (leadDetailId: number) => number,
    item: (row: R, leadDetailId: number) => unknown,
  ) =>
    secured(app, ctx, 'POST', `${pms}${path}`, (request, user) => {
      const query = parseData(historyQuery, request.body);
      // The access check stays outside the remembered part, so it runs on every request, even when
      // the text is already kept. The key below holds path, lead, page and size but not the user,
      // so `rows` and `item` must not produce anything that depends on who asks.
      leads.require(user, query.leadDetailId, 'team');
      return {
        json: leads.rememberWhile(
          reads.lookups,
          `history:${path}:${query.leadDetailId}:${query.page}:${query.size}`,
          () =>
            JSON.stringify(
              envelope(
                pageOf(
                  query,
                  (size, skip) => rows(query.leadDetailId, size, skip),
                  () => count(query.leadDetailId),
                  (row) => item(row, query.leadDetailId),
                ),
              ),
            ),
          [{ table: reads.table, column: 'lead_detail_id', ids: [query.leadDetailId] }],
        ),
      };
    });

  // The lookup tables are listed because the purpose and outcome names come from them: renaming an
  // outcome must drop the kept pages. A temperature with no colour of its own gets the COLD
  // colour, while its text still goes out unchanged.
  historyRoute(
    '/lead/follow-up/get-pageable',
    { table: 'follow_ups', lookups: ['followup_purposes', 'followup_outcomes'] },
    (lead, size, skip) => followUps.all(lead, size, skip),
    (lead) => followUpCount.get(lead)!.total,
    (row) => ({
      followUpDate: row.follow_up_date,
      id: row.id,
      purpose: row.purpose,
      status: row.pending ? 'PENDING' : 'COMPLETED',
      remarks: row.remarks,
      color: TEMPERATURE_COLOURS[row.temperature] ?? TEMPERATURE_COLOURS.COLD,
      temperature: row.temperature,
      outcome: row.outcome,
      createdBy: row.created_by,
    }),
  );

  // `item` runs further queries for each group, so the property and category tables it reaches are
  // listed as lookups beside the stages. The lead's id is handed to `item` for that reason: the
  // group row carries nothing but the property.
  historyRoute(
    '/lead/workflow/get-paginated',
    {
      table: 'workflow_entries',
      lookups: ['workflow_stages', 'properties', 'property_categories', 'property_types'],
    },
    (lead, size, skip) => stageGroups.all(lead, size, skip),
    (lead) => stageGroupCount.get(lead)!.total,
    ({ property_id }, lead) => {
      // For the group without a property the lookup is skipped and the four property fields go out
      // as null, with its stages still listed.
      const info = property_id === null ? undefined : property.get(property_id);
      return {
        propertyCode: info?.code ?? null,
        propertyName: info?.name ?? null,
        propertyCategory: info?.category ?? null,
        propertyType: info?.type ?? null,
        stages: stagesOf.all(lead, property_id).map((row) => ({
          stage: row.stage,
          createdDate: localDateTime(new Date(row.created_at)),
          remarks: row.remarks,
          outcome: row.outcome,
        })),
      };
    },
  );

  // No lookups are needed, as the messages were written out in full when they were logged. A later
  // change of a member's or stage's name therefore leaves old entries as they were. The entry's
  // creation time goes out under the key `followUpDate`.
  historyRoute(
    '/lead/activity/get-paginated',
    { table: 'activities', lookups: [] },
    (lead, size, skip) => activities.all(lead, size, skip),
    (lead) => activityCount.get(lead)!.total,
    (row) => ({
      id: row.id,
      leadDetailId: row.lead_detail_id,
      referenceId: row.reference_id,
      activityType: row.activity_type,
      message: row.message,
      followUpDate: localDateTime(new Date(row.created_at)),
    }),
  );

  const addActivity = createActivityLog(db);
  // The `status = 'NEW'` condition makes this a one-way step: a lead already in progress or
  // cancelled keeps its status, and its `updated_at` does not move either.
  const markInProgress = db.prepare(
    "UPDATE lead_details SET status = 'IN_PROGRESS', updated_at = ? WHERE id = ? AND status = 'NEW'",
  );
  // Unlike the statement above, this overwrites whatever status the lead has.
  const setStatus = db.prepare('UPDATE lead_details SET status = ?, updated_at = ? WHERE id = ?');
  // Takes its own clock reading, so an entry's time may lie slightly after the `now` of the row it
  // describes. Called inside the transactions below, so the log entry is rolled back together with
  // the change it reports.
  const record = (
    detailId: number,
    type: ActivityType,
    referenceId: number | null,
    message: string,
  ) => addActivity(detailId, type, referenceId, message, ctx.clock());

  // `OR IGNORE` skips an insert that would break a uniqueness constraint instead of raising an
  // error. Removing a pair that isn't there simply deletes no rows.
  const favouriteAdd = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_id, lead_detail_id) VALUES (?, ?)',
  );
  const favouriteRemove = db.prepare(
    'DELETE FROM favourites WHERE user_id = ? AND lead_detail_id = ?',
  );
  // Despite the path nothing is flipped: the client names the state it wants, so a request sent
  // twice asks for the same result both times. The check is 'own', stricter in name than the
  // 'team' used for reading histories.
  secured(app, ctx, 'POST', `${pms}/lead/toggle-favourite`, (request, user) => {
    const body = parseData(favouriteBody, request.body);
    leads.require(user, body.id, 'own');
    if (body.status === 'true') favouriteAdd.run(user.id, body.id);
    else favouriteRemove.run(user.id, body.id);
    return {
      data: null,
      message: body.status === 'true' ? 'Added to favourites' : 'Removed from favourites',
    };
  });

  const purposeName = db.prepare<[number], { name: string }>(
    'SELECT name FROM followup_purposes WHERE id = ?',
  );
  const outcomeName = db.prepare<[number], { name: string }>(
    'SELECT name FROM followup_outcomes WHERE id = ?',
  );
  const parentOf = db.prepare<
    [number],
    { lead_detail_id: number; next_followup_date: string | null; closed_by: number | null }
  >('SELECT lead_detail_id, next_followup_date, closed_by FROM follow_ups WHERE id = ?');
  const insertFollowUp =
    db.prepare(`INSERT INTO follow_ups (lead_detail_id, parent_id, followup_type, purpose_id, outcome_id, follow_up_date, next_followup_date, remarks, created_by, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // `closed_by` holds the id of the follow-up that closed this one, not the id of a user.
  const closeFollowUp = db.prepare('UPDATE follow_ups SET closed_by = ? WHERE id = ?');
  const followUpTypes: Record<string, string> = { CALL: 'call', SMS: 'SMS', EMAIL: 'e-mail' };

  // Records a follow-up and, when `parentId` is given, closes the earlier one it answers. The date
  // range is checked first because it needs no database read; the rest depends on stored rows and
  // waits for the transaction.
  secured(app, ctx, 'POST', `${pms}/lead/follow-up`, (request, user) => {
    const body = parseData(followUpBody, request.body);
    // A next follow-up keeps the lead on the to-do list until it is done: it is due from today
    // (in Kathmandu) to a year ahead, as the app's picker offers.
    const today = localDate(ctx.clock());
    // Both ends are allowed: if today is 2025-01-10, dates from 2025-01-10 to 2026-01-10 pass. The
    // schema compares the next date with `followUpDate`, which may lie in the past, so this check
    // against today is needed as well.
    if (
      body.nextFollowupDate !== undefined &&
      (body.nextFollowupDate < today || body.nextFollowupDate > addDays(today, NEXT_FOLLOW_UP_DAYS))
    ) {
      throw badRequest(
        `The next follow-up date must be between today and ${NEXT_FOLLOW_UP_DAYS} days from today.`,
      );
    }
    // The checks and the writes form one transaction, so what was checked is what is written.
    const id = db.transaction(() => {
      leads.require(user, body.leadDetailId, 'team');
      if (!purposeName.get(body.followupPurposeId)) throw unknownChoice('followupPurposeId');
      // The row is kept, not just tested, because the outcome's name goes into the activity
      // message. The purpose above is needed for its existence alone.
      const outcome = outcomeName.get(body.followupOutcomeId);
      if (!outcome) throw unknownChoice('followupOutcomeId');
      if (body.parentId !== undefined) {
        const parent = parentOf.get(body.parentId);
        // An unknown id, a follow-up of another lead and one that never asked for a next contact
        // get the same answer. One that did ask but was closed since is told apart below as a
        // conflict, so a chain cannot be continued twice from the same link.
        if (
          !parent ||
          parent.lead_detail_id !== body.leadDetailId ||
          parent.next_followup_date === null
        ) {
          throw notFound('The pending follow-up named by parentId was not found for this lead');
        }
        if (parent.closed_by !== null)
          throw conflict('The follow-up named by parentId is already closed');
      }
      const now = ctx.clock().toISOString();
      const created = Number(
        insertFollowUp.run(
          body.leadDetailId,
          body.parentId ?? null,
          body.followupType,
          body.followupPurposeId,
          body.followupOutcomeId,
          body.followUpDate,
          body.nextFollowupDate ?? null,
          body.remarks ?? null,
          user.fullName,
          now,
        ).lastInsertRowid,
      );
      // Has to follow the insert, since the new row's id is what marks the parent as closed. From
      // then on the parent no longer counts as pending in the history or the report.
      if (body.parentId !== undefined) closeFollowUp.run(created, body.parentId);
      markInProgress.run(now, body.leadDetailId);
      // The leading space joins this sentence to the outcome before it; without a next date the
      // message just ends there.
      const next = body.nextFollowupDate
        ? ` Next follow-up is due on ${body.nextFollowupDate}.`
        : '';
      record(
        body.leadDetailId,
        'FOLLOW_UP',
        created,
        `Follow-up by ${followUpTypes[body.followupType]} recorded by ${user.fullName}. Outcome: ${outcome.name}.${next}`,
      );
      return created;
    })();
    return { data: { id }, message: 'Follow-up recorded' };
  });

  const stageById = db.prepare<[number], { name: string }>(
    'SELECT name FROM workflow_stages WHERE id = ?',
  );
  const propertyExists = db.prepare<[number], { id: number }>(
    'SELECT id FROM properties WHERE id = ?',
  );
  const insertStage = db.prepare(
    'INSERT INTO workflow_entries (lead_detail_id, stage_id, property_id, remarks, outcome, action_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  // Records the chosen stages for one lead, with the same property, remarks, outcome and action
  // date on every entry. It asks for 'own' access, where follow-ups accept 'team'.
  secured(app, ctx, 'POST', `${pms}/lead/workflow`, (request, user) => {
    const body = parseData(workflowBody, request.body);
    db.transaction(() => {
      leads.require(user, body.leadDetailId, 'own');
      // All stages are looked up before the first insert. The index lets the error point into the
      // list: for [4, 9] with 9 unknown it is 1. `names` keeps the order of `stageId`, which the
      // loop below relies on.
      const names = body.stageId.map((stage, index) => {
        const row = stageById.get(stage);
        if (!row) throw unknownChoice('stageId', index);
        return row.name;
      });
      if (body.propertyId !== undefined && !propertyExists.get(body.propertyId))
        throw unknownChoice('propertyId');
      // One timestamp serves the whole request, so its entries tie on `created_at` and the history
      // falls back to their ids, which follow the order of the stages in the request.
      const now = ctx.clock().toISOString();
      body.stageId.forEach((stage, index) => {
        const entry = Number(
          insertStage.run(
            body.leadDetailId,
            stage,
            body.propertyId ?? null,
            body.remarks ?? null,
            body.leadOutcome,
            body.actionDate,
            now,
          ).lastInsertRowid,
        );
        record(
          body.leadDetailId,
          'STAGE',
          entry,
          `Lead moved to ${names[index]} by ${user.fullName}. Outcome: ${capitalised(body.leadOutcome)}.`,
        );
      });
      // Cancelling applies from any status. COMPLETED and PROSPECT describe the entry and merely
      // lift a NEW lead to IN_PROGRESS; they do not reopen a cancelled one.
      if (body.leadOutcome === 'CANCELLED') setStatus.run('CANCELLED', now, body.leadDetailId);
      else markInProgress.run(now, body.leadDetailId);
    })();
    return { data: null, message: 'Lead stage recorded' };
  });

  const memberOfTeam = db.prepare<[number, number], { name: string }>(
    'SELECT name FROM team_members WHERE id = ? AND team_id = ?',
  );
  const reassign = db.prepare(
    'UPDATE lead_details SET assignee_member_id = ?, updated_at = ? WHERE id = ?',
  );
  // Hands a lead to another member of the caller's own team. The privilege passed at the end goes
  // to `secured`, while `leads.require` with 'team' decides about this particular lead.
  secured(
    app,
    ctx,
    'POST',
    `${pms}/lead/change-assignee`,
    (request, user: AuthUser) => {
      const body = parseData(assigneeBody, request.body);
      db.transaction(() => {
        const lead = leads.require(user, body.leadDetailId, 'team');
        // A caller without a team has nobody to choose from, so the lookup is skipped and the
        // request ends in one of the refusals below.
        const member =
          user.teamId === null ? undefined : memberOfTeam.get(body.teamMemberId, user.teamId);
        // Tested before `member`, so callers who pick themselves read this message whatever the
        // team lookup found.
        if (body.teamMemberId === user.memberId)
          throw badRequest(
            'You cannot transfer a lead to yourself; choose another member of your team.',
          );
        if (!member) throw badRequest('Choose a member of your team to transfer the lead to.');
        if (lead.assignee_member_id === body.teamMemberId)
          throw conflict('The lead is already assigned to this member');
        const now = ctx.clock().toISOString();
        reassign.run(body.teamMemberId, now, body.leadDetailId);
        // For this type the reference is the new assignee's member id, whereas follow-up and stage
        // entries refer to the row just inserted.
        record(
          body.leadDetailId,
          'ASSIGNEE_CHANGE',
          body.teamMemberId,
          `Lead transferred to ${member.name}. Transferred by ${user.fullName}.`,
        );
      })();
      return { data: null, message: 'Lead transferred' };
    },
    PRIVILEGE_TEAM_LEADS,
  );

  // Covers every table read by the three statements below. Leaving one out would let old figures
  // survive a write to it.
  const STATS_TABLES = ['lead_details', 'follow_ups', 'workflow_entries', 'workflow_stages'];
  // `status = 'NEW'` is 1 or 0 per row, so the sum counts new leads. Over no rows `sum` gives
  // null, which `coalesce` turns into 0.
  const stats = db.prepare<[number], { total: number; fresh: number }>(
    "SELECT count(*) AS total, coalesce(sum(status = 'NEW'), 0) AS fresh FROM lead_details WHERE assignee_member_id = ?",
  );
  // Counts open follow-ups, not leads: a lead with two of them adds 2. They belong to whoever
  // holds the lead now, so a transfer moves them to the new assignee.
  const pendingCount = db.prepare<[number], { total: number }>(`
    SELECT count(*) AS total FROM follow_ups f JOIN lead_details d ON d.id = f.lead_detail_id
    WHERE d.assignee_member_id = ? AND f.next_followup_date IS NOT NULL AND f.closed_by IS NULL`);
  // A lead counts once per stage however often it was entered there, but once in each stage it
  // reached, so the stage figures need not add up to the number of leads. Cancelled entries are
  // left out one by one, whatever the lead's own status.
  const reached = db.prepare<[number], { code: string; total: number }>(`
    SELECT s.code, count(DISTINCT w.lead_detail_id) AS total FROM workflow_entries w
    JOIN workflow_stages s ON s.id = w.stage_id JOIN lead_details d ON d.id = w.lead_detail_id
    WHERE d.assignee_member_id = ? AND w.outcome <> 'CANCELLED' GROUP BY s.code`);
  secured(app, ctx, 'GET', `${pms}/lead/report/stats`, (_request, user) => ({
    data: {
      teamMemberId: user.memberId,
      teamMemberName: user.fullName,
      // Counting over every lead of the caller takes milliseconds; the figures only move with a
      // write to the leads, their follow-ups or their stages.
      ...leads.rememberWhile(STATS_TABLES, `stats:${user.memberId}`, () => {
        // An aggregate without `GROUP BY` returns a row even when nothing matches, which is what
        // the `!` relies on.
        const counts = stats.get(user.memberId)!;
        // Turns rows such as ENQUIRY with 3 into an object keyed by stage code. A stage nobody
        // reached has no row at all, hence the `?? 0` on the figures below.
        const stages = Object.fromEntries(
          reached.all(user.memberId).map((row) => [row.code, row.total]),
        );
        return {
          newLeads: counts.fresh,
          assignedLeads: counts.total,
          followup: pendingCount.get(user.memberId)!.total,
          enquiryCount: stages.ENQUIRY ?? 0,
          negotiation: stages.NEGOTIATION ?? 0,
          baina: stages.BAINA ?? 0,
          pass: stages.PASS ?? 0,
          fieldVisit: stages.FIELD_VISIT ?? 0,
          meeting: stages.MEETING ?? 0,
        };
      }),
    },
  }));
}
