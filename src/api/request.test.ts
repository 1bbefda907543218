import { UnusableAnswerError } from './errors';
import { decodeAnswer, encodeFields, isSuccess, toText } from './request';

describe('encodeFields', () => {
  it.each([
    ['a&b', 'a%26b'],
    ['#1', '%231'],
    ['x=y', 'x%3Dy'],
    ['1+1', '1%2B1'],
    ['two words', 'two%20words'],
    ['', ''],
    ['Kochi, Kerala', 'Kochi%2C%20Kerala'],
  ])('sends %j as %j', (value, encoded) => {
    expect(encodeFields([['v', value]])).toBe(`v=${encoded}`);
  });

  it('keeps the order of the fields and sends numbers as decimal text', () => {
    expect(
      encodeFields([
        ['rsrc_id', 'E1'],
        ['id', 42],
        ['note', ''],
      ]),
    ).toBe('rsrc_id=E1&id=42&note=');
  });
});

describe('decodeAnswer', () => {
  it('judges the body whatever the status', () => {
    expect(decodeAnswer({ status: 500, text: '{"success":1}' })).toEqual({ success: 1 });
  });

  it.each(['<html>secret-key-123</html>', '', '[1,2]', 'null', '7'])(
    'refuses %j without repeating the body',
    (text) => {
      let caught: unknown;
      try {
        decodeAnswer({ status: 200, text });
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(UnusableAnswerError);
      expect(String(caught)).not.toContain('secret-key-123');
    },
  );
});

describe('isSuccess', () => {
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [undefined, false],
  ])('success %j counts as carried out: %s', (success, expected) => {
    expect(isSuccess({ success })).toBe(expected);
  });
});

describe('toText', () => {
  it.each([
    ['Not an employee', 'Not an employee'],
    [404, '404'],
    [null, 'null'],
    [undefined, 'null'],
  ])('shows %j as %j', (value, text) => {
    expect(toText(value)).toBe(text);
  });
});
