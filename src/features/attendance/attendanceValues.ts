import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { portalMonth } from '../../lib/portalMonth';
import type { JsonRecord } from '../../stores';
import { colors } from '../../theme';
import { asRecord, lineText, textForm } from '../../ui/recordText';

export type Status = 'PENDING' | 'REJECTED' | 'APPROVED';

/** Status of each own sub-tab after "Attendance" (index 1 to 3). */
export const OWN_STATUSES: readonly Status[] = ['PENDING', 'REJECTED', 'APPROVED'];
/** Status of each team sub-tab. */
export const TEAM_STATUSES: readonly Status[] = ['PENDING', 'REJECTED', 'APPROVED'];

/** The earliest and latest months the month picker offers. */
export const FIRST_MONTH = new Date(2015, 0, 1);
export const LAST_MONTH = new Date(2101, 0, 1);

/** The month as the portal takes it: "03 2024". */
export const monthValue = portalMonth;
/** The month as the chip shows it: "Mar 2024". */
export const monthLabel = (month: Date): string => format(month, 'MMM yyyy');

/** Colours of the day's status word on the "Attendance" cards; compared exactly, case included. */
const DAY_STATUS_COLOURS: ReadonlyMap<string, string> = new Map([
  ['PRESENT', colors.statusPresent],
  ['ABSENT', colors.statusAbsent],
  ['HALF DAY LEAVE', colors.statusAbsent],
  ['IN OFFICE', colors.statusInOffice],
  ['SUNDAY', colors.statusDayOff],
  ['SATURDAY OFF', colors.statusDayOff],
  ['PUBLIC HOLIDAY', colors.statusDayOff],
  ['CASUAL LEAVE', colors.statusLeave],
  ['COMP OFF', colors.statusLeave],
  ['LOSS OFF PAY', colors.statusUnpaid],
]);

/** The chip colour of a day's status word; any other word (or none) is amber. */
export function dayStatusColour(word: unknown): string {
  return (typeof word === 'string' && DAY_STATUS_COLOURS.get(word)) || colors.statusOther;
}

const isAbsence = (word: unknown) => word === 'ABSENT' || word === 'HALF DAY LEAVE';

/**
 * The chip colour of the status word on a correction card, by the card's status: pending
 * absences light red, rejected absences red, approved presence green and absences red; every
 * other word amber.
 */
export function requestChipColour(status: Status, word: unknown): string {
  if (status === 'PENDING') return isAbsence(word) ? colors.statusAbsent : colors.statusOther;
  if (status === 'REJECTED') return isAbsence(word) ? colors.statusRefused : colors.statusOther;
  if (word === 'PRESENT') return colors.statusPresent;
  return isAbsence(word) ? colors.statusRefused : colors.statusOther;
}

/** The record's "formatted_att_date" as a day, or null when it is missing or unparseable. */
function recordDay(record: JsonRecord): Date | null {
  const value = record.formatted_att_date;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const day = parseISO(value.trim());
  return isValid(day) ? day : null;
}

export interface DateParts {
  day: string;
  month: string;
  year: string;
}

/** The date box: day of month, upper-cased short month and two-digit year; empty without a date. */
export function dateParts(record: JsonRecord): DateParts {
  const day = recordDay(record);
  if (!day) return { day: '', month: '', year: '' };
  return {
    day: format(day, 'd'),
    month: format(day, 'MMM').toUpperCase(),
    year: format(day, 'yy'),
  };
}

/** Whether the card gets a correction row: "time_correction" is a list with something in it. */
export function hasCorrectionRow(record: JsonRecord): boolean {
  const list = record.time_correction;
  return Array.isArray(list) && list.length > 0;
}

/**
 * The correction reasons offered for a day, in the order received: "SATURDAY OFF" only when the
 * day is a Saturday, every other word as received, whole (the drop-down caps what it draws, never
 * what is sent); an entry that is not text is offered as its text form.
 */
export function offeredReasons(record: JsonRecord): string[] {
  const list = record.time_correction;
  if (!Array.isArray(list)) return [];
  const saturday = recordDay(record)?.getDay() === 6;
  return list
    .map((item: unknown) => textForm(item))
    .filter((item) => saturday || item !== 'SATURDAY OFF');
}

/** A team member's name as listed and searched; missing or another kind gives its text form. */
export const memberName = (member: JsonRecord): string => lineText(member.employee_name);

/**
 * Members whose name, lower-cased, contains the search text, lower-cased; empty lists all.
 * Entries that are not records are left out.
 */
export function searchMembers(members: readonly unknown[], query: string): JsonRecord[] {
  const needle = query.toLowerCase();
  const found: JsonRecord[] = [];
  for (const member of members) {
    if (asRecord(member) !== member) continue;
    const record = member as JsonRecord;
    if (needle === '' || memberName(record).toLowerCase().includes(needle)) found.push(record);
  }
  return found;
}
