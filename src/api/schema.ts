/**
 * A small schema language for decoded JSON: a handful of kinds, `checkShape` that reports every
 * misfit with its path, and `Infer` that turns a schema into its TypeScript type. The protocol
 * description (protocol.ts) is written in it. No dependencies, no runtime state.
 *
 * A schema describes what the app relies on: keys the app reads are listed with the kind of value
 * it expects ("text or null" where a screen accepts null). Keys the server adds beyond these are
 * allowed and ignored by `checkShape`.
 */

export interface TextSchema<T extends string = string> {
  readonly type: 'string';
  /** When given, the value must be one of these. */
  readonly values?: readonly T[];
  /** When given, the whole value must match. */
  readonly pattern?: RegExp;
  readonly note?: string;
}
export interface NumberSchema {
  readonly type: 'number';
}
export interface IntegerSchema<T extends number = number> {
  readonly type: 'integer';
  readonly values?: readonly T[];
}
export interface NullSchema {
  readonly type: 'null';
}
export interface ListSchema<I extends Schema = Schema> {
  readonly type: 'array';
  readonly items: I;
}
export interface UnionSchema<M extends readonly Schema[] = readonly Schema[]> {
  readonly type: 'union';
  readonly members: M;
}
/** Marks an object key that may be absent. Only meaningful as a value of `RecordSchema.fields`. */
export interface OptionalField<S extends Schema = Schema> {
  readonly type: 'optional';
  readonly schema: S;
}
export type Fields = { readonly [key: string]: Schema | OptionalField };
export interface RecordSchema<F extends Fields = Fields> {
  readonly type: 'object';
  readonly fields: F;
}

export type Schema =
  TextSchema | NumberSchema | IntegerSchema | NullSchema | ListSchema | UnionSchema | RecordSchema;

/** The TypeScript type of the values a schema accepts. */
export type Infer<S> =
  S extends TextSchema<infer T>
    ? T
    : S extends IntegerSchema<infer T>
      ? T
      : S extends NumberSchema
        ? number
        : S extends NullSchema
          ? null
          : S extends ListSchema<infer I>
            ? Infer<I>[]
            : S extends UnionSchema<infer M>
              ? Infer<M[number]>
              : S extends RecordSchema<infer F>
                ? InferFields<F>
                : never;

type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends OptionalField ? never : K;
}[keyof F];
type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends OptionalField ? K : never;
}[keyof F];
type Flatten<T> = { [K in keyof T]: T[K] };
type InferFields<F extends Fields> = Flatten<
  { -readonly [K in RequiredKeys<F>]: Infer<F[K]> } & {
    -readonly [K in OptionalKeys<F>]?: F[K] extends OptionalField<infer S> ? Infer<S> : never;
  }
>;

export function text(note?: string): TextSchema {
  return note ? { type: 'string', note } : { type: 'string' };
}
export function oneOf<const T extends string>(...values: T[]): TextSchema<T> {
  return { type: 'string', values };
}
export function matching(pattern: RegExp, note: string): TextSchema {
  return { type: 'string', pattern, note };
}
export function num(): NumberSchema {
  return { type: 'number' };
}
export function int(): IntegerSchema {
  return { type: 'integer' };
}
export function intOf<const T extends number>(...values: T[]): IntegerSchema<T> {
  return { type: 'integer', values };
}
export function nul(): NullSchema {
  return { type: 'null' };
}
export function list<I extends Schema>(items: I): ListSchema<I> {
  return { type: 'array', items };
}
export function either<const M extends readonly Schema[]>(...members: M): UnionSchema<M> {
  return { type: 'union', members };
}
export function nullable<S extends Schema>(schema: S): UnionSchema<readonly [S, NullSchema]> {
  return { type: 'union', members: [schema, nul()] as const };
}
export function optional<S extends Schema>(schema: S): OptionalField<S> {
  return { type: 'optional', schema };
}
export function record<const F extends Fields>(fields: F): RecordSchema<F> {
  return { type: 'object', fields };
}

function describe(schema: Schema): string {
  switch (schema.type) {
    case 'string':
      if (schema.values) return schema.values.map((v) => JSON.stringify(v)).join(' | ');
      return schema.note ? `text (${schema.note})` : 'text';
    case 'integer':
      if (schema.values) return schema.values.join(' | ');
      return 'whole number';
    case 'number':
      return 'number';
    case 'null':
      return 'null';
    case 'array':
      return 'list';
    case 'object':
      return 'object';
    case 'union':
      return schema.members.map(describe).join(' or ');
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return `text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number') return `number ${value}`;
  return typeof value;
}

/**
 * Checks a decoded JSON value against a schema. Returns one line per problem, each starting with
 * the path of the offending value ("$.todays_projects[2].client_name"); an empty list means the
 * value fits.
 */
export function checkShape(value: unknown, schema: Schema, path = '$'): string[] {
  switch (schema.type) {
    case 'null':
      return value === null ? [] : [`${path}: expected null, got ${kindOf(value)}`];
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
        ? []
        : [`${path}: expected number, got ${kindOf(value)}`];
    case 'integer': {
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        return [`${path}: expected whole number, got ${kindOf(value)}`];
      }
      if (schema.values && !schema.values.includes(value)) {
        return [`${path}: expected ${describe(schema)}, got ${value}`];
      }
      return [];
    }
    case 'string': {
      if (typeof value !== 'string') return [`${path}: expected text, got ${kindOf(value)}`];
      if (schema.values && !schema.values.includes(value)) {
        return [`${path}: expected ${describe(schema)}, got ${JSON.stringify(value)}`];
      }
      if (schema.pattern) {
        const m = schema.pattern.exec(value);
        if (!m || m[0] !== value) {
          return [`${path}: expected ${describe(schema)}, got ${JSON.stringify(value)}`];
        }
      }
      return [];
    }
    case 'array': {
      if (!Array.isArray(value)) return [`${path}: expected list, got ${kindOf(value)}`];
      return value.flatMap((item, i) => checkShape(item, schema.items, `${path}[${i}]`));
    }
    case 'union': {
      const attempts = schema.members.map((m) => checkShape(value, m, path));
      if (attempts.some((a) => a.length === 0)) return [];
      // Report the member that came closest (fewest problems), so nested faults stay readable.
      const best = attempts.reduce((a, b) => (b.length < a.length ? b : a));
      if (schema.members.every((m) => m.type !== 'object' && m.type !== 'array')) {
        return [`${path}: expected ${describe(schema)}, got ${kindOf(value)}`];
      }
      return best;
    }
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return [`${path}: expected object, got ${kindOf(value)}`];
      }
      const obj = value as Record<string, unknown>;
      const problems: string[] = [];
      for (const [key, field] of Object.entries(schema.fields)) {
        const at = `${path}.${key}`;
        if (field.type === 'optional') {
          if (key in obj && obj[key] !== undefined)
            problems.push(...checkShape(obj[key], field.schema, at));
        } else if (!(key in obj) || obj[key] === undefined) {
          problems.push(`${at}: missing`);
        } else {
          problems.push(...checkShape(obj[key], field, at));
        }
      }
      return problems;
    }
  }
}
