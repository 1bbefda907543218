/*
 * Checks that a second portal started on the port of a running one rejects with EADDRINUSE, while
 * the first still answers a login and is closed afterwards.
 */
import { startTestPortal } from './testing';

describe('a portal on a port that is taken', () => {
  it('fails to start with EADDRINUSE and leaves the one listening there answering', async () => {
    const first = await startTestPortal();
    try {
      const port = Number(new URL(first.url).port);
      await expect(startTestPortal({ port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
      expect((await first.post('/login', { mobile_no: '9000000001' })).success).toBeDefined();
    } finally {
      await first.close();
    }
  });
});
