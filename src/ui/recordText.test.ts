/*
 * Feeds values of the wrong kind to the text helpers and expects a string back, never an
 * exception. The awkward values are built once at the top and shared: some go to `textForm`
 * directly, some stand in for a whole record in `lineOf`. The last tests pin the length caps and
 * where a cut may fall.
 */
import {
  asRecord,
  LINE_TEXT_MAX,
  lineOf,
  lineText,
  textForm,
  WRAP_TEXT_MAX,
  wrapText,
} from './recordText';

const cyclic: Record<string, unknown> = { a: 1 };
// A cycle makes `JSON.stringify` throw.
cyclic.self = cyclic;
/**
 * With no prototype there is no inherited `toString`, so `String()` would throw on it.
 */
const nullPrototype = Object.assign(Object.create(null) as object, { a: 1 });
const { proxy: revoked, revoke } = Proxy.revocable({}, {});
// From here on every operation on the proxy throws, even `Array.isArray`, so `asRecord` has to
// catch it.
revoke();
/**
 * Unlike the revoked one, this proxy passes `Array.isArray`; it fails later, when `valueOf` reads
 * the key.
 */
const refusing = new Proxy(
  {},
  {
    get: () => {
      throw new Error('no');
    },
    ownKeys: () => {
      throw new Error('no');
    },
  },
);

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
    // Values that String() and template literals throw on, or that cannot be written as JSON.
    [
      '"toString" that is no function',
      { toString: 'x', valueOf: 1 },
      '{"toString":"x","valueOf":1}',
    ],
    [
      '"toString" that throws',
      {
        // JSON leaves out keys that hold functions, hence the expected `{}`.
        toString: () => {
          throw new Error('no');
        },
      },
      '{}',
    ],
    ['"toJSON" that is no function', { toJSON: 1 }, '{"toJSON":1}'],
    [
      '"__proto__" as a key',
      JSON.parse('{"__proto__":{"toString":1}}'),
      '{"__proto__":{"toString":1}}',
    ],
    ['a null-prototype object', nullPrototype, '{"a":1}'],
    ['a symbol', Symbol('s'), ''],
    ['a function', () => 1, ''],
    ['a bigint', 12n, '12'],
    ['a bigint inside', { a: 1n }, ''],
    ['a cycle', cyclic, ''],
    ['a revoked proxy', revoked, ''],
    ['a proxy that refuses', refusing, ''],
    ['a lone surrogate, kept for the screen', '\ud800', '\ud800'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('records of any kind', () => {
  it.each([
    ['a record', { code: 'P1' }, 'P1'],
    ['a list', ['P1'], ''],
    ['a text', 'P1', ''],
    ['a revoked proxy', revoked, ''],
    ['a proxy that refuses', refusing, ''],
    [
      'a getter that throws',
      Object.defineProperty({}, 'code', {
        get: () => {
          throw new Error('no');
        },
      }),
      '',
    ],
  ])('%s', (_name, record, expected) => {
    expect(lineOf(record, 'code')).toBe(expected);
  });

  it('takes no list for a record', () => {
    expect(asRecord([{ code: 'P1' }])).toEqual({});
  });
});

describe('caps', () => {
  it('keeps short texts whole and cuts long ones with an ellipsis', () => {
    expect(lineText('abc')).toBe('abc');
    // 410 characters become 400 and the ellipsis, 401 in all.
    expect(lineText('x'.repeat(LINE_TEXT_MAX + 10))).toHaveLength(LINE_TEXT_MAX + 1);
    expect(wrapText('y'.repeat(WRAP_TEXT_MAX * 30))).toHaveLength(WRAP_TEXT_MAX + 1);
  });

  it('never splits a surrogate pair', () => {
    // The first emoji takes units 399 and 400, so a cut at 400 would keep only its first half; the
    // cut moves back to 399.
    const text = 'a'.repeat(LINE_TEXT_MAX - 1) + '😀😀';
    const shown = lineText(text);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown).not.toMatch(/[\uD800-\uDBFF]…$/);
  });
});
