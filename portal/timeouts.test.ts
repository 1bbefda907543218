/*
 * Checks over a raw socket that the portal drops a client that stops sending, since an HTTP client
 * would not leave a body unfinished.
 */
import { connect } from 'node:net';

import { startTestPortal, type TestPortal } from './testing';

/** Sends a request whose body stops half-way, and resolves with how long the portal kept it. */
function stalledRequest(portal: TestPortal, giveUpMs: number): Promise<number | 'still open'> {
  const { hostname, port } = new URL(portal.url);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname, () => {
      // Declares 100 bytes of body and sends 12, so the portal keeps waiting for the other 88.
      socket.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nmobile_no=90',
      );
    });
    const giveUp = setTimeout(() => {
      socket.destroy();
      resolve('still open');
    }, giveUpMs);
    // Without a reader, an answer sent before the cut-off would stay buffered and could hold back
    // `close`.
    socket.on('data', () => {});
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(Date.now() - started);
    });
  });
}

describe('a request whose body stops half-way', () => {
  let portal: TestPortal;
  afterEach(() => portal?.close());

  it('is cut off once the time-out has passed', async () => {
    portal = await startTestPortal({ requestTimeoutMs: 300 });
    const kept = await stalledRequest(portal, 5000);
    expect(kept).not.toBe('still open');
    // Slightly under the 300 ms set, to leave room for timer and clock rounding.
    expect(kept).toBeGreaterThanOrEqual(250);
  });
});
