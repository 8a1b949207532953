/*
 * Opens the SQLite connection and keeps the schema it works on, either by building every table
 * afresh or by adding what an older database lacks. A connection has to come from openDatabase
 * before the other functions use it, because upgradeSchema fills columns with the phone_key SQL
 * function registered there. hasSchema tells a database with tables from an empty one, which
 * recreateSchema can fill. The same table definition for replayed writes goes into both the fresh
 * schema and the upgrade, so the two cannot drift apart.
 */
import Database from 'better-sqlite3';

import { phoneKey } from '../phone';

/**
 * Gives the driver's connection type one name, so other modules can use it through a type-only
 * import without loading the driver.
 */
export type Db = Database.Database;

// Dropped in this order when the database is reset (children before parents).
export const TABLES = [
  'replayed_writes',
  'activities',
  'workflow_entries',
  'follow_ups',
  'favourites',
  'lead_details',
  'lead_masters',
  'properties',
  'local_bodies',
  'districts',
  'provinces',
  'workflow_stages',
  'followup_outcomes',
  'followup_purposes',
  'property_types',
  'property_categories',
  'lead_types',
  'lead_sources',
  'leave_requests',
  'leave_types',
  'attendance',
  'user_privileges',
  'users',
  'team_members',
  'teams',
  'meta',
] as const;

// The first answer of a write, given again to a repeat of it (see replayed-writes.ts).
const REPLAYED_WRITES = `
CREATE TABLE IF NOT EXISTS replayed_writes (
  user_id INTEGER NOT NULL,
  endpoint TEXT NOT NULL,
  request_key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, endpoint, request_key)
);
CREATE INDEX IF NOT EXISTS replayed_writes_expiry ON replayed_writes(expires_at);`;

/**
 * Tables are created parents first, the reverse of TABLES. Apart from replayed_writes, the
 * statements lack IF NOT EXISTS, so they fail on a database that still has the tables. A new table
 * also belongs in TABLES, or the next reset stops here because it already exists. A new column
 * also belongs in LATER_COLUMNS, and a new index in LATER_INDEXES, or existing databases never get
 * them.
 */
const DDL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE teams (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL, branch_name TEXT NOT NULL);
CREATE TABLE team_members (id INTEGER PRIMARY KEY, team_id INTEGER REFERENCES teams(id), name TEXT NOT NULL);
CREATE INDEX team_members_team ON team_members(team_id);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  full_name TEXT NOT NULL,
  user_type TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  role_name TEXT NOT NULL,
  member_id INTEGER NOT NULL UNIQUE REFERENCES team_members(id)
);
CREATE TABLE user_privileges (
  user_id INTEGER NOT NULL REFERENCES users(id),
  screen_code TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, screen_code)
);
CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  attendance_date TEXT NOT NULL,
  check_in_time TEXT,
  check_out_time TEXT,
  work_hours REAL,
  status TEXT NOT NULL,
  check_in_address TEXT,
  check_in_latitude REAL,
  check_in_longitude REAL,
  check_out_address TEXT,
  check_out_latitude REAL,
  check_out_longitude REAL,
  UNIQUE (user_id, attendance_date)
);
CREATE TABLE leave_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE leave_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  reason TEXT,
  day_kind TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX leave_requests_user ON leave_requests(user_id, status, created_at);
-- The newest-first page walks this in order instead of sorting every request of the user.
CREATE INDEX leave_requests_newest ON leave_requests(user_id, created_at DESC, id DESC);
CREATE TABLE lead_sources (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE lead_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE property_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE property_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, dynamic_fields TEXT);
CREATE TABLE followup_purposes (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE followup_outcomes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, temperature TEXT NOT NULL);
CREATE TABLE workflow_stages (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL UNIQUE);
CREATE TABLE provinces (id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_ne TEXT);
CREATE TABLE districts (id INTEGER PRIMARY KEY, province_id INTEGER NOT NULL REFERENCES provinces(id), name TEXT NOT NULL, name_ne TEXT);
CREATE INDEX districts_province ON districts(province_id);
CREATE TABLE local_bodies (id INTEGER PRIMARY KEY, district_id INTEGER NOT NULL REFERENCES districts(id), name TEXT NOT NULL, name_ne TEXT, type TEXT);
CREATE INDEX local_bodies_district ON local_bodies(district_id);
CREATE TABLE properties (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES property_categories(id),
  type_id INTEGER NOT NULL REFERENCES property_types(id)
);
CREATE TABLE lead_masters (
  id INTEGER PRIMARY KEY,
  lead_code TEXT NOT NULL UNIQUE,
  owner_user_id INTEGER REFERENCES users(id),
  lead_name TEXT NOT NULL,
  email TEXT,
  gender TEXT,
  contact_no TEXT NOT NULL,
  country_code TEXT NOT NULL,
  additional_contact_no TEXT,
  phone_key TEXT,
  additional_phone_key TEXT,
  color_code TEXT NOT NULL,
  residential_status TEXT,
  local_body_id INTEGER REFERENCES local_bodies(id),
  ward_no TEXT,
  street_address TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX lead_masters_phone ON lead_masters(country_code, contact_no);
CREATE INDEX lead_masters_additional_phone ON lead_masters(country_code, additional_contact_no);
CREATE INDEX lead_masters_phone_key ON lead_masters(phone_key);
CREATE INDEX lead_masters_additional_phone_key ON lead_masters(additional_phone_key);
CREATE TABLE lead_details (
  id INTEGER PRIMARY KEY,
  lead_master_id INTEGER NOT NULL REFERENCES lead_masters(id),
  track_id TEXT NOT NULL UNIQUE,
  assignee_member_id INTEGER NOT NULL REFERENCES team_members(id),
  lead_source_id INTEGER NOT NULL REFERENCES lead_sources(id),
  lead_type_id INTEGER NOT NULL REFERENCES lead_types(id),
  property_type_id INTEGER REFERENCES property_types(id),
  property_category_id INTEGER REFERENCES property_categories(id),
  priority TEXT NOT NULL,
  status TEXT NOT NULL,
  color_code TEXT NOT NULL,
  budget_from TEXT,
  budget_to TEXT,
  preferred_address TEXT,
  purchase_source TEXT,
  purchase_purpose TEXT,
  expected_price TEXT,
  remarks TEXT,
  property_details TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX lead_details_assignee ON lead_details(assignee_member_id, created_at DESC, id DESC);
CREATE INDEX lead_details_master ON lead_details(lead_master_id);
CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  lead_detail_id INTEGER NOT NULL REFERENCES lead_details(id),
  PRIMARY KEY (user_id, lead_detail_id)
);
CREATE TABLE follow_ups (
  id INTEGER PRIMARY KEY,
  lead_detail_id INTEGER NOT NULL REFERENCES lead_details(id),
  parent_id INTEGER REFERENCES follow_ups(id),
  followup_type TEXT NOT NULL,
  purpose_id INTEGER NOT NULL REFERENCES followup_purposes(id),
  outcome_id INTEGER NOT NULL REFERENCES followup_outcomes(id),
  follow_up_date TEXT NOT NULL,
  next_followup_date TEXT,
  remarks TEXT,
  closed_by INTEGER REFERENCES follow_ups(id),
  created_by TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX follow_ups_lead ON follow_ups(lead_detail_id, created_at DESC, id DESC);
CREATE INDEX follow_ups_pending ON follow_ups(lead_detail_id) WHERE next_followup_date IS NOT NULL AND closed_by IS NULL;
CREATE TABLE workflow_entries (
  id INTEGER PRIMARY KEY,
  lead_detail_id INTEGER NOT NULL REFERENCES lead_details(id),
  stage_id INTEGER NOT NULL REFERENCES workflow_stages(id),
  property_id INTEGER REFERENCES properties(id),
  remarks TEXT,
  outcome TEXT NOT NULL,
  action_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX workflow_entries_lead ON workflow_entries(lead_detail_id, created_at, id);
CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  lead_detail_id INTEGER NOT NULL REFERENCES lead_details(id),
  activity_type TEXT NOT NULL,
  reference_id INTEGER,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX activities_lead ON activities(lead_detail_id, created_at DESC, id DESC);
${REPLAYED_WRITES}
`;

/**
 * A null file gives an in-memory database, which belongs to this connection alone and is gone once
 * it closes.
 */
export function openDatabase(file: string | null): Db {
  const db = new Database(file ?? ':memory:');
  // With a write-ahead log, readers and the writer do not block each other, and a second
  // connection can checkpoint the file. The mode is stored in the file; an in-memory database
  // keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // In WAL mode this syncs at checkpoints instead of at each commit. A power cut may lose the
  // latest commits but does not corrupt the database.
  db.pragma('synchronous = NORMAL');
  // Statements store the phone numbers' normal form beside what the user sent.
  db.function('phone_key', { deterministic: true }, (countryCode, phone) =>
    typeof countryCode === 'string' && typeof phone === 'string'
      ? phoneKey(countryCode, phone)
      : null,
  );
  // No table is created or checked here: a new file stays empty until recreateSchema runs.
  return db;
}

/** Indexes added after databases were first created; a database seeded before gets them on its next start. */
const LATER_INDEXES = `
CREATE INDEX IF NOT EXISTS lead_masters_additional_phone ON lead_masters(country_code, additional_contact_no);
CREATE INDEX IF NOT EXISTS leave_requests_newest ON leave_requests(user_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS lead_masters_phone_key ON lead_masters(phone_key);
CREATE INDEX IF NOT EXISTS lead_masters_additional_phone_key ON lead_masters(additional_phone_key);
${REPLAYED_WRITES}
`;

/** Columns added after databases were first created, with how to fill them in rows stored before. */
const LATER_COLUMNS: [table: string, column: string, type: string, fill?: string][] = [
  ['provinces', 'name_ne', 'TEXT'],
  ['districts', 'name_ne', 'TEXT'],
  ['local_bodies', 'name_ne', 'TEXT'],
  ['local_bodies', 'type', 'TEXT'],
  ['lead_masters', 'phone_key', 'TEXT', 'phone_key(country_code, contact_no)'],
  [
    'lead_masters',
    'additional_phone_key',
    'TEXT',
    'phone_key(country_code, additional_contact_no)',
  ],
];

/** Brings a database created by an earlier version of the server up to this schema. */
export function upgradeSchema(db: Db): void {
  // One transaction covers everything, because a column that exists is skipped on the next start.
  // If ALTER TABLE were kept while its UPDATE failed, the old rows would never be filled.
  db.transaction(() => {
    // Columns come before indexes: lead_masters_phone_key cannot be created until phone_key
    // exists.
    for (const [table, column, type, fill] of LATER_COLUMNS) {
      const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
      // Makes the upgrade repeatable: on a freshly created database each column is found and
      // nothing is altered.
      if (columns.some((existing) => existing.name === column)) continue;
      // Existing rows get NULL in the new column. SQLite refuses to add a NOT NULL column without
      // a default, so entries in the list stay nullable or carry one.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
      // The expression is evaluated for each row from its own columns. A lead without an
      // additional number passes NULL to phone_key and keeps NULL. Columns without a fill, such as
      // name_ne, stay NULL after this step.
      if (fill) db.exec(`UPDATE ${table} SET ${column} = ${fill}`);
    }
    // Runs on every call; IF NOT EXISTS makes it do nothing where the indexes and the
    // replayed_writes table are present.
    db.exec(LATER_INDEXES);
  })();
}

/**
 * The meta table stands for the whole schema. That holds as long as recreateSchema runs in one
 * transaction, so that either all tables appear or none.
 */
export function hasSchema(db: Db): boolean {
  // get() answers undefined when no row matches, and a row object otherwise, which Boolean turns
  // into false and true.
  return Boolean(
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get(),
  );
}

/** Drops and recreates every table; the caller runs it inside a transaction with foreign keys off. */
export function recreateSchema(db: Db): void {
  // Dropping a table also drops its indexes. IF EXISTS lets the same loop run on an empty database
  // or one that lacks a newer table. With foreign keys on, SQLite would delete the rows first and
  // check what refers to them.
  for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  // exec runs the whole script, statement by statement, and throws at the first that fails; the
  // caller's transaction is what brings the dropped tables back then.
  db.exec(DDL);
}
