/*
 * Sends failures through `reportFailure` and checks where they land: the development log that
 * start-up subscribes, or a sink passed in.
 */
import { reportFailure } from '../api/errors';
import { TransportError } from '../platform';
import { reportFailures } from './failureLog';
import { startUp } from './startUp';

describe('request-failure reports', () => {
  afterEach(() => jest.restoreAllMocks());

  it('go to the development log from start-up on, with their kind', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await startUp();
    reportFailure('getLeave', new TransportError('timeout'));
    expect(warn).toHaveBeenCalledWith(
      '[request] getLeave failed (timeout): TransportError: Connection timed out',
    );
    // The subscription lives in module state and would outlast this test; a null sink stops it and
    // adds none.
    reportFailures(null);
  });

  it('reach a sink given instead, once however often it is subscribed', () => {
    const sink = jest.fn();
    reportFailures(sink);
    // Subscribing again first stops the earlier subscription, so 'x' arrives once, not twice.
    // After `stop()`, 'y' reaches nobody.
    const stop = reportFailures(sink);
    reportFailure('approveLeave', new Error('x'));
    stop();
    reportFailure('approveLeave', new Error('y'));
    expect(sink.mock.calls.map(([f]) => [f.operation, f.kind])).toEqual([
      ['approveLeave', 'app-error'],
    ]);
  });
});
