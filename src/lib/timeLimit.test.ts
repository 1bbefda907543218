/*
 * Races work against a limit of 100 ms on fake timers and checks which side settles the promise,
 * and that the loser changes nothing.
 */
import { timeLimit } from './timeLimit';

/**
 * With `fail` set, `value` is the reason of the rejection.
 */
const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => (fail ? reject(value) : resolve(value)), ms),
  );

describe('timeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an answer in time', () => later(50, 'answer'), { resolved: 'answer' }],
    ['a failure in time', () => later(50, new Error('refused'), true), { rejected: 'refused' }],
    ['no answer in time', () => later(500, 'late'), { resolved: 'gave up' }],
  ])('%s', async (_name, work, expected) => {
    const outcome = timeLimit(work() as Promise<unknown>, 100, () => 'gave up').then(
      (resolved) => ({ resolved }),
      (error: Error) => ({ rejected: error.message }),
    );
    // Goes past 500 ms too, so the late answer really arrives after the expiry at 100 ms.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toEqual(expected);
  });

  it('rejects with what the expiry throws, and ignores a late answer', async () => {
    const outcome = timeLimit(later(500, 'late'), 100, () => {
      throw new Error('too long');
    });
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nothing listens.
    const seen = outcome.catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(seen).resolves.toBe('too long');
  });

  it('leaves no timer behind once the work has settled', async () => {
    const outcome = timeLimit(Promise.resolve('now'), 100, () => 'gave up');
    await expect(outcome).resolves.toBe('now');
    // The clock has not moved, so the timer can only be gone because it was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });
});
