/**
 * A coordinate as the portal takes it: plain decimal text in the shortest form that reads back
 * as the same double, with at least one digit after the point and never in exponent notation
 * (12.5 → "12.5", 77 → "77.0", 1e-7 → "0.0000001", -0 → "-0.0"). Null for NaN and infinities,
 * which are no position at all.
 */
export function decimalText(value: number): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (Object.is(value, -0)) return '-0.0';
  // String() already gives the shortest digits that read back as the same double.
  let text = String(value);
  const at = text.indexOf('e');
  if (at >= 0) text = withoutExponent(text.slice(0, at), Number(text.slice(at + 1)));
  return text.includes('.') ? text : `${text}.0`;
}

/** "1.5", -7 → "0.00000015"; "1.5", 22 → "15000000000000000000000". */
function withoutExponent(mantissa: string, exponent: number): string {
  const negative = mantissa.startsWith('-');
  const body = negative ? mantissa.slice(1) : mantissa;
  const [whole, fraction = ''] = body.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let text: string;
  if (point <= 0) text = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) text = digits + '0'.repeat(point - digits.length);
  else text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${text}` : text;
}
