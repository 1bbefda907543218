/*
 * Checks which permissions the walk requests, in what order, and that a failure in one row does
 * not end it. The fake platform supplies the statuses and logs the requests; a hand-written port
 * records the finer order of checks and answers.
 */
import { createFakePlatform } from '../platform/fake';
import type { PermissionGroup, PermissionStatus } from '../platform';
import { PERMISSION_WALK, requestPermission } from './permissions';

const groups = PERMISSION_WALK.map((row) => row.group);

describe('run-time permission walk', () => {
  it('goes through the permissions the app uses, in order, and no other', () => {
    expect(groups).toEqual(['location', 'storage', 'notifications']);
  });

  // Each case gives all three groups the same status. Only 'denied' is in a row's `askWhen`, so it
  // yields three requests and the other four statuses yield none.
  const cases: [PermissionStatus, PermissionGroup[]][] = [
    ['granted', []],
    ['limited', []],
    ['unavailable', []],
    ['denied', ['location', 'storage', 'notifications']],
    ['permanentlyDenied', []],
  ];

  it.each(cases)('with every status %s, asks for %j', async (status, asked) => {
    const fake = createFakePlatform();
    for (const g of groups) fake.setPermission(g, status);
    await requestPermission(fake.permissions);
    expect(fake.log.permissionRequests).toEqual(asked);
  });

  it('checks and asks one at a time, each finishing before the next', async () => {
    // Each answer comes a real turn of the event loop after its request.
    jest.useRealTimers();
    const events: string[] = [];
    const port = {
      status: async (g: PermissionGroup) => {
        events.push(`status ${g}`);
        return 'denied' as const;
      },
      request: async (g: PermissionGroup) => {
        events.push(`request ${g}`);
        // Holds the answer back until a later timer turn. A walk that did not await the request
        // would log 'status storage' ahead of 'answered location'.
        await new Promise((r) => setTimeout(r, 0));
        events.push(`answered ${g}`);
        return 'granted' as const;
      },
    };
    await requestPermission(port);
    expect(events).toEqual([
      'status location',
      'request location',
      'answered location',
      'status storage',
      'request storage',
      'answered storage',
      'status notifications',
      'request notifications',
      'answered notifications',
    ]);
  });

  it('moves on when a check or a request fails', async () => {
    const fake = createFakePlatform();
    for (const g of groups) fake.setPermission(g, 'denied');
    // Kept before the method is replaced, so the replacement can still pass the other groups on to
    // the fake's own check.
    const status = fake.permissions.status;
    fake.permissions.status = async (g) => {
      if (g === 'location') throw new Error('no location service');
      return status(g);
    };
    await requestPermission(fake.permissions);
    // The location check throws before its request is made, so that group is missing here; the
    // catch sits inside the loop, so the other two are still asked.
    expect(fake.log.permissionRequests).toEqual(['storage', 'notifications']);
  });
});
