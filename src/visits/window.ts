import { firstGraphemes, GraphemeSplitter, lastGraphemes } from '../lib/graphemes';
import { lineText, textForm } from '../ui/recordText';

const DEFAULT_START = '10:00';
const DEFAULT_END = '19:00';

/**
 * A visit's time window from "audit_time": the start in its first five characters, the end in
 * its last five (user-perceived characters). A shorter text is shown whole in both places;
 * missing or null gives 10:00 to 19:00. Any other kind of value uses its text form.
 */
export function auditWindow(
  value: unknown,
  split?: GraphemeSplitter,
): { start: string; end: string } {
  if (value === undefined || value === null) return { start: DEFAULT_START, end: DEFAULT_END };
  const text = textForm(value);
  const { head, shorter } = firstGraphemes(text, 5, split);
  if (shorter) {
    const whole = lineText(text);
    return { start: whole, end: whole };
  }
  return { start: lineText(head), end: lineText(lastGraphemes(text, 5, split)) };
}

/** A time of day on the 24-hour clock, as the portal writes it: "17:45". */
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The end of a visit as a time of day: the "To" its card shows, when that is a time written as
 * the portal writes times ("17:45"); null for anything else ("5:45 PM", "9:30"), which is not
 * read as a time on a guess.
 */
export function visitEnd(auditTime: unknown): { hours: number; minutes: number } | null {
  const match = TIME_OF_DAY.exec(auditWindow(auditTime).end);
  if (!match) return null;
  return { hours: Number(match[1]), minutes: Number(match[2]) };
}
