/*
 * Checks how fetchText turns the outcome of one fetch into either a plain answer or a
 * TransportError. Each case puts its own fake into global.fetch before calling, so no network is
 * touched, and the shared afterEach restores the real fetch and timers.
 */
import { TransportError } from '../types';
import { fetchText } from './http';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/** A fetch that honours the abort signal and otherwise never answers. */
function hangingFetch(): jest.Mock {
  return jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Rejects on abort as a real fetch does; the text lacks "timed out", so the expected kind
        // can only come from fetchText's own timer.
        init?.signal?.addEventListener('abort', () => reject(new Error('The user aborted')));
      }),
  );
}

describe('fetchText', () => {
  it('gives up at the time limit with a time-out, and drops the connection', async () => {
    jest.useFakeTimers();
    const fetch = hangingFetch();
    global.fetch = fetch;
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires and the error arrives as a value.
    const result = fetchText('http://portal.test/x', { method: 'POST' }, 5000).catch((e) => e);
    await jest.advanceTimersByTimeAsync(5000);
    const error = await result;
    expect(error).toBeInstanceOf(TransportError);
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe('Connection timed out');
    expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  it.each([
    ['a browser without a connection', new TypeError('Failed to fetch'), 'cannot-connect'],
    ['the phone without a connection', new TypeError('Network request failed'), 'cannot-connect'],
    ["the phone's own time-out", new TypeError('Network request timed out'), 'timeout'],
  ])('%s is a transport problem without the address', async (_n, thrown, kind) => {
    global.fetch = jest.fn(async () => {
      throw thrown;
    });
    const error = await fetchText('http://portal.test/secret?rsrc_id=E1').catch((e) => e);
    expect(error).toMatchObject({ name: 'TransportError', kind });
    expect(error.message).not.toContain('portal.test');
  });

  it('returns status and body text of any answer', async () => {
    // A 502 still counts as an answer: fetchText resolves with it and leaves judging the status to
    // its caller.
    global.fetch = jest.fn(async () => new Response('<html>oops</html>', { status: 502 }));
    await expect(fetchText('http://portal.test/x')).resolves.toEqual({
      status: 502,
      text: '<html>oops</html>',
    });
  });
});
