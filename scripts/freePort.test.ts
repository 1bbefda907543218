/*
 * Checks that portFrom finds a usable port when none is pinned, and otherwise takes or refuses the
 * setting. The listen and close helpers turn the callbacks of node:net into promises, so a test
 * can hold one port while it asks for another.
 */
import { createServer, type Server } from 'node:net';

import { freePort, portFrom } from './freePort';

const listen = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
const close = (server: Server) => new Promise((resolve) => server.close(resolve));

describe('ports for test servers', () => {
  it('hands out a port that can be listened on, also while other test ports are taken', async () => {
    // Stays open until the end, so the system cannot hand out the same port again.
    const taken = await listen(await freePort());
    try {
      const port = await portFrom(undefined);
      const takenPort = (taken.address() as { port: number }).port;
      expect(port).not.toBe(takenPort);
      await close(await listen(port));
    } finally {
      await close(taken);
    }
  });

  it.each([
    ['4291', 4291],
    ['', 'free'],
  ])('takes a pinned port as given (%p)', async (setting, expected) => {
    const port = await portFrom(setting);
    if (expected === 'free') expect(port).toBeGreaterThan(0);
    else expect(port).toBe(expected);
  });

  // One row per rule: not a number, below 1, above 65535, not whole.
  it.each(['abc', '0', '70000', '42.5'])('refuses %p as a port', async (setting) => {
    await expect(portFrom(setting)).rejects.toThrow('not a port');
  });
});
