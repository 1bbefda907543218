/*
 * Pins decimalText to chosen values, then uses fast-check to hold it to its rule for finite
 * doubles in general.
 */
import { assert, double, property } from 'fast-check';

import { decimalText } from './decimalText';

describe('coordinates as decimal text', () => {
  it.each<[number, string | null]>([
    [12.5, '12.5'],
    [77, '77.0'],
    [77.0, '77.0'],
    [12.9716, '12.9716'],
    [-33.8688, '-33.8688'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e-7, '0.0000001'],
    [-1.234e-7, '-0.0000001234'],
    [1.5e-10, '0.00000000015'],
    [0.000001, '0.000001'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [180, '180.0'],
    [NaN, null],
    [Infinity, null],
    [-Infinity, null],
  ])('%p → %p', (value, text) => {
    // For 5e-324 the digits are "5" and the exponent -324, so the point falls at 1 - 324 = -323
    // and 323 zeros go in front.
    expect(decimalText(value)).toBe(text);
  });

  it('reads back as the same double, with a point and no exponent, for any double', () => {
    assert(
      property(double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // Object.is tells -0 from 0, so a lost minus sign fails here where === would let it pass.
        expect(Object.is(Number(text), value)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
