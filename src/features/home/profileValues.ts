import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { ProfileRecord, Received } from '../../api/protocol';

/** The profile record as it arrived: the described keys, each of any kind. */
type Profile = Received<ProfileRecord>;
type ProfileKey = keyof ProfileRecord;

/** A value of the profile record as text: missing or empty values show as nothing. */
export function profileText(record: Profile | undefined, key: ProfileKey): string {
  const value = record?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The time part of an ISO text ends in a zone: "Z", "+05:30", "-0800", "+02". */
const ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

function hasZone(text: string): boolean {
  const time = text.split(/[T ]/)[1];
  return time !== undefined && ZONE.test(time);
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/**
 * A profile date ("dob", "doj") in ISO 8601, shown as dd-MM-yyyy. A date with a time zone shows
 * the day of that moment in UTC; a plain date or local time shows as written. Anything that is
 * not an ISO date shows as nothing.
 */
export function profileDate(record: Profile | undefined, key: ProfileKey): string {
  const value = record?.[key];
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (text === '') return '';
  const parsed = parseISO(text);
  if (!isValid(parsed)) return '';
  if (!hasZone(text)) return format(parsed, 'dd-MM-yyyy');
  return `${pad(parsed.getUTCDate())}-${pad(parsed.getUTCMonth() + 1)}-${pad(parsed.getUTCFullYear(), 4)}`;
}
