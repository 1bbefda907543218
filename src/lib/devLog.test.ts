/*
 * Checks that devLog reaches the console only while __DEV__ is true; the flag is read at each
 * call, so a test can switch it.
 */
import { devLog } from './devLog';

/** The flag a build is made with, set for one test. */
const build = globalThis as unknown as { __DEV__: boolean };

describe('debug output', () => {
  const dev = __DEV__;
  afterEach(() => {
    // The flag is a plain global, which restoreAllMocks does not put back.
    build.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    ['a development', true, 1],
    ['a release', false, 0],
  ])('%s build writes it %d times', (_, isDev, times) => {
    build.__DEV__ = isDev;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    devLog('No usable position', { latitude: 12.97, longitude: 77.59 });
    expect(debug).toHaveBeenCalledTimes(times);
  });
});
