/**
 * The text form of any value, for values that come from outside (decoded answers, thrown
 * errors): a text as it is, a number or flag as written, anything missing (undefined, null) as
 * nothing, a list or object as its JSON. It never throws: `String(x)` and template literals
 * throw for an object whose "toString" and "valueOf" are not functions ({"toString": "x"} is
 * valid JSON), and for symbols; here such values give their JSON or nothing.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
    case 'symbol':
    case 'function':
      return '';
  }
  if (value === null) return '';
  try {
    // Not every object can be written (a cycle, a bigint inside, a proxy that refuses).
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
