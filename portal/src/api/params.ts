import { FREE_TEXT_LABELS, FREE_TEXT_LIMIT, tooLongMessage } from '../../../src/config/constants';

/**
 * Reading request fields. Every check that fails throws a `Refusal`, which the dispatcher turns
 * into an answer with "success" 0 and the refusal's message.
 */

export class Refusal extends Error {
  constructor(
    message: string,
    /** HTTP status of the answer; the app reads the body only. */
    readonly status = 200,
    readonly extra: Record<string, string> = {},
  ) {
    super(message);
  }
}

export type RawFields = Record<string, unknown>;

/** Longest free text accepted in a field; longer texts are refused, not cut. */
export const MAX_TEXT = FREE_TEXT_LIMIT;

/** How a refusal names a field: as the screens label it where people type it, else by its key. */
const fieldName = (name: string) =>
  Object.hasOwn(FREE_TEXT_LABELS, name) ? FREE_TEXT_LABELS[name] : `"${name}"`;

/** Parses a form-encoded body; a body that is not text gives no fields. */
export function formFields(body: unknown): RawFields {
  if (typeof body !== 'string' || body === '') return {};
  // No prototype: a field named "__proto__" or "constructor" is just a field.
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(body)) {
    const had = out[key];
    if (had === undefined) out[key] = value;
    else out[key] = Array.isArray(had) ? [...had, value] : [had, value];
  }
  return out;
}

export class Fields {
  /** Every field name a handler asked about, sent or not (for the protocol check). */
  readonly asked = new Set<string>();

  constructor(private readonly raw: RawFields) {}

  /** The names of the fields the request carries. */
  names(): string[] {
    return Object.keys(this.raw).filter((name) => this.raw[name] !== undefined);
  }

  has(name: string): boolean {
    this.asked.add(name);
    return Object.prototype.hasOwnProperty.call(this.raw, name) && this.raw[name] !== undefined;
  }

  /** The field's text, "" allowed. Missing, repeated or non-text values are refused. */
  text(name: string, max = MAX_TEXT): string {
    if (!this.has(name)) throw new Refusal(`Please send "${name}".`);
    const value = this.raw[name];
    if (typeof value !== 'string') throw new Refusal(`"${name}" must be sent once, as text.`);
    if (value.length > max) throw new Refusal(tooLongMessage(fieldName(name), max));
    return value;
  }

  /** Like `text`, but a missing field reads as "". */
  optional(name: string, max = MAX_TEXT): string {
    return this.has(name) ? this.text(name, max) : '';
  }

  /** A text with at least one character (blanks count). */
  filled(name: string, message: string, max = MAX_TEXT): string {
    const value = this.text(name, max);
    if (value.length === 0) throw new Refusal(message);
    return value;
  }

  /** A positive whole-number id. */
  id(name: string): number {
    const value = this.text(name, 20).trim();
    if (!/^\d{1,12}$/.test(value) || Number(value) === 0) {
      throw new Refusal(`"${name}" must be a record id.`);
    }
    return Number(value);
  }

  /** One of the given words, compared exactly. */
  oneOf<const T extends string>(name: string, words: readonly T[]): T {
    const value = this.text(name, 40);
    if (!(words as readonly string[]).includes(value)) {
      throw new Refusal(`"${name}" must be one of ${words.join(', ')}.`);
    }
    return value as T;
  }
}
