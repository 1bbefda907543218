import { platform } from '../../platform';
import type { RandomPort } from '../../platform';

export const OTP_MIN = 100000;
export const OTP_MAX = 999999;

const SPAN = OTP_MAX - OTP_MIN + 1;
const RANGE_32 = 2 ** 32;
/** Draws at or above this value are thrown away, so every code is equally likely. */
const ACCEPT_BELOW = Math.floor(RANGE_32 / SPAN) * SPAN;
/**
 * A healthy source is refused about once in 25,000 draws; this many refusals in a row means the
 * source is broken, and waiting for it would freeze the screen.
 */
const MAX_DRAWS = 64;

function draw32(random: RandomPort): number {
  const bytes = random.bytes(4);
  if (bytes.length < 4) throw new Error('The random source gave too few bytes');
  return ((bytes[0] << 24) >>> 0) + (bytes[1] << 16) + (bytes[2] << 8) + bytes[3];
}

/**
 * A new one-time code: a whole number from 100000 to 999999, each value equally likely, made
 * from the platform's cryptographically secure random bytes.
 */
export function generateOtp(random: RandomPort = platform().random): number {
  for (let attempt = 0; attempt < MAX_DRAWS; attempt += 1) {
    const value = draw32(random);
    if (value < ACCEPT_BELOW) return OTP_MIN + (value % SPAN);
  }
  throw new Error('The random source keeps giving unusable values');
}
