import { crashRun } from '../bench/portalLoad';

// A real process on a real database file: killed with SIGKILL in the middle of a burst of
// actions, the portal must lose none it had confirmed and leave a database that opens intact.
describe('the stand-in killed in the middle of a burst of actions', () => {
  it('keeps every confirmed action and an intact database (WAL)', async () => {
    const outcome = await crashRun(0, 60);
    expect(outcome.integrity).toBe('ok');
    expect(outcome.confirmed).toBeGreaterThanOrEqual(60);
    expect(outcome.found).toBe(outcome.confirmed);
  }, 90000);
});
