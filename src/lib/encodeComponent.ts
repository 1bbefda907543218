/**
 * Texts in addresses. `encodeURIComponent` throws "URI malformed" on a lone surrogate (half of a
 * pair with no other half), which any JSON answer may hold; every address and query part made
 * from such a value goes through `encodeComponent`, which cannot throw.
 */

type WellFormedMethod = (this: string) => string;

const nativeWellFormed = (String.prototype as { toWellFormed?: WellFormedMethod }).toWellFormed;

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** `wellFormed` for engines without `String.prototype.toWellFormed` (older Hermes among them). */
export function replaceLoneSurrogates(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (!isHigh(unit) && !isLow(unit)) continue;
    if (isHigh(unit) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i += 1;
      continue;
    }
    out += `${text.slice(from, i)}\uFFFD`;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The text with every lone surrogate replaced by U+FFFD, as `toWellFormed` does. */
export function wellFormed(text: string): string {
  return nativeWellFormed ? nativeWellFormed.call(text) : replaceLoneSurrogates(text);
}

/** A text percent-encoded as one address component (a path segment or a query value). */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
