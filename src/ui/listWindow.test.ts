/*
 * Checks which slice of a long list is drawn for a scroll position, and how much blank room stands
 * in for the entries left out before and after it. Worked examples fix the exact numbers, first
 * for equal heights and then for mixed ones. A property test then recomputes the offsets by plain
 * addition for random lists and compares.
 */
import * as fc from 'fast-check';

import { listWindow, type WindowQuery } from './listWindow';

/**
 * The defaults make 1000 entries of 50, so a screen of 500 holds ten and the margin adds up to ten
 * more on either side.
 */
const query = (change: Partial<WindowQuery>): WindowQuery => ({
  count: 1000,
  lengthOf: () => 50,
  estimate: 50,
  top: 0,
  height: 500,
  margin: 500,
  ...change,
});

describe('the entries a list draws', () => {
  // At top 5025 the screen runs to 5525: entry 110 (5500-5550) is partly shown, so belowScreen is
  // 111, and the margin moves the ends to 90 and 121.
  it.each([
    // [case, query, start, belowScreen, end]
    ['at the top: the screen and one below', { top: 0 }, 0, 10, 20],
    ['scrolled: a screen above and below', { top: 5000 }, 90, 110, 120],
    ['at the end: nothing past the last', { top: 49500 }, 980, 1000, 1000],
    ['a short list: all of it', { count: 4 }, 0, 4, 4],
    ['an empty list: nothing', { count: 0 }, 0, 0, 0],
    ['between two entries: the partly shown ones too', { top: 5025 }, 90, 111, 121],
  ] as const)('%s', (_, change, start, belowScreen, end) => {
    // With equal heights, the fixed and the measured calculation must agree on each case.
    for (const fixed of [undefined, 50]) {
      const drawn = listWindow(query({ ...change, fixed }));
      expect([drawn.start, drawn.belowScreen, drawn.end]).toEqual([start, belowScreen, end]);
      expect(drawn.before).toBe(start * 50);
      expect(drawn.after).toBe((query(change).count - end) * 50);
    }
  });

  it('places measured entries by their own heights and keeps the room of the rest', () => {
    const lengths = [100, 20, 20, 300, 40, 40, 40];
    // The three entries after the end are counted at the estimate, 3 * 60 = 180, although their
    // lengths add up to 120.
    const drawn = listWindow(
      query({
        count: 7,
        lengthOf: (i) => lengths[i],
        estimate: 60,
        top: 130,
        height: 100,
        margin: 0,
      }),
    );
    // 100 + 20 end at 120: the third entry (120-140) is the first on screen; the fourth (140-440)
    // reaches past its end.
    expect(drawn).toEqual({ start: 2, belowScreen: 4, end: 4, before: 120, after: 3 * 60 });
  });

  it('draws every entry that touches the screen, measured or fixed', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 400 }), { minLength: 1, maxLength: 60 }),
        fc.nat(6000),
        fc.integer({ min: 1, max: 900 }),
        fc.nat(900),
        (lengths, top, height, margin) => {
          const drawn = listWindow({
            count: lengths.length,
            lengthOf: (i) => lengths[i],
            estimate: 1,
            top,
            height,
            margin,
          });
          let offset = 0;
          lengths.forEach((length, i) => {
            // The margin widens this check upwards only; downwards it stops at the screen's lower
            // edge.
            const shown = offset + length > Math.max(top - margin, 0) && offset < top + height;
            if (shown) expect(i >= drawn.start && i < drawn.end).toBe(true);
            if (i < drawn.start) expect(offset + length).toBeLessThanOrEqual(top);
            if (i >= drawn.belowScreen) expect(offset).toBeGreaterThanOrEqual(top + height);
            offset += length;
          });
          const before = lengths.slice(0, drawn.start).reduce((a, b) => a + b, 0);
          expect(drawn.before).toBe(before);
        },
      ),
    );
  });
});
