/**
 * Hostile portal answers for the property suites: any JSON a server could send, with the values
 * that have broken apps before. Texts hold lone surrogates ("\ud800" is valid JSON, yet
 * `encodeURIComponent` throws on it); objects hold "toString", "valueOf" or "toJSON" keys whose
 * values are not functions (`String()` then throws "Cannot convert object to primitive value")
 * and "__proto__" as an ordinary key. `answerFor` shapes them after an operation's answer in the
 * protocol description, so that they pass the reads and reach the screens.
 */
import * as fc from 'fast-check';

import type { RequestFailure } from '../api/errors';
import type { RecordSchema, Schema } from '../api/schema';

/** Halves of surrogate pairs, which on their own are no character at all. */
const HALVES = ['\ud800', '\udbff', '\udc00', '\udfff'];

/** Texts that have tripped up apps: lone surrogates, the special answers, percent signs. */
const AWKWARD_TEXTS = [
  '',
  '1',
  'true',
  'null',
  'Unauthenticated.',
  'You Are Not Team Lead!',
  '\ud800',
  'a\udc00b',
  '\udfff\ud800',
  'x\ud83d\ude00\ud83d',
  '%E0%A4%A',
  '../a b&c=d#e+f?.pdf',
  'PENDING',
];

/** Single units for texts: lone halves between ordinary characters and whole pairs. */
const unit = fc.oneof(
  fc.constantFrom(...HALVES),
  fc.constantFrom('a', 'Z', '0', ' ', '/', '%', '&', '=', '#', '.', '\u05D0', '😀'),
);

/** Any text a portal may send, lone surrogates included. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.string({ unit, maxLength: 10 }),
  fc.constantFrom(...AWKWARD_TEXTS),
);

/**
 * The names conversion to text, to numbers and to JSON looks up on an object, and the names
 * that go wrong as plain keys ("__proto__" arrives as an own key of a decoded object).
 */
const CONVERSION_KEYS = [
  'toString',
  'valueOf',
  'toJSON',
  'toLocaleString',
  'length',
  'then',
  'constructor',
  'hasOwnProperty',
  '__proto__',
];

/** Keys of records as the screens read them, so that nested records are read too. */
const RECORD_KEYS = ['id', 'status', 'name', 'rsrc_id', 'file', 'month', 'employee_name'];

/**
 * Any JSON value, the awkward ones included; objects with conversion keys among them, and
 * objects with `keys` (the keys the code under test reads).
 */
export function hostileJson(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      fc.constantFrom(0, 1, -1, 1.5, 1e308, -0, 2 ** 53 + 2),
      hostileText,
      fc.constantFrom('\u05D0'.repeat(20000), '9'.repeat(50000)),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 3 }),
      oddObjectOf(tie('value')),
    ),
  })).value;
}

/** Any JSON value, records of the screens' keys among them. */
export const hostileValue: fc.Arbitrary<unknown> = hostileJson(RECORD_KEYS);

/** An object holding at least one conversion key, e.g. {"toString": "x", "valueOf": 1}. */
function oddObjectOf(values: fc.Arbitrary<unknown>): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(fc.constantFrom(...CONVERSION_KEYS), values, { minKeys: 1, maxKeys: 3 });
}

/** An object whose conversion to text or a number throws, as a decoded answer can hold it. */
export const oddObject: fc.Arbitrary<Record<string, unknown>> = oddObjectOf(hostileValue);

/** A value the schema describes, or (one time in `hostileOneIn`) any hostile value. */
function valueFor(schema: Schema, hostileOneIn: number): fc.Arbitrary<unknown> {
  const fitting = fittingValue(schema, hostileOneIn);
  return fc.oneof(
    { weight: hostileOneIn - 1, arbitrary: fitting },
    { weight: 1, arbitrary: fc.oneof(hostileValue, oddObject) },
  );
}

/** A value of the schema's kind; its texts and the values inside it may still be hostile. */
function fittingValue(schema: Schema, hostileOneIn: number): fc.Arbitrary<unknown> {
  switch (schema.type) {
    case 'string': {
      const options: fc.Arbitrary<string>[] = [hostileText];
      if (schema.values) options.push(fc.constantFrom(...schema.values));
      if (schema.pattern) options.push(fc.stringMatching(schema.pattern));
      return fc.oneof(...options);
    }
    case 'integer':
      return schema.values
        ? fc.constantFrom(...schema.values)
        : fc.oneof(fc.integer(), fc.constantFrom(0, -1, 2 ** 53));
    case 'number':
      return fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(0, -0));
    case 'null':
      return fc.constant(null);
    case 'array':
      // Empty lists come as hostile values; a fitting list has something to draw.
      return fc.array(valueFor(schema.items, hostileOneIn), { minLength: 1, maxLength: 3 });
    case 'union':
      return fc.oneof(...schema.members.map((member) => fittingValue(member, hostileOneIn)));
    case 'object':
      return recordFor(schema, hostileOneIn);
  }
}

/** A record with the schema's keys (some left out) and, now and then, an odd key beside them. */
function recordFor(schema: RecordSchema, hostileOneIn: number): fc.Arbitrary<object> {
  const fields = Object.entries(schema.fields).map(
    ([key, field]) =>
      [key, valueFor(field.type === 'optional' ? field.schema : field, hostileOneIn)] as const,
  );
  return fc
    .tuple(
      fc.record(Object.fromEntries(fields), { requiredKeys: [] }),
      fc.option(oddObject, { freq: hostileOneIn }),
    )
    .map(([record, extra]) => ({ ...(extra ?? {}), ...record }));
}

/**
 * The text of an answer shaped after a success answer of the protocol: "success" mostly 1,
 * every key of the records present or not, each value of its kind or (now and then) hostile.
 */
export function answerFor(schema: RecordSchema): fc.Arbitrary<string> {
  const { success: _success, ...fields } = schema.fields;
  return fc
    .tuple(fc.constantFrom<unknown>(1, 1, 1, 1, 0, '1'), recordFor({ type: 'object', fields }, 6))
    .map(([success, body]) => JSON.stringify({ success, ...body }));
}

/**
 * A request that failed for a fault of the app, not of the answer: a text or an address it could
 * not build from a value ("URI malformed", "Cannot convert object to primitive value"), which
 * the failure kinds would otherwise count as bad data.
 */
export function isAppFault({ kind, error }: RequestFailure): boolean {
  if (kind === 'app-error') return true;
  return error instanceof URIError || /convert object to primitive/i.test(error.message);
}
