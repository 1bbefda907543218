/** A version as major, minor and patch. */
export type Version = readonly [number, number, number];

const NO_VERSION: Version = [0, 0, 0];

/**
 * Only the start of a version text is looked at: the pattern backtracks over a long run of
 * digits, so a store answer of 100,000 digits would otherwise hold the splash for seconds.
 */
export const VERSION_TEXT_MAX = 100;

/**
 * The first group of three dot-separated numbers in a version text: "1.0.4+12" is 1.0.4.
 * A text without such a group counts as 0.0.0.
 */
export function parseVersion(text: string): Version {
  const match = /(\d+)\.(\d+)\.(\d+)/.exec(String(text).slice(0, VERSION_TEXT_MAX));
  if (!match) return NO_VERSION;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/**
 * True when the store's version is newer than the installed one: the numbers are compared from
 * the left and the first pair that differs decides; equal versions cannot update.
 */
export function canUpdate(installed: string, published: string): boolean {
  const local = parseVersion(installed);
  const store = parseVersion(published);
  for (let i = 0; i < 3; i += 1) {
    if (store[i] !== local[i]) return store[i] > local[i];
  }
  return false;
}
