import { addDays, type Day } from './dates';
import { type DB, readMeta, writeMeta } from './db';

/** The account the bulk records belong to: the demo number's. */
export const BULK_ACCOUNT = 'ORV1001';

/** Project code of bulk record `k` (0-based): "PRJ100001", "PRJ100002", ... */
export function bulkCode(k: number): string {
  return `PRJ${100001 + k}`;
}

/**
 * Adds `count` open projects, each with one finished visit of the demo account on one of the
 * last 300 days and one credit, so its project logs, projects to claim against and credited
 * details each grow by `count` records. For the list and search benchmarks; added once per
 * database.
 */
export function seedBulk(db: DB, count: number, today: Day): void {
  if (!Number.isInteger(count) || count <= 0 || readMeta(db, 'bulk_seeded')) return;
  const insertProject = db.prepare(`INSERT INTO projects (project_code, client_name,
    audit_location, audit_type, state, latitude, longitude) VALUES (?, ?, ?, ?, 'open', ?, ?)`);
  const insertVisit = db.prepare(`INSERT INTO visits (project_code, rsrc_id, audit_date,
    audit_time, current_status, in_time, out_time) VALUES (?, ?, ?, '10:00 - 18:00',
    'Completed', ?, ?)`);
  const insertCredit = db.prepare(`INSERT INTO credits (rsrc_id, project_code, amount,
    amount_text, updated_at) VALUES (?, ?, ?, NULL, ?)`);
  const types = ['Statutory Audit', 'Internal Audit', 'Stock Audit', 'Tax Audit'];
  db.transaction(() => {
    for (let k = 0; k < count; k++) {
      const code = bulkCode(k);
      const day = addDays(today, -1 - (k % 300));
      insertProject.run(
        code,
        `Client ${k + 1} Pvt Ltd`,
        `Branch ${(k % 97) + 1}, Chennai`,
        types[k % types.length],
        13.05 + (k % 50) * 0.001,
        80.25 + (k % 70) * 0.001,
      );
      insertVisit.run(code, BULK_ACCOUNT, day, '09:45', '18:10');
      insertCredit.run(BULK_ACCOUNT, code, 100 + (k % 900), `${day} 12:00:00`);
    }
    writeMeta(db, 'bulk_seeded', String(count));
  })();
}
