import { createServer } from 'node:net';

/**
 * A TCP port nothing listens on at this moment, picked by the system. Tests that must know a
 * server's address before it starts (a web build names its portal) take one of these, so a
 * second run on the same machine never collides with the first.
 */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no port was given'))));
    });
  });
}

/** The port a setting pins (a positive whole number), or a free one. */
export async function portFrom(setting: string | undefined): Promise<number> {
  if (setting !== undefined && setting !== '') {
    const pinned = Number(setting);
    if (!Number.isInteger(pinned) || pinned <= 0 || pinned > 65535) {
      throw new Error(`not a port: ${setting}`);
    }
    return pinned;
  }
  return freePort();
}
