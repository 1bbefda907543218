/**
 * The days of the multi-day picker. The calendar speaks "yyyy-MM-dd"; the forms send each day
 * as "dd/MM/yyyy" (leave) or "dd-MM-yyyy" (comp off), joined by "," with no blank.
 */

/** First and last day the picker offers. */
export const FIRST_PICKABLE_DAY = '1900-01-01';
export const LAST_PICKABLE_DAY = '2100-12-31';

/** The separator between day, month and year in the form's date text. */
export type DaySeparator = '/' | '-';

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2024-03-05" as "05/03/2024" (or "05-03-2024"). */
export function dayText(calendarDay: string, separator: DaySeparator): string {
  const match = CALENDAR_DAY.exec(calendarDay);
  if (!match) throw new RangeError(`Not a calendar day: ${calendarDay}`);
  const [, year, month, day] = match;
  return [day, month, year].join(separator);
}

/** The date field's text: the days in the order given, never sorted. */
export function datesText(calendarDays: readonly string[], separator: DaySeparator): string {
  return calendarDays.map((day) => dayText(day, separator)).join(',');
}

/** Taps a day: unselected days are added at the end, selected ones are taken out. */
export function toggleDay(selection: readonly string[], calendarDay: string): string[] {
  return selection.includes(calendarDay)
    ? selection.filter((day) => day !== calendarDay)
    : [...selection, calendarDay];
}

/** Whether the day lies inside the range the picker offers. */
export function isPickable(calendarDay: string): boolean {
  return (
    CALENDAR_DAY.test(calendarDay) &&
    calendarDay >= FIRST_PICKABLE_DAY &&
    calendarDay <= LAST_PICKABLE_DAY
  );
}

/** Today as "yyyy-MM-dd" on the phone's own clock. */
export function calendarDayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
