import { PRIVILEGE_TEAM_LEADS, type AuthUser } from './auth';
import type { Db } from './db/schema';
import { phoneKey } from './phone';

/**
 * Who may see or change a lead master. A master carries a person's name, phone numbers and
 * address, so access follows the leads filed on it as they are assigned now, never who once
 * created it (a transfer would leave that behind):
 * - "write" (update the master, file a new lead on it, find it by phone): the caller has one of
 *   its leads assigned to them;
 * - "read": the same, or the caller holds "MY_TEAM_LEADS" and one of its leads is assigned to a
 *   member of their team.
 * A master that has no lead yet (the wizard saves the person before the first lead) belongs to
 * the user who created it, until a lead is filed on it.
 */
export type MasterAccessMode = 'read' | 'write';

/** SQL condition on the master aliased `m`; its parameters come from `masterAccessParams`. */
export const MASTER_ACCESS_SQL = `(
  EXISTS (SELECT 1 FROM lead_details x WHERE x.lead_master_id = m.id AND x.assignee_member_id = :accessMember)
  OR (:accessTeam IS NOT NULL AND EXISTS (SELECT 1 FROM lead_details x JOIN team_members xm ON xm.id = x.assignee_member_id
        WHERE x.lead_master_id = m.id AND xm.team_id = :accessTeam))
  OR (m.owner_user_id = :accessUser AND NOT EXISTS (SELECT 1 FROM lead_details x WHERE x.lead_master_id = m.id))
)`;

export function masterAccessParams(user: AuthUser, mode: MasterAccessMode) {
  const teamReader =
    mode === 'read' && user.teamId !== null && user.privileges.includes(PRIVILEGE_TEAM_LEADS);
  return {
    accessMember: user.memberId,
    accessTeam: teamReader ? user.teamId : null,
    accessUser: user.id,
  };
}

export function createMasterAccess(db: Db) {
  const allowed = db.prepare<Record<string, unknown>, { id: number }>(
    `SELECT m.id FROM lead_masters m WHERE m.id = :id AND ${MASTER_ACCESS_SQL}`,
  );
  const byPhone = db.prepare<Record<string, unknown>, { id: number }>(
    `SELECT m.id FROM lead_masters m WHERE (m.phone_key = :key OR m.additional_phone_key = :key)
       AND m.id <> :except AND ${MASTER_ACCESS_SQL} ORDER BY m.id LIMIT 1`,
  );
  return {
    may(user: AuthUser, masterId: number, mode: MasterAccessMode): boolean {
      return allowed.get({ id: masterId, ...masterAccessParams(user, mode) }) !== undefined;
    },
    /**
     * The caller's own master with this number as its main or additional one (other than
     * `except`), compared in the numbers' normal form, as the duplication check and the 409 see it.
     */
    findByPhone(
      user: AuthUser,
      countryCode: string,
      phone: string,
      except = 0,
    ): number | undefined {
      return byPhone.get({
        key: phoneKey(countryCode, phone),
        except,
        ...masterAccessParams(user, 'write'),
      })?.id;
    },
  };
}
