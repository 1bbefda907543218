/*
 * Checks the helpers behind the attendance cards and the member search, mostly through tables of
 * inputs and expected results. Each record carries just the fields its helper reads, and many rows
 * hold missing or wrongly typed values, for which a fallback is expected instead of an exception.
 * Colours are compared with theme entries, so changing a shade in the theme does not break a row.
 */
import { colors } from '../../theme';
import {
  dateParts,
  dayStatusColour,
  hasCorrectionRow,
  monthLabel,
  monthValue,
  offeredReasons,
  requestChipColour,
  searchMembers,
} from './attendanceValues';

describe('status chip colours of the "Attendance" cards', () => {
  // Words must match exactly, so another case or a trailing space falls to statusOther.
  // "constructor" and "toString" guard the use of a Map: a plain object would find inherited
  // members under those names.
  it.each([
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
    ['present', colors.statusOther],
    ['Absent', colors.statusOther],
    ['PRESENT ', colors.statusOther],
    ['WORK FROM HOME', colors.statusOther],
    ['', colors.statusOther],
    [undefined, colors.statusOther],
    [null, colors.statusOther],
    [7, colors.statusOther],
    ['constructor', colors.statusOther],
    ['toString', colors.statusOther],
  ])('%j is drawn in %s', (word, colour) => {
    expect(dayStatusColour(word)).toBe(colour);
  });
});

describe('status chip colours of the request cards', () => {
  // One word changes colour with the card's status: ABSENT is statusAbsent while pending and
  // statusRefused once rejected or approved, and PRESENT has its own colour only when approved.
  // The "as const" keeps the statuses as literals, which the Status parameter requires.
  it.each([
    ['PENDING', 'ABSENT', colors.statusAbsent],
    ['PENDING', 'HALF DAY LEAVE', colors.statusAbsent],
    ['PENDING', 'PRESENT', colors.statusOther],
    ['REJECTED', 'ABSENT', colors.statusRefused],
    ['REJECTED', 'HALF DAY LEAVE', colors.statusRefused],
    ['REJECTED', 'PRESENT', colors.statusOther],
    ['APPROVED', 'PRESENT', colors.statusPresent],
    ['APPROVED', 'ABSENT', colors.statusRefused],
    ['APPROVED', 'HALF DAY LEAVE', colors.statusRefused],
    ['APPROVED', 'IN OFFICE', colors.statusOther],
    ['APPROVED', 'present', colors.statusOther],
    ['APPROVED', null, colors.statusOther],
  ] as const)('%s card, %j: %s', (status, word, colour) => {
    expect(requestChipColour(status, word)).toBe(colour);
  });
});

describe('the date box', () => {
  // 30 February gives empty parts because parseISO returns an invalid date and does not roll over
  // into March. The number 20240305 is refused before parsing, since it is not a string.
  it.each([
    ['2024-03-05', { day: '5', month: 'MAR', year: '24' }],
    ['2023-12-31', { day: '31', month: 'DEC', year: '23' }],
    [undefined, { day: '', month: '', year: '' }],
    [null, { day: '', month: '', year: '' }],
    ['', { day: '', month: '', year: '' }],
    ['yesterday', { day: '', month: '', year: '' }],
    ['2024-02-30', { day: '', month: '', year: '' }],
    [20240305, { day: '', month: '', year: '' }],
  ])('%j', (date, parts) => {
    expect(dateParts({ formatted_att_date: date })).toEqual(parts);
  });
});

describe('correction reasons offered', () => {
  // SATURDAY OFF stands in the middle, so the rows also show that the others keep their order when
  // it is removed.
  const LIST = ['PRESENT', 'SATURDAY OFF', 'IN OFFICE'];

  // 9 March 2024 has getDay() 6, while the days around it give 5 and 0. "09/03/2024" is not ISO
  // text, so there is no day to test and the Saturday reason is dropped, as it is without a date.
  it.each([
    ['a Saturday', '2024-03-09', ['PRESENT', 'SATURDAY OFF', 'IN OFFICE']],
    ['a Friday', '2024-03-08', ['PRESENT', 'IN OFFICE']],
    ['a Sunday', '2024-03-10', ['PRESENT', 'IN OFFICE']],
    ['no date', undefined, ['PRESENT', 'IN OFFICE']],
    ['an unparseable date', '09/03/2024', ['PRESENT', 'IN OFFICE']],
  ])('on %s', (_case, date, reasons) => {
    expect(offeredReasons({ formatted_att_date: date, time_correction: LIST })).toEqual(reasons);
  });

  // The string "PRESENT" has a length above zero too, so this row fails if the array check is
  // removed.
  it.each([
    [['PRESENT'], true],
    [[], false],
    [undefined, false],
    [null, false],
    ['PRESENT', false],
    [{ 0: 'PRESENT' }, false],
  ])('a correction row for %j: %s', (list, shown) => {
    expect(hasCorrectionRow({ time_correction: list })).toBe(shown);
  });

  it('offers every entry as received: long, empty or not text (as its text form)', () => {
    // 660 characters with a space at the end, so both shortening and trimming would show.
    const long = 'LATE ENTRY '.repeat(60);
    expect(
      offeredReasons({
        formatted_att_date: '2024-03-08',
        time_correction: [1, null, 'PRESENT', '', long],
      }),
    ).toEqual(['1', '', 'PRESENT', '', long]);
  });
});

describe('member search', () => {
  // B has no name and D has a number for one; null and "E" are not records and must be skipped, or
  // reading rsrc_id from null would throw.
  const members = [
    { employee_name: 'Priya Venkataraman', rsrc_id: 'A' },
    { rsrc_id: 'B' },
    { employee_name: 'Sneha Kulkarni', rsrc_id: 'C' },
    { employee_name: 42, rsrc_id: 'D' },
    null,
    'E',
  ];
  const ids = (query: string) => searchMembers(members, query).map((m) => m.rsrc_id);

  // The search text may match anywhere in the name, as "ven" does in the surname of A. "4" finds D
  // because 42 is searched as text, and B turns up only for the empty search.
  it.each([
    ['', ['A', 'B', 'C', 'D']],
    ['ven', ['A']],
    ['KULK', ['C']],
    ['a', ['A', 'C']],
    ['4', ['D']],
    ['zz', []],
  ])('%j lists %j', (query, found) => {
    expect(ids(query)).toEqual(found);
  });
});

it('writes months as the portal takes them and as the chip shows them', () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  const march = new Date(2024, 2, 1);
  expect([monthValue(march), monthLabel(march)]).toEqual(['03 2024', 'Mar 2024']);
});
