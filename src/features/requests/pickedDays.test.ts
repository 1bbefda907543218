/*
 * Checks how calendar days become the forms' date text, how taps change a selection, and which
 * days are in range. The functions keep no state, so each case passes plain values and compares
 * the result.
 */
import { calendarDayOf, datesText, dayText, isPickable, toggleDay } from './pickedDays';

describe('picked days', () => {
  it.each([
    ['2024-03-05', '/', '05/03/2024'],
    ['2024-03-05', '-', '05-03-2024'],
    ['1900-01-01', '/', '01/01/1900'],
    ['2100-12-31', '-', '31-12-2100'],
  ] as const)('%s reads %s-separated as %s', (day, separator, text) => {
    expect(dayText(day, separator)).toBe(text);
  });

  it('joins the days with a bare comma in the order given, never sorted', () => {
    expect(datesText(['2024-03-08', '2024-03-05', '2024-03-06'], '/')).toBe(
      '08/03/2024,05/03/2024,06/03/2024',
    );
    expect(datesText([], '-')).toBe('');
  });

  it('adds a tapped day at the end and takes a tapped-again day out', () => {
    let selection: string[] = [];
    // The second 2024-03-08 takes the first one out, and 2024-03-06 keeps its place after
    // 2024-03-05.
    for (const day of ['2024-03-05', '2024-03-08', '2024-03-06', '2024-03-08']) {
      selection = toggleDay(selection, day);
    }
    expect(selection).toEqual(['2024-03-05', '2024-03-06']);
  });

  it.each([
    ['1900-01-01', true],
    ['2100-12-31', true],
    ['1899-12-31', false],
    ['2101-01-01', false],
    ['2024-3-5', false],
  ])('%s is pickable: %s', (day, pickable) => {
    expect(isPickable(day)).toBe(pickable);
  });

  it('takes today from the phone clock, not UTC', () => {
    // Month 0 is January, at five past midnight local time. East of UTC the UTC date is still 31
    // December, so reading UTC parts would fail there.
    expect(calendarDayOf(new Date(2024, 0, 1, 0, 5))).toBe('2024-01-01');
  });
});
