/**
 * Calendar days as ISO texts ("2024-03-05") and the text forms the portal uses for them. Days
 * carry no time and no zone, so the arithmetic is done in UTC where no daylight shift can creep in.
 */

export type Day = string;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a moment. */
export function dayOf(moment: Date): Day {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

function toUtc(day: Day): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

function fromUtc(date: Date): Day {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function addDays(day: Day, n: number): Day {
  const d = toUtc(day);
  d.setUTCDate(d.getUTCDate() + n);
  return fromUtc(d);
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekday(day: Day): number {
  return toUtc(day).getUTCDay();
}

export function yearOf(day: Day): number {
  return Number(day.slice(0, 4));
}

/** 1 to 12. */
export function monthOf(day: Day): number {
  return Number(day.slice(5, 7));
}

export function dateOf(day: Day): number {
  return Number(day.slice(8, 10));
}

/** The first day of the month `offset` months away from the month of `day`. */
export function monthStart(day: Day, offset = 0): Day {
  const d = toUtc(day);
  return fromUtc(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + offset, 1)));
}

export function daysInMonth(day: Day): number {
  const d = toUtc(day);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
}

/** Every day from `from` to `to`, both included. */
export function daysBetween(from: Day, to: Day): Day[] {
  const out: Day[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(d);
  return out;
}

/** "05-03-2024". */
export function dashed(day: Day): string {
  return `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(0, 4)}`;
}

/** "05/03/2024". */
export function slashed(day: Day): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

function validDay(y: number, m: number, d: number): Day | null {
  if (y < 1900 || y > 2100 || m < 1 || m > 12 || d < 1) return null;
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return d <= last ? `${pad(y, 4)}-${pad(m)}-${pad(d)}` : null;
}

/** Reads "dd/MM/yyyy" (separator "/") or "dd-MM-yyyy" (separator "-"); null when not a real day. */
export function parseDayText(text: string, separator: '/' | '-'): Day | null {
  const parts = text.split(separator);
  if (parts.length !== 3) return null;
  const [d, m, y] = parts;
  if (!/^\d{2}$/.test(d) || !/^\d{2}$/.test(m) || !/^\d{4}$/.test(y)) return null;
  return validDay(Number(y), Number(m), Number(d));
}

/** Reads "yyyy-MM-dd"; null when not a real day. */
export function parseIsoDay(text: string): Day | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? validDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** Reads "MM yyyy" into the first day of that month; null when malformed. */
export function parseMonthText(text: string): Day | null {
  const m = /^(\d{2}) (\d{4})$/.exec(text);
  return m ? validDay(Number(m[2]), Number(m[1]), 1) : null;
}

/** "HH:mm" of a moment, in local time. */
export function clockOf(moment: Date): string {
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** "05 Mar 2024, 06:42 PM", the form the last-login time is written in. */
export function loginStamp(moment: Date): string {
  const h = moment.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const mon = MONTH_NAMES[moment.getMonth()].slice(0, 3);
  return `${pad(moment.getDate())} ${mon} ${moment.getFullYear()}, ${pad(h12)}:${pad(
    moment.getMinutes(),
  )} ${h < 12 ? 'AM' : 'PM'}`;
}

export function clockFromMinutes(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
