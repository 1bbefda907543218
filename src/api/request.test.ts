/*
 * Pins the request layer's rules at their edges: how values are encoded, which bodies and success
 * values are accepted, what `send` rejects with and how an error is classed. The pure functions
 * are called directly; the `send` cases go through the fake platform client, with a handler in the
 * server's place. Most cases are table rows, so a new edge case is usually one more row.
 */
import { settings } from '../config/settings';
import { TransportError } from '../platform';
import {
  ERROR_ON_SERVER,
  EXCEPTION_ERROR,
  MissingSessionValueError,
  ProblemKind,
  problemKind,
  RequestError,
  UnusableAnswerError,
} from './errors';
import { decodeAnswer, encodeFields, isSuccess, send, toText } from './request';
import { fake } from './testSupport';

describe('encodeFields', () => {
  it.each([
    ['a&b', 'a%26b'],
    ['#1', '%231'],
    ['x=y', 'x%3Dy'],
    ['1+1', '1%2B1'],
    ['two words', 'two%20words'],
    ['', ''],
    ['Kochi, Kerala', 'Kochi%2C%20Kerala'],
    // A lone surrogate (encodeURIComponent throws on it) goes as U+FFFD.
    ['E\ud8001', 'E%EF%BF%BD1'],
  ])('sends %j as %j', (value, encoded) => {
    expect(encodeFields([['v', value]])).toBe(`v=${encoded}`);
  });

  it('sends a record value of another kind as its text form', () => {
    // What a screen hands on from a record may be anything, whatever its type says.
    const values: unknown[] = [{ toString: 'x', valueOf: 1 }, ['P', 1], null];
    // The first value cannot be turned into a string by `String()`, since its `toString` and
    // `valueOf` are not functions, so it must go as JSON. The array goes as JSON too, and null as
    // an empty value.
    expect(encodeFields(values.map((v, i) => [`v${i}`, v as string]))).toBe(
      'v0=%7B%22toString%22%3A%22x%22%2C%22valueOf%22%3A1%7D&v1=%5B%22P%22%2C1%5D&v2=',
    );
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
    // The status plays no part in a body that decodes; it only travels in the error when decoding
    // fails.
    expect(decodeAnswer({ status: 500, text: '{"success":1}' })).toEqual({ success: 1 });
  });

  // The first two are not JSON at all; the other three parse but are not objects, which is the
  // second check in `decodeAnswer`.
  it.each(['<html>secret-key-123</html>', '', '[1,2]', 'null', '7'])(
    'refuses %j without repeating the body',
    (text) => {
      // Stays undefined if nothing is thrown, and the `toBeInstanceOf` check then fails.
      let caught: unknown;
      try {
        decodeAnswer({ status: 200, text });
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(UnusableAnswerError);
      // Only the HTML row contains this marker. A parser's own message may quote its input, so
      // passing that message on could break this.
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

describe('send', () => {
  // Restores the clock even when a test fails, so later tests do not wait on frozen timers.
  afterEach(() => jest.useRealTimers());

  it('ends a request the client never answers at the time limit', async () => {
    jest.useFakeTimers();
    fake().respond(() => new Promise(() => {}));
    // The catch is attached before the clock moves, so the rejection never goes unhandled. The
    // request has no `timeoutMs`, so the limit is the one in the settings.
    const result = send({ url: 'http://portal.test/x', method: 'POST' }).catch((e) => e);
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(await result).toMatchObject({ name: 'TransportError', kind: 'timeout' });
  });

  it('keeps a client error in its own words as "cannot-connect"', async () => {
    fake().respond(() => {
      throw new Error('Network request failed');
    });
    await expect(send({ url: 'http://portal.test/x', method: 'POST' })).rejects.toMatchObject({
      kind: 'cannot-connect',
      message: 'Network request failed',
    });
  });
});

describe('problemKind', () => {
  // The same "not JSON" error is "bad-data" with status 200 but "server-error" with 502. A
  // `RequestError` is classed by its cause when it carries one, so a wrapped timeout stays
  // "timeout", while one without a cause is "refused".
  it.each<[string, unknown, ProblemKind]>([
    ['no answer in time', new TransportError('timeout'), 'timeout'],
    ['no connection', new TransportError('cannot-connect'), 'cannot-connect'],
    ['a body that is not JSON', new UnusableAnswerError('The answer is not JSON', 200), 'bad-data'],
    ['an HTML error page', new UnusableAnswerError('The answer is not JSON', 502), 'server-error'],
    ['a refusal', new RequestError(EXCEPTION_ERROR), 'refused'],
    [
      'a one-text read that timed out',
      new RequestError(ERROR_ON_SERVER, new TransportError('timeout')),
      'timeout',
    ],
    ['a missing session value', new MissingSessionValueError('token'), 'no-session'],
    ['a value of the wrong kind', new TypeError('cashInHand takes text'), 'bad-data'],
    ['a fault of the app', new RangeError('Maximum call stack size exceeded'), 'app-error'],
  ])('%s is "%s"', (_n, error, kind) => {
    expect(problemKind(error)).toBe(kind);
  });
});
