import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/** Name of the database file inside the data folder. */
export const DB_FILE = 'portal.sqlite';

/**
 * A table that already exists is left as it is, so a column or check changed here does not reach
 * an existing file. The UNIQUE rules allow one attendance row per employee and day, and one visit
 * per project, employee and day. A balance update that would go below zero fails on its CHECK.
 * Since lead_id points back into employees, a lead has to be inserted before the team members who
 * name them.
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
 * Opens (and creates) the portal database. `dataDir` ':memory:' keeps everything in memory;
 * `fresh` starts from an empty file.
 */
export function openDatabase(dataDir: string, fresh: boolean): DB {
  let db: DB;
  // An in-memory database starts empty, so `fresh` has no effect here and no folder is created.
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    const file = path.join(dataDir, DB_FILE);
    if (fresh) {
      // The write-ahead log and shared-memory files belong to the old database and must go with
      // it, as a leftover log does not match a new file. This has to happen before the file is
      // opened; `force` skips files that do not exist.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
    db = new Database(file);
    // Write-ahead logging lets readers carry on while a write is in progress. It needs a real
    // file, so it is set in this branch alone.
    db.pragma('journal_mode = WAL');
  }
  // This setting belongs to the connection and is not stored in the file, so it is made on each
  // open. With it, a row whose REFERENCES target is missing is refused.
  db.pragma('foreign_keys = ON');
  // exec runs the whole list of statements, where prepare accepts a single one.
  db.exec(SCHEMA);
  return db;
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
