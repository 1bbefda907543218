import {
  type Day,
  parseDayText,
  parseIsoDay,
  parseMonthText,
  weekday,
  addDays,
  daysInMonth,
} from '../dates';
import type { DB } from '../db';
import { type Fields, Refusal } from './params';

export interface Employee {
  rsrc_id: string;
  name: string;
  mobile: string;
  designation: string;
  email_id: string;
  gender: string;
  blood_group: string;
  dob: string;
  emergency_phone: string;
  permanent_address: string;
  department: string;
  reporting_manager: string;
  doj: string;
  work_location: string;
  photo: string | null;
  colour: string;
  lead_id: string | null;
  last_login: string | null;
  casual_leave: number;
  comp_off: number;
  opening_cash: number;
}

/** What a handler gets: the database, the request's fields, the signed-in employee, the day. */
export interface Call {
  db: DB;
  fields: Fields;
  me: Employee;
  today: Day;
  now: Date;
}

/** A success answer's "message" and record keys; "success" 1 is added by the dispatcher. */
export type Answer = { message: string } & Record<string, unknown>;

/**
 * One endpoint's work. Where its fields travel, whether it needs a lead and whether it carries
 * the caller's own "rsrc_id" come from the protocol description, not from here.
 */
export type Handler = (call: Call) => Answer;

export function employee(db: DB, rsrcId: string): Employee | undefined {
  return db.prepare('SELECT * FROM employees WHERE rsrc_id = ?').get(rsrcId) as
    Employee | undefined;
}

export function isLead(db: DB, rsrcId: string): boolean {
  return !!db.prepare('SELECT 1 FROM employees WHERE lead_id = ? LIMIT 1').get(rsrcId);
}

/** Balances are kept in days, possibly halves, and travel as text: "6", "2.5". */
export function balanceText(days: number): string {
  return Number.isInteger(days) ? String(days) : days.toFixed(1);
}

/** Request statuses as sent in "status_filter" / "status". */
export { REQUEST_STATUSES as STATUSES } from '../../../src/config/constants';

/** The optional day range of the attendance reads: a month ("MM yyyy") and/or start and end. */
export interface DayRange {
  from: Day;
  to: Day;
}

function readDay(fields: Fields, name: string): Day | null {
  const value = fields.optional(name, 20).trim();
  if (value === '') return null;
  const day = parseIsoDay(value) ?? parseDayText(value, '-');
  if (!day) throw new Refusal(`"${name}" must be a date written as yyyy-MM-dd or dd-MM-yyyy.`);
  return day;
}

export function readRange(fields: Fields): DayRange {
  let from = '0000-01-01';
  let to = '9999-12-31';
  const month = fields.optional('year_month', 20).trim();
  if (month !== '') {
    const first = parseMonthText(month);
    if (!first) throw new Refusal('"year_month" must be a month written as MM yyyy.');
    from = first;
    to = addDays(first, daysInMonth(first) - 1);
  }
  const start = readDay(fields, 'start_date');
  const end = readDay(fields, 'end_date');
  if (start && start > from) from = start;
  if (end && end < to) to = end;
  return { from, to };
}

/**
 * Corrections the portal offers for a day. The list is the same for every day of a status word;
 * "SATURDAY OFF" is in it on every day and is only accepted for a Saturday (the app drops it on
 * other days).
 */
const OFFERS: Record<string, readonly string[]> = {
  ABSENT: ['PRESENT', 'IN OFFICE', 'HALF DAY LEAVE', 'SATURDAY OFF'],
  'LOSS OFF PAY': ['PRESENT', 'IN OFFICE', 'SATURDAY OFF'],
  'HALF DAY LEAVE': ['PRESENT', 'IN OFFICE'],
};

/** The correction reasons listed for a day; none once a request is pending or approved. */
export function offeredCorrections(word: string, day: Day, today: Day, blocked: boolean): string[] {
  if (blocked || day >= today) return [];
  return [...(OFFERS[word] ?? [])];
}

/** Whether a correction may actually be asked for that day. */
export function acceptsCorrection(word: string, day: Day, correction: string): boolean {
  const offers = OFFERS[word] ?? [];
  if (!offers.includes(correction)) return false;
  return correction !== 'SATURDAY OFF' || weekday(day) === 6;
}

/** Splits "05/03/2024,06/03/2024" (or the "-" form) into days; refuses bad or repeated days. */
export function readDayList(value: string, separator: '/' | '-', field: string): Day[] {
  const parts = value.split(',');
  const days: Day[] = [];
  for (const part of parts) {
    const day = parseDayText(part, separator);
    const form = separator === '/' ? 'dd/MM/yyyy' : 'dd-MM-yyyy';
    if (!day) {
      throw new Refusal(
        `"${field}" must be days written as ${form}, joined by commas ("${part.slice(0, 20)}" is not).`,
      );
    }
    if (days.includes(day)) throw new Refusal(`The day ${part} is given twice.`);
    days.push(day);
  }
  if (days.length > 31) throw new Refusal('At most 31 days can be asked for at once.');
  return days;
}

/** The team member whose requests a lead may decide: refuses their own and other teams'. */
export function checkDecider(db: DB, me: Employee, ownerId: string, status: string): void {
  if (ownerId === me.rsrc_id) throw new Refusal('You cannot approve or reject your own request.');
  const owner = employee(db, ownerId);
  if (!owner || owner.lead_id !== me.rsrc_id) {
    throw new Refusal('This request is not from a member of your team.');
  }
  if (status !== 'PENDING') {
    throw new Refusal(`This request has already been ${status.toLowerCase()}.`);
  }
}

export function stampOf(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(
    now.getHours(),
  )}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}
