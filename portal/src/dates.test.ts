/*
 * Checks the day and month parsers against tables of accepted and refused texts, and the day
 * arithmetic against known calendar dates.
 */
import { addDays, parseDayText, parseIsoDay, parseMonthText, weekday } from './dates';

describe('reading days', () => {
  // The refusals cover a leap day in a common year, missing zero padding, the wrong separator, a
  // year past 2100 and a leading space, which the parser does not trim.
  it.each([
    ['05/03/2024', '/', '2024-03-05'],
    ['29/02/2024', '/', '2024-02-29'],
    ['29/02/2023', '/', null],
    ['30/02/2024', '/', null],
    ['31/04/2024', '/', null],
    ['00/01/2024', '/', null],
    ['5/3/2024', '/', null],
    ['05-03-2024', '/', null],
    ['05-03-2024', '-', '2024-03-05'],
    ['31-12-2100', '-', '2100-12-31'],
    ['01-01-2101', '-', null],
    [' 05-03-2024', '-', null],
  ] as const)('%s with "%s" reads as %s', (text, separator, day) => {
    expect(parseDayText(text, separator)).toBe(day);
  });

  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024-02-30', null],
    ['2024-3-5', null],
  ])('ISO %s reads as %s', (text, day) => {
    expect(parseIsoDay(text)).toBe(day);
  });

  it.each([
    ['03 2024', '2024-03-01'],
    ['12 2023', '2023-12-01'],
    ['13 2024', null],
    ['3 2024', null],
    ['03-2024', null],
  ])('month %s reads as %s', (text, day) => {
    expect(parseMonthText(text)).toBe(day);
  });
});

describe('day arithmetic', () => {
  it('crosses month and year ends and knows the weekday', () => {
    // 2024 is a leap year, so two days after 28 February pass the 29th and land on 1 March.
    expect(addDays('2024-02-28', 2)).toBe('2024-03-01');
    expect(addDays('2024-01-01', -1)).toBe('2023-12-31');
    expect(weekday('2024-03-15')).toBe(5);
    expect(weekday('2024-03-17')).toBe(0);
  });
});
