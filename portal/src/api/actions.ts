/*
 * Carries out what employees and team leads do in the portal: asking for corrections, leave and
 * comp off, deciding on them, claiming expenses and moving a visit forward. A handler reads its
 * fields, checks them against the stored rows, writes, and returns a message; anything not allowed
 * is thrown as a Refusal before the first write. Requests start as PENDING and are closed by a
 * decision that records who made it and when. Approvals also change other tables, namely the
 * attendance words and the leave balances. The handlers are exported in one table keyed by
 * operation name, from which the routes are built.
 */
import { LEAVE_TYPES, PROJECT_STEPS } from '../../../src/api/protocol';
import { clockOf, type Day } from '../dates';
import type { DB } from '../db';
import { isPosition } from '../places';
import { MAX_TEXT, Refusal } from './params';
import { claimableProjects } from './reads';
import {
  acceptsCorrection,
  type Answer,
  balanceText,
  type Call,
  checkDecider,
  type Employee,
  type Handler,
  readDayList,
  stampOf,
} from './shared';

/** The action endpoints. Each runs in one transaction. */

interface CorrectionRow {
  id: number;
  attendance_id: number;
  rsrc_id: string;
  correction: string;
  status: string;
}

/**
 * Shared by approval and rejection. It throws when there is no such row, so the callers can use
 * the result without a check of their own.
 */
function findCorrection(db: DB, id: number): CorrectionRow {
  const row = db
    .prepare('SELECT id, attendance_id, rsrc_id, correction, status FROM corrections WHERE id = ?')
    .get(id) as CorrectionRow | undefined;
  if (!row) throw new Refusal('Attendance correction request not found.');
  return row;
}

function requestCorrection({ db, fields, me, today, now }: Call): Answer {
  const id = fields.id('id');
  const correction = fields.filled('correction', 'Please select correction reason', 40);
  const remarks = fields.filled('employee_remarks', 'Please enter remarks');
  // Looking the day up by id and employee together means that someone else's day gives the same
  // answer as one that does not exist.
  const day = db
    .prepare('SELECT id, att_date, remarks FROM attendance WHERE id = ? AND rsrc_id = ?')
    .get(id, me.rsrc_id) as { id: number; att_date: Day; remarks: string } | undefined;
  if (!day) throw new Refusal('Attendance record not found.');
  // Today is refused along with later days, because the comparison includes equality.
  if (day.att_date >= today) throw new Refusal('Only past days can be corrected.');
  // One open or approved correction blocks another for the same day. A rejected one is left out of
  // the query, so the employee may ask again after a rejection.
  const open = db
    .prepare(
      `SELECT status FROM corrections WHERE attendance_id = ? AND status IN ('PENDING', 'APPROVED')`,
    )
    .get(day.id) as { status: string } | undefined;
  if (open) {
    throw new Refusal(
      `A correction for this day has already been ${open.status === 'PENDING' ? 'requested' : 'approved'}.`,
    );
  }
  // What may be asked for depends on the word the day carries now and on its date, so this has to
  // use the stored day and not anything the caller sent.
  if (!acceptsCorrection(day.remarks, day.att_date, correction)) {
    throw new Refusal(`"${correction}" cannot be asked for on a day marked ${day.remarks}.`);
  }
  db.prepare(
    `INSERT INTO corrections (attendance_id, rsrc_id, correction, employee_remarks, status,
       created_at) VALUES (?, ?, ?, ?, 'PENDING', ?)`,
  ).run(day.id, me.rsrc_id, correction, remarks, stampOf(now));
  return { message: 'Attendance correction request sent to your team lead.' };
}

function approveCorrection({ db, fields, me, now }: Call): Answer {
  const id = fields.id('id');
  const correction = fields.text('correction', 40);
  const row = findCorrection(db, id);
  // The decider is checked against the owner and the present status of the request before anything
  // is written, so a refused decision leaves both tables as they were.
  checkDecider(db, me, row.rsrc_id, row.status);
  // The lead sends back the correction being approved, and it must equal the stored one. An empty
  // field needs no message of its own, as it fails here too.
  if (correction !== row.correction) {
    throw new Refusal('The correction does not match the request.');
  }
  db.prepare(
    `UPDATE corrections SET status = 'APPROVED', decided_by = ?, decided_at = ? WHERE id = ?`,
  ).run(me.rsrc_id, stampOf(now), id);
  // The approval takes effect here: the day takes over the word that was asked for. Both updates
  // belong together, or a request would read as approved while the day still shows the old word.
  db.prepare('UPDATE attendance SET remarks = ? WHERE id = ?').run(
    row.correction,
    row.attendance_id,
  );
  return { message: 'Attendance correction approved.' };
}

function rejectCorrection({ db, fields, me, now }: Call): Answer {
  const id = fields.id('id');
  const reason = fields.filled('rejection_reason', 'Please enter reason');
  const row = findCorrection(db, id);
  checkDecider(db, me, row.rsrc_id, row.status);
  db.prepare(
    `UPDATE corrections SET status = 'REJECTED', rejection_reason = ?, decided_by = ?,
       decided_at = ? WHERE id = ?`,
  ).run(reason, me.rsrc_id, stampOf(now), id);
  return { message: 'Attendance correction rejected.' };
}

/** Attendance words a day on leave is marked with once the leave is approved. */
const LEAVE_WORD: Record<string, string> = {
  'Casual Leave': 'CASUAL LEAVE',
  'Comp Off': 'COMP OFF',
  'Loss Of Pay': 'LOSS OFF PAY',
};

/**
 * Compares whole days with the balance of the given employee, and asking for exactly what is left
 * passes. Leave types other than these two, such as Loss Of Pay, have no balance and go through.
 */
function checkBalance(me: Employee, type: string, days: number): void {
  if (type === 'Casual Leave' && days > me.casual_leave) {
    throw new Refusal(`You have only ${balanceText(me.casual_leave)} day(s) of casual leave left.`);
  }
  if (type === 'Comp Off' && days > me.comp_off) {
    throw new Refusal(`You have only ${balanceText(me.comp_off)} day(s) of comp off left.`);
  }
}

function applyLeave({ db, fields, me, now }: Call): Answer {
  const dates = fields.filled('leave_date', 'Please select date', 31 * 11);
  const reason = fields.filled('leave_reason', 'Please enter reason');
  const type = fields.oneOf('leave_type', LEAVE_TYPES);
  const days = readDayList(dates, '/', 'leave_date');
  // Checks without deducting anything, since the balance goes down at approval. Two pending
  // requests can therefore each fit a balance that does not cover both.
  checkBalance(me, type, days.length);
  // Pending and approved leave both occupy a day, while rejected leave frees it. The statement is
  // prepared once and run for each day of the list.
  const taken = db.prepare(
    `SELECT 1 FROM leave_days d JOIN leaves l ON l.id = d.leave_id
     WHERE l.rsrc_id = ? AND d.day = ? AND l.status IN ('PENDING', 'APPROVED')`,
  );
  // The index ties a parsed day back to the text the employee typed, for use in the message. This
  // depends on readDayList returning the days in the order in which they were sent.
  for (const [i, day] of days.entries()) {
    if (taken.get(me.rsrc_id, day)) {
      throw new Refusal(`You have already applied for leave on ${dates.split(',')[i]}.`);
    }
  }
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO leaves (rsrc_id, leave_type, leave_date, days, reason, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'PENDING', ?)`,
    )
    .run(me.rsrc_id, type, dates, days.length, reason, stampOf(now));
  // The days are also stored one per row, which lets the overlap check above and the attendance
  // update at approval match single dates. The leave row goes in first because its new id is
  // needed here.
  const addDay = db.prepare('INSERT INTO leave_days (leave_id, day) VALUES (?, ?)');
  for (const day of days) addDay.run(lastInsertRowid, day);
  return { message: 'Leave applied successfully.' };
}

/**
 * The columns that deciding on a leave and on a comp off have in common.
 */
interface RequestRow {
  id: number;
  rsrc_id: string;
  status: string;
  days: number;
}

function approveLeave({ db, fields, me, now }: Call): Answer {
  const id = fields.id('id');
  const row = db
    .prepare('SELECT id, rsrc_id, status, days, leave_type FROM leaves WHERE id = ?')
    .get(id) as (RequestRow & { leave_type: string }) | undefined;
  if (!row) throw new Refusal('Leave request not found.');
  checkDecider(db, me, row.rsrc_id, row.status);
  const owner = db
    .prepare('SELECT * FROM employees WHERE rsrc_id = ?')
    .get(row.rsrc_id) as Employee;
  // The balance is checked again, and for the owner of the request, not for the lead who decides.
  // With 2 days left and two pending requests of 2 days each, approving the first brings the
  // balance to 0, and the second is then refused because 2 > 0.
  checkBalance(owner, row.leave_type, row.days);
  // Only the two types that have a balance are deducted from; other leave goes straight on to the
  // status change.
  if (row.leave_type === 'Casual Leave') {
    db.prepare('UPDATE employees SET casual_leave = casual_leave - ? WHERE rsrc_id = ?').run(
      row.days,
      row.rsrc_id,
    );
  } else if (row.leave_type === 'Comp Off') {
    db.prepare('UPDATE employees SET comp_off = comp_off - ? WHERE rsrc_id = ?').run(
      row.days,
      row.rsrc_id,
    );
  }
  db.prepare(
    `UPDATE leaves SET status = 'APPROVED', decided_by = ?, decided_at = ? WHERE id = ?`,
  ).run(me.rsrc_id, stampOf(now), id);
  // Days already in the attendance list (working days only) now show the leave.
  db.prepare(
    `UPDATE attendance SET remarks = ? WHERE rsrc_id = ?
       AND att_date IN (SELECT day FROM leave_days WHERE leave_id = ?)
       AND remarks NOT IN ('SUNDAY', 'SATURDAY OFF', 'PUBLIC HOLIDAY')`,
  ).run(LEAVE_WORD[row.leave_type] ?? 'LOSS OFF PAY', row.rsrc_id, id);
  return { message: 'Leave approved.' };
}

function rejectLeave({ db, fields, me, now }: Call): Answer {
  const id = fields.id('id');
  const reason = fields.filled('rejection_reason', 'Please enter reason');
  const row = db.prepare('SELECT id, rsrc_id, status, days FROM leaves WHERE id = ?').get(id) as
    RequestRow | undefined;
  if (!row) throw new Refusal('Leave request not found.');
  checkDecider(db, me, row.rsrc_id, row.status);
  db.prepare(
    `UPDATE leaves SET status = 'REJECTED', rejection_reason = ?, decided_by = ?, decided_at = ?
     WHERE id = ?`,
  ).run(reason, me.rsrc_id, stampOf(now), id);
  return { message: 'Leave rejected.' };
}

function applyCompOff({ db, fields, me, now }: Call): Answer {
  const dates = fields.filled('comp_off_date', 'Please select date', 31 * 11);
  const remarks = fields.filled('remarks', 'Please enter reason');
  const days = readDayList(dates, '-', 'comp_off_date');
  // The same rule as for leave, kept apart in its own tables: a day with a pending or approved
  // claim cannot be claimed again, and a rejected one can.
  const taken = db.prepare(
    `SELECT 1 FROM comp_off_days d JOIN comp_offs c ON c.id = d.comp_off_id
     WHERE c.rsrc_id = ? AND d.day = ? AND c.status IN ('PENDING', 'APPROVED')`,
  );
  for (const [i, day] of days.entries()) {
    if (taken.get(me.rsrc_id, day)) {
      throw new Refusal(`Comp off for ${dates.split(',')[i]} has already been asked for.`);
    }
  }
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO comp_offs (rsrc_id, comp_off_date, days, remarks, status, created_at)
       VALUES (?, ?, ?, ?, 'PENDING', ?)`,
    )
    .run(me.rsrc_id, dates, days.length, remarks, stampOf(now));
  const addDay = db.prepare('INSERT INTO comp_off_days (comp_off_id, day) VALUES (?, ?)');
  for (const day of days) addDay.run(lastInsertRowid, day);
  return { message: 'Comp off applied successfully.' };
}

/**
 * Builds the handler for one of the two decisions, as they differ in the reason, the status and
 * the credit. It is called twice in the table at the end.
 */
function decideCompOff(approve: boolean) {
  return ({ db, fields, me, now }: Call): Answer => {
    const id = fields.id('id');
    // A reason is demanded for a rejection alone; an approval stores null in that column.
    const reason = approve ? null : fields.filled('rejection_reason', 'Please enter reason');
    const row = db
      .prepare('SELECT id, rsrc_id, status, days FROM comp_offs WHERE id = ?')
      .get(id) as RequestRow | undefined;
    if (!row) throw new Refusal('Comp off request not found.');
    checkDecider(db, me, row.rsrc_id, row.status);
    db.prepare(
      `UPDATE comp_offs SET status = ?, rejection_reason = ?, decided_by = ?, decided_at = ?
       WHERE id = ?`,
    ).run(approve ? 'APPROVED' : 'REJECTED', reason, me.rsrc_id, stampOf(now), id);
    // Approved comp-off days are credited to the employee's comp-off balance.
    if (approve) {
      // The credit equals the number of days stored when the claim was made, and it goes to the
      // employee who claimed, not to the lead. It can later be spent through a Comp Off leave,
      // whose approval lowers the same column.
      db.prepare('UPDATE employees SET comp_off = comp_off + ? WHERE rsrc_id = ?').run(
        row.days,
        row.rsrc_id,
      );
    }
    return { message: approve ? 'Comp off approved.' : 'Comp off rejected.' };
  };
}

/**
 * The first word of each pair is the request field and also the column and the named parameter in
 * the insert below, so a new kind of amount has to be added there as well. The second word appears
 * in the refusal.
 */
const AMOUNTS = [
  ['hotel', 'Hotel'],
  ['bus', 'Bus'],
  ['train', 'Train'],
  ['auto', 'Auto'],
  ['fuel', 'Fuel'],
  ['food', 'Food'],
  ['phone', 'Phone'],
  ['xerox', 'Xerox'],
  ['others', 'Others'],
] as const;

function submitExpense({ db, fields, me, today, now }: Call): Answer {
  const name = fields.filled('rsrc_name', 'Please send your name.', 120);
  const code = fields.filled('project_code', 'Please choose a project.', 40);
  const texts: Record<string, string> = {};
  let sum = 0;
  for (const [key, label] of AMOUNTS) {
    const value = fields.text(key, 20).trim();
    // Blank is allowed and counts as 0 in the sum, but is stored as the empty text. Seven digits
    // keep the sum within the nine allowed for the total: nine amounts of 9999999 add up to
    // 89999991.
    if (value !== '' && !/^\d{1,7}$/.test(value)) {
      throw new Refusal(`Please enter ${label} in whole rupees.`);
    }
    texts[key] = value;
    sum += value === '' ? 0 : Number(value);
  }
  const totalText = fields.text('total', 20).trim();
  // A minus sign is let through here so that a negative total meets the next check and gets the
  // message about entering values, not the one about whole rupees.
  if (!/^-?\d{1,9}$/.test(totalText)) throw new Refusal('Please send the total in whole rupees.');
  const total = Number(totalText);
  if (total <= 0 || sum === 0) throw new Refusal("Please enter value's");
  // The total is sent by the caller but must agree with the amounts: hotel 1200 and food 300 with
  // the rest blank give a sum of 1500, so a total of 1400 is refused.
  if (total !== sum) {
    throw new Refusal(`The total ${total} does not match the amounts, which add up to ${sum}.`);
  }
  const remarks = fields.text('remarks');
  // The project has to be among those the employee can claim for today, as worked out by the same
  // function that the reads module exports.
  if (!claimableProjects(db, me.rsrc_id, today).some((p) => p.project_code === code)) {
    throw new Refusal(`Expenses cannot be claimed against ${code}.`);
  }
  db.prepare(
    `INSERT INTO expense_claims (rsrc_id, rsrc_name, project_code, hotel, bus, train, auto, fuel,
       food, phone, xerox, others, total, remarks, created_at)
     VALUES (@rsrc_id, @rsrc_name, @project_code, @hotel, @bus, @train, @auto, @fuel, @food,
       @phone, @xerox, @others, @total, @remarks, @created_at)`,
  ).run({
    rsrc_id: me.rsrc_id,
    rsrc_name: name,
    project_code: code,
    ...texts,
    total,
    remarks,
    created_at: stampOf(now),
  });
  return { message: 'Expense submitted successfully.' };
}

/**
 * Widened to plain strings so that indexOf accepts any status read from the database, including
 * words that are not steps.
 */
const STEPS: readonly string[] = PROJECT_STEPS;

/** The step after a visit's current status; a word outside the steps leads to "Completed". */
export function nextStep(current: string | null): string | null {
  // The text 'null' is treated like a missing status, so such a visit also begins with the first
  // step.
  if (current === null || current === 'null') return STEPS[0];
  if (current === 'Completed') return null;
  const i = STEPS.indexOf(current);
  return i >= 0 ? STEPS[i + 1] : 'Completed';
}

function readDegrees(text: string, name: string, limit: number): number {
  const value = text.trim();
  // The pattern is stricter than Number, which would also take '', '1e2' or '0x10'. Text that does
  // not fit becomes NaN and is refused below, as is a value past the limit: with a limit of 90,
  // '90' passes and '90.5' does not.
  const n = /^-?\d{1,3}(\.\d{1,15})?$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) {
    throw new Refusal(`"${name}" must be decimal degrees.`);
  }
  return n;
}

function updateProjectStatus({ db, fields, me, today, now }: Call): Answer {
  const name = fields.filled('rsrc_name', 'Please send your name.', 120);
  const code = fields.filled('project_code', 'Please choose a project.', 40);
  const lat = readDegrees(fields.text('latitude', 30), 'latitude', 90);
  const lon = readDegrees(fields.text('longitude', 30), 'longitude', 180);
  if (!isPosition(lat, lon)) throw new Refusal('The position is not valid.');
  const address = fields.filled('address', 'The address of the position is missing.', MAX_TEXT);
  const status = fields.filled('status', 'Please send the status.', 40);
  // A visit is found by employee, project and today's date, so a visit planned for another day
  // cannot be updated.
  const visit = db
    .prepare(
      'SELECT id, current_status FROM visits WHERE rsrc_id = ? AND project_code = ? AND audit_date = ?',
    )
    .get(me.rsrc_id, code, today) as { id: number; current_status: string | null } | undefined;
  if (!visit) throw new Refusal(`${code} is not one of your projects for today.`);
  const next = nextStep(visit.current_status);
  if (next === null) throw new Refusal('This visit is already completed.');
  // The caller names the step to take, and it must be the one that follows the stored status.
  // Sending the same update twice is thus refused the second time, since the visit has moved on.
  if (status !== next) throw new Refusal(`The next step of this visit is "${next}".`);
  const clock = clockOf(now);
  // The clock is written to in_time or out_time just at the matching step, and other steps keep
  // the stored times. The status and the clock are bound twice more for the two CASE expressions,
  // so the order of the arguments matters.
  db.prepare(
    `UPDATE visits SET current_status = ?,
       in_time = CASE WHEN ? = 'I''m In' THEN ? ELSE in_time END,
       out_time = CASE WHEN ? = 'I''m Out' THEN ? ELSE out_time END
     WHERE id = ?`,
  ).run(status, status, clock, status, clock, visit.id);
  // The visit row holds the current state, while this adds one row per step with the position, the
  // address and the moment it was taken.
  db.prepare(
    `INSERT INTO project_log (visit_id, status, latitude, longitude, address, rsrc_name, logged_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(visit.id, status, lat, lon, address, name, stampOf(now));
  return { message: `Status updated to ${status}.` };
}

/** The actions, by the app's operation name. */
export const actions = {
  attendanceCorrectionRequest: requestCorrection,
  approveAttendanceCorrection: approveCorrection,
  rejectAttendanceCorrection: rejectCorrection,
  approveLeave,
  rejectLeave,
  approveCompOff: decideCompOff(true),
  rejectCompOff: decideCompOff(false),
  applyLeave,
  applyCompOff,
  submitExpense,
  updateProjectStatus,
} satisfies Record<string, Handler>;
