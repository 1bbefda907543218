/*
 * Checks how an audit time text is cut into a start and an end, its first and last five
 * user-perceived characters, and how the end is then read as a time of day. The cutting cases run
 * once with each splitter, because both must give the same result.
 */
import { bundledSplitter, GraphemeSplitter, intlSplitter } from '../lib/graphemes';
import { auditWindow, visitEnd } from './window';

/**
 * The `!` makes these tests depend on a runtime that has Intl.Segmenter.
 */
const splitters: [string, GraphemeSplitter][] = [
  ['Intl.Segmenter', intlSplitter()!],
  ['the bundled splitter (Hermes)', bundledSplitter()],
];

describe.each(splitters)('audit time windows with %s', (_name, split) => {
  // Missing and null give the default 10:00 and 19:00, but an empty text stays empty. Below ten
  // characters the two parts overlap, as 1234567 gives 12345 and 34567; below five, both are the
  // whole text.
  it.each<[string, unknown, string, string]>([
    ['a window', '09:30 - 17:45', '09:30', '17:45'],
    ['a window without blanks', '10:00-18:00', '10:00', '18:00'],
    ['missing', undefined, '10:00', '19:00'],
    ['null', null, '10:00', '19:00'],
    ['four characters', '9:30', '9:30', '9:30'],
    ['exactly five', '09:30', '09:30', '09:30'],
    ['empty', '', '', ''],
    ['a number (its text form)', 930, '930', '930'],
    ['a long number', 1234567, '12345', '34567'],
    ['an object (its JSON)', { from: 9 }, '{"fro', 'm":9}'],
    // One user-perceived character each, several code units.
    ['an emoji with a skin tone', '👍🏽 10:00 - 18:00 👍🏽', '👍🏽 10:', ':00 👍🏽'],
    ['a family emoji', '👨‍👩‍👧9:3', '👨‍👩‍👧9:3', '👨‍👩‍👧9:3'],
    [
      'combining marks',
      'e\u0301e\u0301:0\u0308 - 1\u03088:00',
      'e\u0301e\u0301:0\u0308 ',
      '1\u03088:00',
    ],
    ['a flag and a combining mark, shorter than five', '🇮🇳e\u0301', '🇮🇳e\u0301', '🇮🇳e\u0301'],
  ])('%s', (_case, value, start, end) => {
    expect(auditWindow(value, split)).toEqual({ start, end });
  });

  it('takes the last five characters of a very long text without splitting all of it', () => {
    // The emoji with its skin tone is one character but four code units, so a plain slice(-5)
    // would cut through it.
    const text = `10:00${'x'.repeat(500_000)}👍🏽8:00`;
    expect(auditWindow(text, split)).toEqual({ start: '10:00', end: '👍🏽8:00' });
  });
});

describe('the end of a visit as a time of day', () => {
  // Midnight as 00:00 is a valid end with zeros, not null; 24:00 is refused. Null means that no
  // time could be read.
  it.each<[string, unknown, { hours: number; minutes: number } | null]>([
    ['a window', '09:30 - 17:45', { hours: 17, minutes: 45 }],
    ['a window ending at midnight', '18:00 - 00:00', { hours: 0, minutes: 0 }],
    ['missing (the card says To 19:00)', undefined, { hours: 19, minutes: 0 }],
    ['null', null, { hours: 19, minutes: 0 }],
    ['one time alone', '17:45', { hours: 17, minutes: 45 }],
    ['a time of the 12-hour clock', '09:30 AM - 05:45 PM', null],
    ['an hour of one digit', '09:30 - 5:45', null],
    ['four characters', '9:30', null],
    ['no such hour', '09:30 - 24:00', null],
    ['no such minute', '09:30 - 17:60', null],
    ['digits of another script', '٠٩:٣٠ - ١٧:٤٥', null],
    ['a number', 1745, null],
    ['empty', '', null],
  ])('%s', (_case, value, end) => {
    expect(visitEnd(value)).toEqual(end);
  });
});
