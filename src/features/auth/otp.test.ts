/*
 * Tests how generateOtp turns 32-bit draws into codes and how it reacts to a bad source. Scripted
 * sources make the arithmetic and the number of draws exact, while one test samples real random
 * bytes. The last test covers the default source.
 */
import { randomBytes } from 'crypto';

import { platform } from '../../platform';
import type { RandomPort } from '../../platform';
import { generateOtp, OTP_MAX, OTP_MIN } from './otp';

/** A random source that gives the scripted 32-bit values, one draw each, big-endian. */
function scripted(...values: number[]): RandomPort & { draws: number } {
  const source = {
    draws: 0,
    bytes(count: number) {
      expect(count).toBe(4);
      const value = values[source.draws];
      // Without this check a missing value would be shifted into zero bytes and pass for a valid
      // draw of 0.
      if (value === undefined) throw new Error('no more scripted values');
      source.draws += 1;
      return new Uint8Array([
        value >>> 24,
        (value >>> 16) & 0xff,
        (value >>> 8) & 0xff,
        value & 0xff,
      ]);
    },
  };
  return source;
}

/** floor(2^32 / 900000) * 900000: the first 32-bit value that is thrown away. */
const FIRST_REFUSED = 4294800000;

describe('generateOtp', () => {
  // The code is 100000 plus the draw modulo 900000. The highest accepted draw, 4294799999, leaves
  // 899999 and gives 999999; 123456789 leaves 156789 and gives 256789.
  it.each([
    ['the lowest draw', 0, 100000],
    ['one above the lowest', 1, 100001],
    ['a draw that wraps once', 900000, 100000],
    ['the highest accepted draw', FIRST_REFUSED - 1, 999999],
    ['a mid-range draw', 123456789, 100000 + (123456789 % 900000)],
  ])('maps %s (%d) to %d', (_name, value, code) => {
    expect(generateOtp(scripted(value))).toBe(code);
  });

  it.each([
    ['the first refused draw', FIRST_REFUSED],
    ['the highest 32-bit draw', 0xffffffff],
  ])('throws away %s and draws again', (_name, refused) => {
    // Two refusals are followed by 42, so the result is 100042 after exactly three draws.
    const source = scripted(refused, refused, 42);
    expect(generateOtp(source)).toBe(100042);
    expect(source.draws).toBe(3);
  });

  it('fails instead of freezing when the source only gives refused values', () => {
    // Four 0xff bytes make 4294967295, above the acceptance limit, so generateOtp gives up after
    // 64 draws.
    const stuck: RandomPort = { bytes: () => new Uint8Array([0xff, 0xff, 0xff, 0xff]) };
    expect(() => generateOtp(stuck)).toThrow();
  });

  it('fails when the source gives too few bytes', () => {
    expect(() => generateOtp({ bytes: () => new Uint8Array(2) })).toThrow();
  });

  it('always gives six digits that never start with 0, from real random bytes', () => {
    const crypto: RandomPort = {
      bytes: (n) => new Uint8Array(randomBytes(n)),
    };
    for (let i = 0; i < 2000; i += 1) {
      const code = generateOtp(crypto);
      expect(Number.isInteger(code)).toBe(true);
      expect(code).toBeGreaterThanOrEqual(OTP_MIN);
      expect(code).toBeLessThanOrEqual(OTP_MAX);
      expect(String(code)).toMatch(/^[1-9]\d{5}$/);
    }
  });

  it('uses the platform random source by default', () => {
    // The default parameter is evaluated at call time, so the spy is used; four zero bytes make
    // draw 0.
    const spy = jest.spyOn(platform().random, 'bytes').mockReturnValue(new Uint8Array(4));
    expect(generateOtp()).toBe(100000);
    expect(spy).toHaveBeenCalledWith(4);
  });
});
