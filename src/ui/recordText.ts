/**
 * Server values as text for the screen. Records arrive as decoded JSON and any key may hold any
 * kind: a screen shows the value's text form and never crashes on the wrong kind, keys and texts
 * of lists included (a "rsrc_id" of {"toString": "x"} must not reach `String()`). Texts are
 * capped, because laying out one enormous wrapping text can freeze a screen for seconds.
 */
import { textForm } from '../lib/textForm';

export { textForm };

/** A decoded JSON object, as a list entry of a server answer may or may not be. */
type ServerRecord = Record<string, unknown>;

const NO_RECORD: ServerRecord = Object.freeze({});

/** A list entry as a record; anything that is not a JSON object counts as an empty one. */
export function asRecord(value: unknown): ServerRecord {
  if (typeof value !== 'object' || value === null) return NO_RECORD;
  try {
    return Array.isArray(value) ? NO_RECORD : (value as ServerRecord);
  } catch {
    // A revoked proxy cannot even say whether it is a list.
    return NO_RECORD;
  }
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
  try {
    return asRecord(record)[key];
  } catch {
    // A getter or proxy trap that throws: no value.
    return undefined;
  }
}

/** A key of a record as one line of text: missing, null or a wrong record give "". */
export function lineOf(record: unknown, key: string): string {
  return lineText(valueOf(record, key));
}

/** A key of a record as a text that may wrap over several lines. */
export function wrapOf(record: unknown, key: string): string {
  return wrapText(valueOf(record, key));
}
