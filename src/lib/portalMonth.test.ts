/*
 * Holds the hand-built month text to date-fns: September needs the zero in front, December the
 * month offset.
 */
import { format } from 'date-fns/format';

import { portalMonth } from './portalMonth';

describe('a month as the portal takes it', () => {
  it.each([new Date(2024, 0, 1), new Date(2024, 8, 30, 23, 59), new Date(2099, 11, 31)])(
    '%s is written as "MM yyyy"',
    (day) => {
      expect(portalMonth(day)).toBe(format(day, 'MM yyyy'));
    },
  );
});
