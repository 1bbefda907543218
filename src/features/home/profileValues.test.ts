/*
 * Pins down how raw profile values become display text, including values of the wrong kind, which
 * must give an empty text and not throw.
 */
import { profileDate, profileText } from './profileValues';

describe('profileDate', () => {
  // The offset row is the telling one: 01:00 at +05:30 is 19:30 UTC on the day before, hence
  // 14-07-1990. The row with 23:30 and no zone must keep its written day.
  it.each([
    ['a plain ISO date', '1990-07-15', '15-07-1990'],
    ['a single-digit day and month', '2024-03-05', '05-03-2024'],
    ['a local date and time', '1990-07-15 23:30:00', '15-07-1990'],
    ['a UTC timestamp', '1990-07-15T00:00:00.000000Z', '15-07-1990'],
    ['a late UTC timestamp', '1990-07-15T23:59:59Z', '15-07-1990'],
    ['a timestamp with an offset, as its UTC day', '1990-07-15T01:00:00+05:30', '14-07-1990'],
    ['an empty text', '', ''],
    ['a text that is no date', 'not a date', ''],
    ['an impossible date', '1990-13-45', ''],
    ['a number', 19900715, ''],
    ['null', null, ''],
  ])('shows %s', (_case, dob, shown) => {
    expect(profileDate({ dob }, 'dob')).toBe(shown);
  });

  it('shows nothing for a missing key or a missing record', () => {
    expect(profileDate({}, 'dob')).toBe('');
    expect(profileDate(undefined, 'dob')).toBe('');
  });
});

describe('profileText', () => {
  // A list is neither a string nor a finite number, so it falls through to the empty text.
  it.each([
    ['text as received', 'O+', 'O+'],
    ['a number as its digits', 1042, '1042'],
    ['null as nothing', null, ''],
    ['a list as nothing', ['a'], ''],
  ])('shows %s', (_case, value, shown) => {
    expect(profileText({ blood_group: value }, 'blood_group')).toBe(shown);
  });
});
