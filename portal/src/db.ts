import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/** Name of the database file inside the data folder. */
export const DB_FILE = 'portal.sqlite';

/**
 * The tables of schema version 1. Never edited: a change to the tables is a new step at the end
 * of `MIGRATIONS`, so that kept data folders are brought forward to it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS employees (
  rsrc_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  designation TEXT NOT NULL,
  email_id TEXT NOT NULL,
  gender TEXT NOT NULL,
  blood_group TEXT NOT NULL,
  dob TEXT NOT NULL,
  emergency_phone TEXT NOT NULL,
  permanent_address TEXT NOT NULL,
  department TEXT NOT NULL,
  reporting_manager TEXT NOT NULL,
  doj TEXT NOT NULL,
  work_location TEXT NOT NULL,
  photo TEXT,
  colour TEXT NOT NULL,
  lead_id TEXT REFERENCES employees(rsrc_id),
  last_login TEXT,
  casual_leave REAL NOT NULL CHECK (casual_leave >= 0),
  comp_off REAL NOT NULL CHECK (comp_off >= 0),
  opening_cash INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id),
  issued_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS attendance (
  id INTEGER PRIMARY KEY,
  rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id),
  att_date TEXT NOT NULL,
  remarks TEXT NOT NULL,
  in_time TEXT NOT NULL,
  out_time TEXT NOT NULL,
  working_hours TEXT NOT NULL,
  UNIQUE (rsrc_id, att_date)
);

CREATE TABLE IF NOT EXISTS corrections (
  id INTEGER PRIMARY KEY,
  attendance_id INTEGER NOT NULL REFERENCES attendance(id),
  rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id),
  correction TEXT NOT NULL,
  employee_remarks TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'REJECTED', 'APPROVED')),
  rejection_reason TEXT,
  decided_by TEXT REFERENCES employees(rsrc_id),
  created_at TEXT NOT NULL,
  decided_at TEXT
);

CREATE TABLE IF NOT EXISTS leaves (
  id INTEGER PRIMARY KEY,
  rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id),
  leave_type TEXT NOT NULL,
  leave_date TEXT NOT NULL,
  days INTEGER NOT NULL,
  reason TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'REJECTED', 'APPROVED')),
  rejection_reason TEXT,
  decided_by TEXT REFERENCES employees(rsrc_id),
  created_at TEXT NOT NULL,
  decided_at TEXT
);

CREATE TABLE IF NOT EXISTS leave_days (
  leave_id INTEGER NOT NULL REFERENCES leaves(id),
  day TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS comp_offs (
  id INTEGER PRIMARY KEY,
  rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id),
  comp_off_date TEXT NOT NULL,
  days INTEGER NOT NULL,
  remarks TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'REJECTED', 'APPROVED')),
  rejection_reason TEXT,
  decided_by TEXT REFERENCES employees(rsrc_id),
  created_at TEXT NOT NULL,
  decided_at TEXT
);

CREATE TABLE IF NOT EXISTS comp_off_days (
  comp_off_id INTEGER NOT NULL REFERENCES comp_offs(id),
  day TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS projects (
  project_code TEXT PRIMARY KEY,
  client_name TEXT NOT NULL,
  audit_location TEXT NOT NULL,
  audit_type TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('open', 'closed')),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS visits (
  id INTEGER PRIMARY KEY,
  project_code TEXT NOT NULL REFERENCES projects(project_code),
  rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id),
  audit_date TEXT NOT NULL,
  audit_time TEXT,
  current_status TEXT,
  in_time TEXT,
  out_time TEXT,
  UNIQUE (project_code, rsrc_id, audit_date)
);

CREATE TABLE IF NOT EXISTS project_log (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits(id),
  status TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  address TEXT NOT NULL,
  rsrc_name TEXT NOT NULL,
  logged_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS expense_claims (
  id INTEGER PRIMARY KEY,
  rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id),
  rsrc_name TEXT NOT NULL,
  project_code TEXT NOT NULL REFERENCES projects(project_code),
  hotel TEXT NOT NULL,
  bus TEXT NOT NULL,
  train TEXT NOT NULL,
  auto TEXT NOT NULL,
  fuel TEXT NOT NULL,
  food TEXT NOT NULL,
  phone TEXT NOT NULL,
  xerox TEXT NOT NULL,
  others TEXT NOT NULL,
  total INTEGER NOT NULL CHECK (total > 0),
  remarks TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS credits (
  id INTEGER PRIMARY KEY,
  rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id),
  project_code TEXT NOT NULL REFERENCES projects(project_code),
  amount INTEGER NOT NULL,
  amount_text TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS payslips (
  id INTEGER PRIMARY KEY,
  rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id),
  month INTEGER NOT NULL,
  year INTEGER NOT NULL,
  salary INTEGER NOT NULL,
  file_key TEXT NOT NULL UNIQUE,
  file_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS papers (
  id INTEGER PRIMARY KEY,
  rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id),
  kind TEXT NOT NULL CHECK (kind IN ('mediclaim', 'increment_letter')),
  year TEXT NOT NULL,
  file TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL,
  sender TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
`;

/**
 * One step of the database's history: what turns a database of `version - 1` into `version`.
 * Steps are never edited once a data folder may hold their result; a change to the tables is a
 * new step at the end. A step that adds a table also fills it for the data already there (the
 * day the data was laid out around is `readMeta(db, 'seeded_on')`), since a kept folder is not
 * seeded again.
 */
export interface Migration {
  version: number;
  /** What the step changes, for the start-up text and errors. */
  name: string;
  up(db: DB): void;
}

/** The steps in order: version n is made by the n-th. Version 1 is the first versioned schema. */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: 'the first versioned tables', up: (db) => db.exec(SCHEMA) },
];

/** The version a database made by this code has. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** A data folder this code cannot use as it is; the message says what to do. */
export class DataFolderError extends Error {}

export function schemaVersion(db: DB): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function tableNames(db: DB): string[] {
  return (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[]
  ).map((r) => r.name);
}

function columnsOf(db: DB, table: string): string[] {
  return (db.pragma(`table_info(${JSON.stringify(table)})`) as { name: string }[]).map(
    (c) => c.name,
  );
}

/**
 * Folders made before the database held a version have version 0 and the tables of version 1.
 * Returns the tables or columns of version 1 such a database lacks (none: it is version 1).
 */
function lacksOfFirstVersion(db: DB): string[] {
  const reference = new Database(':memory:');
  try {
    MIGRATIONS[0].up(reference);
    const present = new Set(tableNames(db));
    return tableNames(reference).flatMap((table) => {
      if (!present.has(table)) return [`table ${table}`];
      const have = new Set(columnsOf(db, table));
      return columnsOf(reference, table)
        .filter((column) => !have.has(column))
        .map((column) => `${table}.${column}`);
    });
  } finally {
    reference.close();
  }
}

const FRESH_HINT =
  'Start with --fresh (npm start -- --fresh, or npm run portal -- --fresh) to throw the data ' +
  'away and seed it again';

export interface Migrated {
  /** The version the database had: 0 for a new one (or a kept one made before versions). */
  from: number;
  to: number;
  /** The database was empty: every step ran on nothing. */
  created: boolean;
}

/**
 * Brings a database to the newest version, one step at a time, each step and its version number
 * in one transaction: a step that fails leaves the database at the version before it. `where`
 * names the database in errors.
 */
export function migrate(
  db: DB,
  where: string,
  migrations: readonly Migration[] = MIGRATIONS,
): Migrated {
  migrations.forEach((step, k) => {
    if (step.version !== k + 1) throw new Error(`Migration ${step.name} is out of order.`);
  });
  const latest = migrations.length;
  let version = schemaVersion(db);
  const from = version;
  const created = version === 0 && tableNames(db).length === 0;
  if (version > latest) {
    throw new DataFolderError(
      `${where} holds data of schema version ${version}; this stand-in knows versions up to ` +
        `${latest}, so a newer checkout made it. ${FRESH_HINT}, or use the newer checkout.`,
    );
  }
  if (version === 0 && !created) {
    const lacking = lacksOfFirstVersion(db);
    if (lacking.length > 0) {
      throw new DataFolderError(
        `${where} holds data of an unversioned stand-in that lacks ${lacking.join(', ')}. ` +
          `${FRESH_HINT}.`,
      );
    }
    // The tables are version 1's: the version was simply never written.
    db.pragma('user_version = 1');
    version = 1;
  }
  // Steps may rebuild tables, which the foreign keys would stop half-way; each step's result is
  // checked against them before it is committed.
  db.pragma('foreign_keys = OFF');
  try {
    for (const step of migrations.slice(version)) {
      db.transaction(() => {
        try {
          step.up(db);
        } catch (error) {
          throw new DataFolderError(
            `${where}: the step to schema version ${step.version} (${step.name}) failed, and ` +
              `the data stays at version ${step.version - 1}: ${(error as Error).message}`,
          );
        }
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) {
          throw new DataFolderError(
            `${where}: the step to schema version ${step.version} (${step.name}) leaves ` +
              `${broken.length} rows pointing at nothing. ${FRESH_HINT}.`,
          );
        }
        db.pragma(`user_version = ${step.version}`);
      })();
    }
  } finally {
    db.pragma('foreign_keys = ON');
  }
  return { from, to: latest, created };
}

/**
 * Opens (and creates) the portal database and brings it to the newest version. `dataDir`
 * ':memory:' keeps everything in memory; `fresh` starts from an empty file. A folder of a newer
 * version than this code knows is refused with a `DataFolderError` that says what to do.
 */
export function openDatabase(dataDir: string, fresh: boolean): { db: DB; migrated: Migrated } {
  let db: DB;
  let where = 'The in-memory database';
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    const file = path.join(dataDir, DB_FILE);
    where = `The data folder ${dataDir}`;
    if (fresh) {
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
    db = new Database(file);
    db.pragma('journal_mode = WAL');
  }
  try {
    const migrated = migrate(db, where);
    return { db, migrated };
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * The value column is NOT NULL, so null means that the key is absent; a stored empty text comes
 * back as an empty text.
 */
export function readMeta(db: DB, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? row.value : null;
}

/**
 * Inserts the key or replaces its value, so repeated calls leave one row. Inside a caller's
 * transaction the write is undone with the rest: seedBulk sets its marker this way, so a failed
 * run leaves no marker and can be repeated.
 */
export function writeMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
