/*
 * Exercises how a kept data folder is opened: the first tests go through a whole portal start, the
 * later ones call `migrate` directly with made-up steps. The tests share `dir`, a temporary folder
 * holding one real database file, because the data has to outlive a closed portal. The usual path
 * is to seed the folder with `keptFolder`, alter the file through `onFile`, then start or migrate
 * again and read back the version and the claim marked "Kept". The portal must be closed before
 * the file is opened directly.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestPortal } from '../testing';
import {
  DataFolderError,
  DB_FILE,
  type DB,
  migrate,
  type Migration,
  MIGRATIONS,
  SCHEMA_VERSION,
  schemaVersion,
} from './db';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tem-portal-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Opens the folder's database file directly, runs `change` on it and closes it. */
function onFile<T>(change: (db: DB) => T): T {
  // Opened without `openDatabase`, so no migration runs and a `user_version` set by a test stays
  // until the next start.
  const db = new Database(path.join(dir, DB_FILE));
  try {
    return change(db);
  } finally {
    db.close();
  }
}

const claimsOf = (db: DB) =>
  db.prepare("SELECT remarks FROM expense_claims WHERE remarks = 'Kept'").all().length;

/** A folder with data seeded on the test day and one claim added after it. */
async function keptFolder(): Promise<void> {
  const portal = await startTestPortal({ dataDir: dir });
  await portal.close();
  onFile((db) =>
    db
      .prepare(
        `INSERT INTO expense_claims (rsrc_id, rsrc_name, project_code, hotel, bus, train, auto,
         fuel, food, phone, xerox, others, total, remarks, created_at)
         SELECT rsrc_id, name, 'PRJ2401', '10', '', '', '', '', '', '', '', '', 10, 'Kept',
         '2024-03-15 12:00:00' FROM employees WHERE rsrc_id = 'ORV1002'`,
      )
      .run(),
  );
}

describe('the data folder at start', () => {
  it('a new folder is created at the newest version and seeded', async () => {
    const portal = await startTestPortal({ dataDir: dir });
    await portal.close();
    expect(portal.migrated).toEqual({ from: 0, to: SCHEMA_VERSION, created: true });
    expect(onFile(schemaVersion)).toBe(SCHEMA_VERSION);
    expect(portal.accounts).toHaveLength(8);
  });

  it('a folder made before versions (no version, the same tables) is taken on with its data', async () => {
    await keptFolder();
    // Version 0 with tables present is what separates an old folder from a new one, so `created`
    // comes out false. `from` is still 0 below because `migrate` notes it before writing version
    // 1.
    onFile((db) => db.pragma('user_version = 0'));

    // Month 4 is May, so this start falls on 2 May 2024; seeding again would move `seededOn` away
    // from 15 March.
    const portal = await startTestPortal({ dataDir: dir, today: new Date(2024, 4, 2) });
    await portal.close();
    expect(portal.migrated).toEqual({ from: 0, to: SCHEMA_VERSION, created: false });
    // Not seeded again: the rows and the day they were laid out around stay.
    expect(portal.seededOn).toBe('2024-03-15');
    expect(onFile(claimsOf)).toBe(1);
    expect(onFile(schemaVersion)).toBe(SCHEMA_VERSION);
  });

  it('an unversioned folder that lacks a column of the tables is refused, naming it', async () => {
    await keptFolder();
    onFile((db) => {
      db.pragma('user_version = 0');
      // `migrate` compares the columns with a version 1 database built in memory, which is how the
      // refusal can name `employees.opening_cash`.
      db.exec('ALTER TABLE employees DROP COLUMN opening_cash');
    });
    await expect(startTestPortal({ dataDir: dir })).rejects.toThrow(
      /unversioned stand-in that lacks employees\.opening_cash\. Start with --fresh/,
    );
  });

  it('a folder of a newer version is refused with what to do, and left as it was', async () => {
    await keptFolder();
    const newer = SCHEMA_VERSION + 1;
    onFile((db) => db.pragma(`user_version = ${newer}`));

    // One start, checked three times: a rejected promise gives the same error to every `await`.
    const start = startTestPortal({ dataDir: dir });
    await expect(start).rejects.toThrow(DataFolderError);
    await expect(start).rejects.toThrow(
      `The data folder ${dir} holds data of schema version ${newer}; this stand-in knows ` +
        `versions up to ${SCHEMA_VERSION}`,
    );
    await expect(start).rejects.toThrow('npm start -- --fresh');
    expect(onFile(schemaVersion)).toBe(newer);
    expect(onFile(claimsOf)).toBe(1);

    // What the message advises works.
    const fresh = await startTestPortal({ dataDir: dir, fresh: true });
    await fresh.close();
    expect(onFile(schemaVersion)).toBe(SCHEMA_VERSION);
  });
});

describe('migrate, step by step', () => {
  /** Later versions as they would be written: a column with a default, a table filled from rows. */
  const steps: Migration[] = [
    ...MIGRATIONS,
    {
      version: SCHEMA_VERSION + 1,
      name: 'a claim category for parking',
      // The default is required: SQLite refuses to add a NOT NULL column without one, and it is
      // what the kept claim reads as afterwards.
      up: (db) => db.exec("ALTER TABLE expense_claims ADD COLUMN parking TEXT NOT NULL DEFAULT ''"),
    },
    {
      version: SCHEMA_VERSION + 2,
      name: 'desk numbers',
      // `substr` counts from 1, so 'ORV1002' from position 4 is '1002' and the desk becomes
      // 'D-1002'.
      up: (db) =>
        db.exec(`CREATE TABLE desks (rsrc_id TEXT PRIMARY KEY REFERENCES employees(rsrc_id),
          desk TEXT NOT NULL);
          INSERT INTO desks SELECT rsrc_id, 'D-' || substr(rsrc_id, 4) FROM employees;`),
    },
  ];

  it('brings a kept folder forward through every step, keeping its rows and filling new tables', async () => {
    await keptFolder();
    const migrated = onFile((db) => migrate(db, 'The folder', steps));
    expect(migrated).toEqual({ from: SCHEMA_VERSION, to: SCHEMA_VERSION + 2, created: false });
    onFile((db) => {
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION + 2);
      expect(claimsOf(db)).toBe(1);
      expect(db.prepare("SELECT parking FROM expense_claims WHERE remarks = 'Kept'").get()).toEqual(
        { parking: '' },
      );
      expect(db.prepare("SELECT desk FROM desks WHERE rsrc_id = 'ORV1002'").get()).toEqual({
        desk: 'D-1002',
      });
      // A second start finds nothing to do.
      expect(migrate(db, 'The folder', steps).from).toBe(SCHEMA_VERSION + 2);
    });
  });

  // With a function the step throws after its SQL has run; with null it finishes, and the foreign
  // key check before the commit has to catch it.
  it.each([
    ['throws', () => new Error('disk full')],
    ['leaves rows pointing at nothing', null],
  ])('a step that %s leaves the data at the version before it', async (_what, failure) => {
    await keptFolder();
    const broken: Migration = {
      version: SCHEMA_VERSION + 3,
      name: 'badges',
      up: (db) => {
        // This insert gets through only because `migrate` turns foreign keys off around the steps;
        // the test relies on there being no employee ORV9999.
        db.exec(`CREATE TABLE badges (rsrc_id TEXT NOT NULL REFERENCES employees(rsrc_id));
          INSERT INTO badges VALUES ('ORV9999');`);
        if (failure) throw failure();
      },
    };
    onFile((db) => {
      expect(() => migrate(db, 'The folder', [...steps, broken])).toThrow(
        /The folder: the step to schema version \d+ \(badges\)/,
      );
      // The two good steps were committed in their own transactions, so only the `badges` step is
      // rolled back.
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION + 2);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'badges'").get()).toBe(
        undefined,
      );
      // Foreign keys must be on again even after a failure, or later writes on this connection
      // would go unchecked.
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    });
  });
});
