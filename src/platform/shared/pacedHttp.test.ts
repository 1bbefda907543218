/*
 * Drives the pacing with two separate clocks: `clock.t`, which measures how much of a slice is
 * spent, and Jest's fake timers, which decide when the next task begins. The fake client moves the
 * first as it sends and logs the order; the cases move the second by hand, so they need fake
 * timers in force.
 */
import type { HttpPort, HttpRequest } from '../types';
import { pacedHttp } from './pacedHttp';

/** A client whose every request costs `costMs` of the clock, and a log of what it was given. */
function slowClient(clock: { t: number }, costMs: number) {
  const sent: string[] = [];
  const client: HttpPort = {
    send: jest.fn(async (request: HttpRequest) => {
      // Added before `send` returns its promise, so the pacing loop sees the cost at its very next
      // check.
      clock.t += costMs;
      sent.push(request.url);
      return { status: 200, text: request.url };
    }),
  };
  return { client, sent };
}

const request = (n: number): HttpRequest => ({ url: `/read/${n}`, method: 'POST', headers: {} });

describe('pacedHttp', () => {
  it('sends requests started together at once while they fit in one slice', async () => {
    const clock = { t: 0 };
    const { client, sent } = slowClient(clock, 0.2);
    const http = pacedHttp(client, 4, () => clock.t);
    const answers = [1, 2, 3, 4, 5].map((n) => http.send(request(n)));
    expect(sent).toEqual(['/read/1', '/read/2', '/read/3', '/read/4', '/read/5']);
    await expect(Promise.all(answers)).resolves.toEqual(
      [1, 2, 3, 4, 5].map((n) => ({ status: 200, text: `/read/${n}` })),
    );
  });

  it('sends the rest in the tasks after the slice, in the order they were started', async () => {
    const clock = { t: 0 };
    const { client, sent } = slowClient(clock, 1.5);
    const http = pacedHttp(client, 4, () => clock.t);
    // The check comes before each start: 0, 1.5 and 3 ms are under 4, but 4.5 is not.
    const answers = [1, 2, 3, 4, 5, 6, 7].map((n) => http.send(request(n)));
    // 1.5 ms each: three fit in a slice of 4 ms.
    expect(sent).toEqual(['/read/1', '/read/2', '/read/3']);
    // One started now waits behind them.
    void http.send(request(8));
    expect(sent).toHaveLength(3);
    // Runs only the timers already set, so one call is one task: the next slice starts at 4.5 and
    // its own timer waits for the second call.
    jest.runOnlyPendingTimers();
    expect(sent).toEqual(['/read/1', '/read/2', '/read/3', '/read/4', '/read/5', '/read/6']);
    jest.runOnlyPendingTimers();
    expect(sent.slice(6)).toEqual(['/read/7', '/read/8']);
    await expect(answers[6]).resolves.toEqual({ status: 200, text: '/read/7' });
  });

  it('passes a failure on to the one request that failed', async () => {
    const client: HttpPort = {
      send: jest.fn(async (r: HttpRequest) => {
        if (r.url === '/read/2') throw new Error('no connection');
        return { status: 200, text: 'ok' };
      }),
    };
    // A clock that stands still never uses up the slice, so all three go out at once.
    const http = pacedHttp(client, 4, () => 0);
    const [first, second, third] = [1, 2, 3].map((n) => http.send(request(n)));
    await expect(second).rejects.toThrow('no connection');
    await expect(first).resolves.toEqual({ status: 200, text: 'ok' });
    await expect(third).resolves.toEqual({ status: 200, text: 'ok' });
  });

  it('starts a fresh slice for a request that comes in a later task', () => {
    const clock = { t: 0 };
    const { client, sent } = slowClient(clock, 5);
    const http = pacedHttp(client, 4, () => clock.t);
    void http.send(request(1));
    // Lets the zero-delay timer end the first slice. Otherwise request 2 would be measured from 0,
    // find 105 ms spent and wait.
    jest.advanceTimersByTime(100);
    clock.t += 100;
    void http.send(request(2));
    expect(sent).toEqual(['/read/1', '/read/2']);
  });
});
