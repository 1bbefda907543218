/*
 * Checks the runner's decisions on job count, start order and release build by calling the
 * functions directly. Importing './run' starts no build, since its main() runs only when that
 * module is the entry point.
 */
import { jobsFrom, longestFirst, wantsRelease } from './run';

describe('the browser tests runner', () => {
  // Half the cores are rounded down, so 15 gives 7, with a floor of one. An empty setting counts
  // as unset.
  it.each([
    [undefined, 15, 7],
    ['', 8, 4],
    [undefined, 1, 1],
    ['3', 15, 3],
    ['1', 8, 1],
  ])('E2E_JOBS %j on %i cores runs %i files at once', (setting, cores, jobs) => {
    expect(jobsFrom(setting, cores)).toBe(jobs);
  });

  it.each(['0', '-2', '1.5', 'many'])('refuses E2E_JOBS=%j', (setting) => {
    expect(() => jobsFrom(setting, 8)).toThrow('E2E_JOBS is not a count');
  });

  // A file without a timing counts as infinitely long, so it goes ahead of the 40-second one.
  it('starts the files that took longest last time first, files it has not timed before them', () => {
    const files = ['e2e/a.e2e.ts', 'e2e/b.e2e.ts', 'e2e/c.e2e.ts', 'e2e/new.e2e.ts'];
    expect(
      longestFirst(files, { 'e2e/a.e2e.ts': 8, 'e2e/b.e2e.ts': 40, 'e2e/c.e2e.ts': 20 }),
    ).toEqual(['e2e/new.e2e.ts', 'e2e/b.e2e.ts', 'e2e/c.e2e.ts', 'e2e/a.e2e.ts']);
  });

  it.each([
    ["stack = await startStack({ build: 'release' });", true],
    ["startStack({ delayMs: 0, build:  'release' })", true],
    ['stack = await startStack();', false],
    ["startStack({ build: 'development' })", false],
  ])('%s asks for the release build: %s', (source, release) => {
    expect(wantsRelease(source)).toBe(release);
  });
});
