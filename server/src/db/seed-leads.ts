/*
 * Bulk-loads generated leads into a database that already holds its reference rows, with all
 * writes in one transaction. The account is looked up first, then the highest existing master and
 * detail ids fix where the new ids begin. The loop writes a master, its detail, a creation
 * activity, a chain of follow-ups and sometimes workflow entries, so later rows can refer to ids
 * already written. Phone keys are filled at the end, and the caller gets back the range of detail
 * ids.
 */
import { createActivityLog } from '../activities';
import { addDays, localDate } from '../dates';
import {
  FIRST_NAMES,
  FOLLOWUP_OUTCOMES,
  FOLLOWUP_PURPOSES,
  LAST_NAMES,
  LEAD_COLOURS,
  LEAD_SOURCES,
  LEAD_TYPES,
  WORKFLOW_STAGES,
} from './catalogue';
import type { Db } from './schema';
import { fillPhoneKeys } from './seed';

export type ExtraLeads = {
  userId: number;
  count: number;
  /** Follow-ups on the newest of the added leads, for long histories. */
  historyFollowUps: number;
  /**
   * Anchor for the generated times: creation times count back from it and pending due dates count
   * forward.
   */
  now: Date;
};

/**
 * Adds `count` leads assigned to one account, for measuring lists at scale: each with its own
 * master, a creation activity and a short follow-up history (every fourth one pending, so the
 * to-do list grows too); every third one has moved through some workflow stages. Names repeat
 * one first name in twenty, so a search for a first name matches a twentieth of them.
 */
export function seedExtraLeads(
  db: Db,
  plan: ExtraLeads,
): { first: number; last: number; historyLeadId: number } {
  // Both values matter: the master stores the account id as owner, the detail stores member_id as
  // assignee. An unknown account throws before anything is written.
  const user = db
    .prepare<[number], { member_id: number; full_name: string }>(
      'SELECT member_id, full_name FROM users WHERE id = ?',
    )
    .get(plan.userId);
  if (!user) throw new Error(`no user ${plan.userId}`);
  // An empty table counts as 0, so its first new id is 1. Masters and details are counted
  // separately because their highest ids may differ.
  const masterStart = db
    .prepare<[], number>('SELECT coalesce(max(id), 0) FROM lead_masters')
    .pluck()
    .get()!;
  const detailStart = db
    .prepare<[], number>('SELECT coalesce(max(id), 0) FROM lead_details')
    .pluck()
    .get()!;
  const master =
    db.prepare(`INSERT INTO lead_masters (id, lead_code, owner_user_id, lead_name, email, gender, contact_no, country_code, color_code, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, '977', ?, ?, ?)`);
  const detail =
    db.prepare(`INSERT INTO lead_details (id, lead_master_id, track_id, assignee_member_id, lead_source_id, lead_type_id, priority, status, color_code, remarks, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const followUp =
    db.prepare(`INSERT INTO follow_ups (lead_detail_id, parent_id, followup_type, purpose_id, outcome_id, follow_up_date, next_followup_date, remarks, created_by, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const close = db.prepare('UPDATE follow_ups SET closed_by = ? WHERE id = ?');
  const stage = db.prepare(
    'INSERT INTO workflow_entries (lead_detail_id, stage_id, property_id, remarks, outcome, action_date, created_at) VALUES (?, ?, NULL, NULL, ?, ?, ?)',
  );
  const activity = createActivityLog(db);
  const today = localDate(plan.now);

  // Builds one chain: a follow-up names the one before it as parent, and only the last can carry a
  // next date. Steps are ten seconds apart, so 200 of them take 2000 seconds, less than the 37
  // minutes between the newest lead's creation and now.
  const addFollowUps = (detailId: number, created: Date, count: number, pending: boolean) => {
    let previous: number | null = null;
    for (let h = 0; h < count; h += 1) {
      const at = new Date(created.getTime() + (h + 1) * 10000);
      // Zero-based index for the name lookup in the activity text; the stored id is one higher.
      const outcome = (detailId + h) % FOLLOWUP_OUTCOMES.length;
      const last = h === count - 1;
      const id: number = Number(
        followUp.run(
          detailId,
          previous,
          ['CALL', 'SMS', 'EMAIL'][h % 3],
          ((detailId + h) % FOLLOWUP_PURPOSES.length) + 1,
          outcome + 1,
          localDate(at),
          last && pending ? addDays(today, 1 + (detailId % 20)) : null,
          'Discussed requirements and budget.',
          user.full_name,
          at.toISOString(),
        ).lastInsertRowid,
      );
      // Runs after the insert because closed_by holds the id of the follow-up that replaces the
      // earlier one.
      if (previous !== null) close.run(id, previous);
      activity(
        detailId,
        'FOLLOW_UP',
        id,
        `Follow-up recorded by ${user.full_name}. Outcome: ${FOLLOWUP_OUTCOMES[outcome].name}.`,
        at.toISOString(),
      );
      previous = id;
    }
  };

  let historyLeadId = 0;
  db.transaction(() => {
    for (let i = 0; i < plan.count; i += 1) {
      const masterId = masterStart + i + 1;
      const detailId = detailStart + i + 1;
      const first = FIRST_NAMES[i % FIRST_NAMES.length];
      // Moves on only after a full round of first names, so pairs do not repeat until the
      // combinations are used up.
      const last = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length];
      // Older the further down the list, a little over half an hour apart.
      const created = new Date(plan.now.getTime() - (plan.count - i) * 37 * 60000);
      const at = created.toISOString();
      master.run(
        masterId,
        `LM-${String(masterId).padStart(4, '0')}`,
        plan.userId,
        `${first} ${last}`,
        `${first.toLowerCase()}.${masterId}@example.com`,
        i % 2 ? 'FEMALE' : 'MALE',
        `96${String(masterId).padStart(8, '0')}`,
        LEAD_COLOURS[i % LEAD_COLOURS.length],
        at,
        at,
      );
      detail.run(
        detailId,
        masterId,
        `LD-${created.getUTCFullYear()}-${String(detailId).padStart(4, '0')}`,
        user.member_id,
        (i % LEAD_SOURCES.length) + 1,
        (i % LEAD_TYPES.length) + 1,
        ['HIGH', 'MEDIUM', 'LOW'][i % 3],
        i % 5 === 0 ? 'NEW' : 'IN_PROGRESS',
        LEAD_COLOURS[(i * 3) % LEAD_COLOURS.length],
        'Generated lead for measuring long lists.',
        at,
        at,
      );
      activity(
        detailId,
        'LEAD_CREATED',
        detailId,
        `Lead ${first} ${last} was created. It was assigned to ${user.full_name}.`,
        at,
      );
      // The highest i has the latest creation time, so the last pass makes the newest lead.
      const isHistoryLead = i === plan.count - 1 && plan.historyFollowUps > 0;
      if (isHistoryLead) historyLeadId = detailId;
      addFollowUps(
        detailId,
        created,
        isHistoryLead ? plan.historyFollowUps : 1 + (i % 3),
        i % 4 === 0,
      );
      if (i % 3 === 0) {
        // With i = 3 and at least four stages the depth is 4: three COMPLETED entries, then one
        // PROSPECT.
        const depth = 1 + (i % WORKFLOW_STAGES.length);
        for (let s = 0; s < depth; s += 1) {
          const stagedAt = new Date(created.getTime() + (s + 1) * 3600000).toISOString();
          const outcome = s === depth - 1 ? 'PROSPECT' : 'COMPLETED';
          const entry = Number(
            stage.run(detailId, s + 1, outcome, stagedAt.slice(0, 10), stagedAt).lastInsertRowid,
          );
          activity(
            detailId,
            'STAGE',
            entry,
            `Lead moved to ${WORKFLOW_STAGES[s].name}. Outcome: ${outcome.charAt(0)}${outcome.slice(1).toLowerCase()}.`,
            stagedAt,
          );
        }
      }
    }
    fillPhoneKeys(db);
  })();
  // A count of 0 gives a last id one below first, and historyLeadId stays 0 when no long history
  // was asked for.
  return { first: detailStart + 1, last: detailStart + plan.count, historyLeadId };
}
