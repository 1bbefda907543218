/**
 * Server values as text for the screen. Records arrive as decoded JSON and any key may hold any
 * kind: a screen shows the value's text form and never crashes on the wrong kind. Texts are
 * capped, because laying out one enormous wrapping text can freeze a screen for seconds.
 */

/** A decoded JSON object, as a list entry of a server answer may or may not be. */
type ServerRecord = Record<string, unknown>;

const NO_RECORD: ServerRecord = Object.freeze({});

/** A list entry as a record; anything that is not a JSON object counts as an empty one. */
export function asRecord(value: unknown): ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as ServerRecord)
    : NO_RECORD;
}

/** Longest text a wrapping field lays out. */
export const WRAP_TEXT_MAX = 4000;
/** Longest text a one-line field lays out. */
export const LINE_TEXT_MAX = 400;

function cap(text: string, max: number): string {
  if (text.length <= max) return text;
  // Do not cut a surrogate pair in half.
  const end = /[\uD800-\uDBFF]/.test(text[max - 1] ?? '') ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/**
 * The text form of a value: a text as it is, a number or flag as written, anything missing
 * (undefined, null) as nothing, a list or object as its JSON.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** A value for a wrapping field. */
export function wrapText(value: unknown): string {
  return cap(textForm(value), WRAP_TEXT_MAX);
}

/** A value for a one-line field. */
export function lineText(value: unknown): string {
  return cap(textForm(value), LINE_TEXT_MAX);
}

/** A key of a record, whatever the record turned out to be. */
export function valueOf(record: unknown, key: string): unknown {
  return asRecord(record)[key];
}

/** A key of a record as one line of text: missing, null or a wrong record give "". */
export function lineOf(record: unknown, key: string): string {
  return lineText(valueOf(record, key));
}

/** A key of a record as a text that may wrap over several lines. */
export function wrapOf(record: unknown, key: string): string {
  return wrapText(valueOf(record, key));
}
