import { LINE_TEXT_MAX, lineText, textForm, WRAP_TEXT_MAX, wrapText } from './recordText';

describe('textForm', () => {
  it.each([
    ['text', 'PRESENT', 'PRESENT'],
    ['empty text', '', ''],
    ['number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['flag', true, 'true'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['list', ['a', 1], '["a",1]'],
    ['object', { a: 1 }, '{"a":1}'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('caps', () => {
  it('keeps short texts whole and cuts long ones with an ellipsis', () => {
    expect(lineText('abc')).toBe('abc');
    expect(lineText('x'.repeat(LINE_TEXT_MAX + 10))).toHaveLength(LINE_TEXT_MAX + 1);
    expect(wrapText('y'.repeat(WRAP_TEXT_MAX * 30))).toHaveLength(WRAP_TEXT_MAX + 1);
  });

  it('never splits a surrogate pair', () => {
    const text = 'a'.repeat(LINE_TEXT_MAX - 1) + '😀😀';
    const shown = lineText(text);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown).not.toMatch(/[\uD800-\uDBFF]…$/);
  });
});
