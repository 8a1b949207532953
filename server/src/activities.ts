import type { Db } from './db/schema';

/** What happened to a lead, as its activity history shows it. */
export type ActivityType =
  'LEAD_CREATED' | 'LEAD_UPDATED' | 'FOLLOW_UP' | 'STAGE' | 'ASSIGNEE_CHANGE';

/** The one way an activity entry is written, by the routes and the demo data alike. */
export function createActivityLog(db: Db) {
  const insert = db.prepare(
    'INSERT INTO activities (lead_detail_id, activity_type, reference_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return (
    leadDetailId: number,
    type: ActivityType,
    referenceId: number | null,
    message: string,
    at: Date | string,
  ) =>
    insert.run(
      leadDetailId,
      type,
      referenceId,
      message,
      typeof at === 'string' ? at : at.toISOString(),
    );
}
