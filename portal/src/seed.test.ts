/*
 * Seeds in-memory databases for many different days and checks what the demo attendance promises:
 * everyone has a day open to correction, and the same day gives the same rows. Whether a day is
 * open is asked of offeredCorrections, the portal's own rule, with the stored word and whether a
 * request already holds the day. The last test sends a correction through a running portal instead
 * of reading tables.
 */
import Database from 'better-sqlite3';

import { MEMBER, startTestPortal } from '../testing';
import { offeredCorrections } from './api/shared';
import { type Day, daysBetween, monthStart } from './dates';
import { type DB, migrate } from './db';
import { seed } from './seed';

/**
 * The words offWord in seed.ts writes for days off; a changed word there would count as a working
 * day here.
 */
const OFF_WORDS = ['SUNDAY', 'SATURDAY OFF', 'PUBLIC HOLIDAY'];

/**
 * Gives a new database for each call; the caller closes it.
 */
function seeded(today: Day): DB {
  const db = new Database(':memory:');
  migrate(db, 'test');
  seed(db, today);
  return db;
}

interface DayRow {
  rsrc_id: string;
  att_date: Day;
  remarks: string;
  blocked: number;
}

/** Every employee's days from `from` to the day before `today`, with whether a request holds them. */
function daysOf(db: DB, from: Day, today: Day): DayRow[] {
  // A rejected request does not hold the day, so such a day can still be offered.
  return db
    .prepare(
      `SELECT a.rsrc_id, a.att_date, a.remarks, EXISTS (SELECT 1 FROM corrections c
         WHERE c.attendance_id = a.id AND c.status IN ('PENDING', 'APPROVED')) AS blocked
       FROM attendance a WHERE a.att_date >= ? AND a.att_date < ? ORDER BY a.att_date`,
    )
    .all(from, today) as DayRow[];
}

const correctable = (today: Day) => (r: DayRow) =>
  offeredCorrections(r.remarks, r.att_date, today, r.blocked === 1).length > 0;

/** The first ten days of every month of a year, and a whole month. */
const DAYS = [
  ...Array.from({ length: 12 }, (_, m) =>
    daysBetween(
      `2025-${String(m + 1).padStart(2, '0')}-01`,
      `2025-${String(m + 1).padStart(2, '0')}-10`,
    ),
  ).flat(),
  ...daysBetween('2024-03-11', '2024-03-31'),
];

describe('the demo attendance', () => {
  it('offers everyone a day to correct in the current month once a working day of it has passed', () => {
    const lacking: string[] = [];
    for (const today of DAYS) {
      // Each of the 141 days gets a database of its own, as seed does nothing on one already
      // seeded.
      const db = seeded(today);
      const days = daysOf(db, monthStart(today), today);
      const passedWorkingDay = days.some((r) => !OFF_WORDS.includes(r.remarks));
      const open = new Set(days.filter(correctable(today)).map((r) => r.rsrc_id));
      // Before the first working day has passed, last month's days are the ones to correct.
      const earlier = new Set(
        daysOf(db, monthStart(today, -1), monthStart(today))
          .filter(correctable(today))
          .map((r) => r.rsrc_id),
      );
      // Eight is the number of people in the seed, and has to follow it. Failing days are
      // collected, so one run names them all.
      if (passedWorkingDay ? open.size !== 8 : earlier.size !== 8) {
        lacking.push(`${today}: ${passedWorkingDay ? open.size : earlier.size} of 8`);
      }
      db.close();
    }
    expect(lacking).toEqual([]);
  });

  it('is the same for the same day', () => {
    const rows = (db: DB) =>
      db
        .prepare('SELECT rsrc_id, att_date, remarks, in_time, out_time FROM attendance ORDER BY id')
        .all();
    const [a, b] = [seeded('2025-06-02'), seeded('2025-06-02')];
    expect(rows(a)).toEqual(rows(b));
    a.close();
    b.close();
  });

  it('on the 2nd of a month the member corrects the 1st through the portal', async () => {
    // Wednesday 2 April 2025: the 1st was a working Tuesday.
    const portal = await startTestPortal({ today: new Date(2025, 3, 2, 9, 0) });
    try {
      const token = await portal.login(MEMBER.mobile);
      const read = await portal.post(
        '/attendance-logs',
        { rsrc_id: MEMBER.id, year_month: '04 2025', start_date: '', end_date: '' },
        token,
      );
      const first = (read.biometrics as Record<string, unknown>[]).find(
        (d) => d.formatted_att_date === '2025-04-01',
      )!;
      // On the 2nd the 1st is the last passed working day, which the seed leaves absent or half
      // and without a request.
      expect(first.time_correction).not.toEqual([]);
      const sent = await portal.post(
        '/attendance-correction-request',
        {
          rsrc_id: MEMBER.id,
          id: String(first.id),
          correction: (first.time_correction as string[])[0],
          employee_remarks: 'At the client all day',
        },
        token,
      );
      expect(sent.success).toBe(1);
    } finally {
      await portal.close();
    }
  });
});
