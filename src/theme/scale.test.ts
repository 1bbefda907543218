/*
 * Checks makeScale against worked screens, including heights under the 700 minimum.
 */
import { makeScale } from './scale';

describe('screen scaling from the 360 x 650 design', () => {
  it.each([
    // width, height, w(100), h(100), r(100)
    [360, 650, 100, 700 / 6.5, 100],
    [720, 1400, 200, 1400 / 6.5, 200],
    [411, 891, (411 / 360) * 100, 891 / 6.5, (411 / 360) * 100],
    [360, 500, 100, 700 / 6.5, 100],
  ])('%d x %d', (width, height, wx, hy, rr) => {
    const s = makeScale(width, height);
    expect(s.w(100)).toBeCloseTo(wx);
    expect(s.sp(100)).toBeCloseTo(wx);
    expect(s.h(100)).toBeCloseTo(hy);
    // At 720 x 1400 the factors are 2 and about 2.15, so radii follow the width's 2.
    expect(s.r(100)).toBeCloseTo(Math.min(rr, hy));
  });
});
