/*
 * Pins the order of a visit's status steps, their colours and which log times count as recorded.
 * The tables pass raw values of several types, since both functions accept `unknown`.
 */
import { colors } from '../../theme';
import { isRecorded, nextStep } from './projectValues';

describe('status steps', () => {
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
    // A finished visit has no step; `?? null` turns the `undefined` read from it into the null its
    // row expects.
    expect(step?.label ?? null).toBe(label);
    expect(step?.colour ?? null).toBe(colour);
  });

  it('are the colours of the design', () => {
    // The table above compares theme colours with themselves, so only these literals notice a
    // changed shade.
    expect([colors.stepStart, colors.stepNext, colors.stepDone]).toEqual([
      '#4C8BE7',
      '#124896',
      '#62CA98',
    ]);
  });
});

describe('recorded times of a log', () => {
  // "" and 0 are falsy yet recorded; a plain truth test would fail these rows.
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
