/*
 * Checks the pure rules behind the visit screens: the next status step, the time window cut from a
 * text, and what counts as a recorded time. Tables pair raw server values, including wrong types,
 * with the expected result. The window cases run once per grapheme splitter, since both must cut a
 * text at the same places.
 */
import { colors } from '../../theme';
import { bundledSplitter, GraphemeSplitter, intlSplitter } from '../../lib/graphemes';
import { auditWindow, isRecorded, nextStep } from './projectValues';

describe('status steps', () => {
  // Known words match exactly, including case. So "null" counts as no status yet, while "NULL",
  // "completed", numbers and objects all fall through to the final "Completed" step.
  it.each<[string, unknown, string | null, string | null]>([
    ['missing', undefined, "I'm In", colors.stepStart],
    ['null', null, "I'm In", colors.stepStart],
    ['the text "null"', 'null', "I'm In", colors.stepStart],
    ["I'm In", "I'm In", 'Work In Progress', colors.stepNext],
    ['Work In Progress', 'Work In Progress', "I'm Out", colors.stepNext],
    ["I'm Out", "I'm Out", 'Completed', colors.stepDone],
    ['Completed', 'Completed', null, null],
    ['an unknown word', 'On Hold', 'Completed', colors.stepDone],
    ['another case of a known word', 'completed', 'Completed', colors.stepDone],
    ['"NULL" in capitals', 'NULL', 'Completed', colors.stepDone],
    ['a number', 3, 'Completed', colors.stepDone],
    ['an object', { step: 1 }, 'Completed', colors.stepDone],
  ])('%s offers %p', (_case, current, label, colour) => {
    const step = nextStep(current);
    // A visit without a next step yields null, and `?? null` turns the undefined of the optional
    // access into the null used in the table.
    expect(step?.label ?? null).toBe(label);
    expect(step?.colour ?? null).toBe(colour);
  });

  // The table above compares against the theme's own values, so it would follow a changed theme
  // unnoticed. These literals pin the colours themselves.
  it('are the colours of the design', () => {
    expect([colors.stepStart, colors.stepNext, colors.stepDone]).toEqual([
      '#4C8BE7',
      '#124896',
      '#62CA98',
    ]);
  });
});

/**
 * The `!` relies on the test runtime having `Intl.Segmenter`. The second splitter is passed
 * explicitly, so it is covered even where the first one exists.
 */
const splitters: [string, GraphemeSplitter][] = [
  ['Intl.Segmenter', intlSplitter()!],
  ['the bundled splitter (Hermes)', bundledSplitter()],
];

describe.each(splitters)('audit time windows with %s', (_name, split) => {
  // The start is the first five characters and the end the last five, and they may overlap:
  // 1234567 gives "12345" and "34567". With fewer than five, as in "9:30", the whole text stands
  // in both places. An emoji with its modifier counts as one, so "👍🏽 10:" is exactly five.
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
    // The tail is the emoji plus "8:00", five characters in all. The expectation covers the result
    // only; a split of the whole text would show in the running time.
    const text = `10:00${'x'.repeat(500_000)}👍🏽8:00`;
    expect(auditWindow(text, split)).toEqual({ start: '10:00', end: '👍🏽8:00' });
  });
});

// The empty string and 0 are falsy but recorded, so a plain truthiness test in `isRecorded` would
// break these cases.
describe('recorded times of a log', () => {
  it.each<[unknown, boolean]>([
    ['09:40', true],
    ['', true],
    [0, true],
    [null, false],
    [undefined, false],
  ])('%p counts as recorded: %p', (value, recorded) => {
    expect(isRecorded(value)).toBe(recorded);
  });
});
