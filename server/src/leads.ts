import type { AuthUser } from './auth';
import { PRIVILEGE_TEAM_LEADS } from './auth';
import type { Context } from './context';
import { ageText } from './dates';
import { envelope, notFound, page } from './envelope';
import type { Rows } from './write-cache';

/** Columns shared by the three lead lists. */
const LEAD_COLUMNS = `
  d.id AS detail_id, d.lead_master_id AS master_id, d.track_id, d.status, d.color_code, d.remarks, d.created_at,
  m.lead_name, m.email, m.contact_no, m.country_code,
  lt.name AS lead_type, ls.name AS lead_source, pt.name AS property_type, pc.name AS property_category,
  tm.name AS member_name, t.name AS team_name, t.code AS team_code, t.branch_name,
  (SELECT s.name FROM workflow_entries w JOIN workflow_stages s ON s.id = w.stage_id
     WHERE w.lead_detail_id = d.id ORDER BY w.created_at DESC, w.id DESC LIMIT 1) AS lead_stage`;

const LEAD_JOINS = `
  FROM lead_details d
  JOIN lead_masters m ON m.id = d.lead_master_id
  JOIN lead_types lt ON lt.id = d.lead_type_id
  JOIN lead_sources ls ON ls.id = d.lead_source_id
  LEFT JOIN property_types pt ON pt.id = d.property_type_id
  LEFT JOIN property_categories pc ON pc.id = d.property_category_id
  JOIN team_members tm ON tm.id = d.assignee_member_id
  LEFT JOIN teams t ON t.id = tm.team_id`;

/** The tables that decide which leads a list holds and in what order (its inner joins). */
const LIST_TABLES = ['lead_details', 'lead_masters', 'lead_types', 'lead_sources', 'team_members'];
/** The to-do list also holds a row for each pending follow-up. */
const TO_DO_TABLES = [...LIST_TABLES, 'follow_ups'];
/** Every other table a list's row reads: the looked-up names shown on a card. */
const ROW_TABLES = [
  ...LIST_TABLES,
  'property_types',
  'property_categories',
  'teams',
  'workflow_stages',
];
const LIST_READS = { order: LIST_TABLES, rows: ROW_TABLES };
const TO_DO_READS = { order: TO_DO_TABLES, rows: [...ROW_TABLES, 'follow_ups'] };
/** The rows of a lead's own that a list's row shows: its favourites, follow-ups and stages. */
const leadRows = (ids: readonly number[]): Rows[] =>
  ['favourites', 'follow_ups', 'workflow_entries'].map((table) => ({
    table,
    column: 'lead_detail_id',
    ids,
  }));

// Parameter :q is a LIKE pattern (already escaped) or null for no search.
const SEARCH = `(:q IS NULL OR m.lead_name LIKE :q ESCAPE '\\' OR m.contact_no LIKE :q ESCAPE '\\' OR d.track_id LIKE :q ESCAPE '\\')`;

type LeadRow = {
  detail_id: number;
  master_id: number;
  track_id: string;
  status: string;
  color_code: string;
  remarks: string | null;
  created_at: string;
  lead_name: string;
  email: string | null;
  contact_no: string;
  country_code: string;
  lead_type: string;
  lead_source: string;
  property_type: string | null;
  property_category: string | null;
  member_name: string;
  team_name: string | null;
  team_code: string | null;
  branch_name: string | null;
  lead_stage: string | null;
};

type OwnLeadRow = LeadRow & {
  is_favourite: number;
  followup_id: number | null;
  next_followup_date: string | null;
};

export function likePattern(search: string | undefined): string | null {
  if (search === undefined || search.trim() === '') return null;
  return `%${search.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function createLeadQueries(ctx: Context) {
  const { db } = ctx;
  const pendingColumns = `
    (SELECT f.id FROM follow_ups f WHERE f.lead_detail_id = d.id AND f.next_followup_date IS NOT NULL AND f.closed_by IS NULL ORDER BY f.next_followup_date, f.id LIMIT 1) AS followup_id,
    (SELECT f.next_followup_date FROM follow_ups f WHERE f.lead_detail_id = d.id AND f.next_followup_date IS NOT NULL AND f.closed_by IS NULL ORDER BY f.next_followup_date, f.id LIMIT 1) AS next_followup_date`;
  const favourite =
    'EXISTS (SELECT 1 FROM favourites fv WHERE fv.user_id = :user AND fv.lead_detail_id = d.id) AS is_favourite';

  // A list is read as its order (the ids of every row, kept until a write to the tables that
  // decide which rows it holds and how they sort) and a page of rows read by id: a favourite
  // toggled, an attendance marked or a leave applied for leaves the order standing, so the
  // next page costs its ten rows instead of sorting and joining every lead of the account.
  const mineOrder = db
    .prepare<Record<string, unknown>, [number, number]>(
      `SELECT d.id, d.id AS lead ${LEAD_JOINS}
    WHERE d.assignee_member_id = :member AND ${SEARCH} ORDER BY d.created_at DESC, d.id DESC`,
    )
    .raw();
  const mineRow = db.prepare<Record<string, unknown>, OwnLeadRow>(
    `SELECT ${LEAD_COLUMNS}, ${favourite}, ${pendingColumns} ${LEAD_JOINS} WHERE d.id = :id`,
  );

  const teamOrder = db
    .prepare<Record<string, unknown>, [number, number]>(
      `SELECT d.id, d.id AS lead ${LEAD_JOINS}
    WHERE tm.team_id = :team AND d.assignee_member_id <> :member AND ${SEARCH} ORDER BY d.created_at DESC, d.id DESC`,
    )
    .raw();
  const teamRow = db.prepare<Record<string, unknown>, LeadRow>(
    `SELECT ${LEAD_COLUMNS} ${LEAD_JOINS} WHERE d.id = :id`,
  );

  const toDoOrder = db
    .prepare<Record<string, unknown>, [number, number]>(
      `SELECT f.id, d.id AS lead ${LEAD_JOINS}
    JOIN follow_ups f ON f.lead_detail_id = d.id AND f.next_followup_date IS NOT NULL AND f.closed_by IS NULL
    WHERE d.assignee_member_id = :member AND ${SEARCH} ORDER BY f.created_at DESC, f.id DESC`,
    )
    .raw();
  const toDoRow = db.prepare<
    Record<string, unknown>,
    OwnLeadRow
  >(`SELECT ${LEAD_COLUMNS}, ${favourite}, f.id AS followup_id, f.next_followup_date ${LEAD_JOINS}
    JOIN follow_ups f ON f.lead_detail_id = d.id WHERE f.id = :id`);

  const access = db.prepare<
    [number],
    { assignee_member_id: number; team_id: number | null; lead_master_id: number }
  >(`
    SELECT d.assignee_member_id, tm.team_id, d.lead_master_id FROM lead_details d JOIN team_members tm ON tm.id = d.assignee_member_id WHERE d.id = ?`);

  // Lists are read far more often than leads change: pages are kept until a write to their rows.
  const { rememberWhile } = ctx;

  const listItem = (row: OwnLeadRow) => ({
    email: row.email,
    leadTrackId: row.track_id,
    isFavourite: row.is_favourite === 1,
    leadDetailId: String(row.detail_id),
    leadStatus: row.status,
    colorCode: row.color_code,
    leadId: String(row.master_id),
    leadType: row.lead_type,
    leadSource: row.lead_source,
    leadName: row.lead_name,
    leadAge: ageText(new Date(row.created_at), ctx.clock()),
    leadStage: row.lead_stage,
    branchName: row.branch_name,
    propertyType: row.property_type,
    propertyCategory: row.property_category,
    contactNo: row.contact_no,
    countryCode: row.country_code,
    remarks: row.remarks,
    followupId: row.followup_id,
    nextFollowupDate: row.next_followup_date,
  });

  const teamItem = (row: LeadRow) => ({
    teamName: row.team_name,
    leadSource: row.lead_source,
    colorCode: row.color_code,
    email: row.email,
    contactNo: row.contact_no,
    leadAge: ageText(new Date(row.created_at), ctx.clock()),
    branchName: row.branch_name,
    leadName: row.lead_name,
    propertyType: row.property_type,
    propertyCategory: row.property_category,
    leadDetailId: row.detail_id,
    teamMemberName: row.member_name,
    leadId: row.master_id,
    leadTrackId: row.track_id,
    leadType: row.lead_type,
    countryCode: row.country_code,
    teamCode: row.team_code,
    leadStatus: row.status,
    remarks: row.remarks,
    leadStage: row.lead_stage,
  });

  type Paging = { page: number; size: number; searchValue?: string };
  const params = (user: AuthUser, query: Paging) => ({
    user: user.id,
    member: user.memberId,
    team: user.teamId,
    q: likePattern(query.searchValue),
    limit: query.size,
    offset: (query.page - 1) * query.size,
  });

  /**
   * The page `query` asks for of a list whose whole order `order` reads, with the list's total.
   * The order is kept until a write to `tables`; the page's rows until a write to the tables
   * they join or to a row of one of their own leads (a favourite, a follow-up, a stage), so a
   * write to one lead leaves every other page as it was.
   */
  const pageOf = <R>(
    list: string,
    // What the list's order rests on, and what its rows do.
    tables: { order: readonly string[]; rows: readonly string[] },
    // Each row of the order: the id of the list's row (a lead, or a follow-up), and its lead.
    order: { all(params: Record<string, unknown>): [number, number][] },
    row: { get(params: Record<string, unknown>): R | undefined },
    user: AuthUser,
    query: Paging,
  ) => {
    const { member, team, q, limit, offset } = params(user, query);
    const ids = rememberWhile(tables.order, `${list}-order:${member}:${team}:${q}`, () =>
      order.all({ member, team, q }),
    );
    const onPage = ids.slice(offset, offset + limit);
    const pageIds = onPage.map(([id]) => id);
    const leadIds = onPage.map(([, lead]) => lead);
    const rows = () =>
      rememberWhile(
        tables.rows,
        `${list}-rows:${user.id}:${pageIds.join(',')}`,
        () =>
          pageIds
            .map((id) => row.get({ user: user.id, id }))
            .filter((found): found is R => found !== undefined),
        leadRows(leadIds),
      );
    return { rows, total: ids.length, dependsOn: tables.rows, leadIds };
  };
  /** A page of a list: its items (built when asked for), total and what they rest on. */
  type ListPage = {
    content: () => unknown[];
    total: number;
    dependsOn: readonly string[];
    leadIds: readonly number[];
  };
  const lists = {
    myLeads(user: AuthUser, query: Paging): ListPage {
      const page = pageOf('mine', LIST_READS, mineOrder, mineRow, user, query);
      return { ...page, content: () => page.rows().map(listItem) };
    },
    teamLeads(user: AuthUser, query: Paging): ListPage {
      if (user.teamId === null) return { content: () => [], total: 0, dependsOn: [], leadIds: [] };
      const page = pageOf('team', LIST_READS, teamOrder, teamRow, user, query);
      return { ...page, content: () => page.rows().map(teamItem) };
    },
    toDo(user: AuthUser, query: Paging): ListPage {
      const page = pageOf('todo', TO_DO_READS, toDoOrder, toDoRow, user, query);
      return { ...page, content: () => page.rows().map(listItem) };
    },
  };

  return {
    ...lists,
    /** Keeps what `load` reads until a write to what it rests on (write-cache.ts). */
    rememberWhile,
    /**
     * The answer body of a list page, as the bytes sent. Ages are shown to the minute, so a body
     * stays right for the minute it was built in, and until a write to what its rows rest on.
     * A kept body is found by its key before the list's order is read: the key names everything
     * that decides which leads the page holds, and the tables of the order are among those the
     * body rests on, so a write that changes the order, or any lead on the page, drops it.
     */
    pageBody(list: keyof typeof lists, user: AuthUser, query: Paging): Buffer {
      const minute = Math.floor(ctx.clock().getTime() / 60000);
      const key = `body:${list}:${minute}:${user.id}:${user.memberId}:${user.teamId}:${query.page}:${query.size}:${likePattern(query.searchValue)}`;
      const kept = rememberWhile.keptAnswer<Buffer>(key);
      if (kept !== undefined) return kept;
      const { content, total, dependsOn, leadIds } = lists[list](user, query);
      return rememberWhile(
        dependsOn,
        key,
        () => Buffer.from(JSON.stringify(envelope(page(content(), query.page, query.size, total)))),
        leadRows(leadIds),
      );
    },
    /**
     * Only the assignee may change a lead; a holder of the team-leads privilege may also read
     * the leads of their team and record follow-ups on them. Anyone else is told it does not exist.
     */
    require(user: AuthUser, leadDetailId: number, mode: 'own' | 'team') {
      const row = rememberWhile(['lead_details', 'team_members'], `access:${leadDetailId}`, () =>
        access.get(leadDetailId),
      );
      const own = row?.assignee_member_id === user.memberId;
      const team =
        mode === 'team' &&
        row !== undefined &&
        user.teamId !== null &&
        row.team_id === user.teamId &&
        user.privileges.includes(PRIVILEGE_TEAM_LEADS);
      if (!row || !(own || team)) throw notFound('Lead not found');
      return row;
    },
  };
}

export type LeadQueries = ReturnType<typeof createLeadQueries>;
