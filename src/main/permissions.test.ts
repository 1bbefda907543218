import { createFakePlatform } from '../platform/fake';
import type { PermissionGroup, PermissionStatus } from '../platform';
import { PERMISSION_WALK, requestPermission } from './permissions';

const groups = PERMISSION_WALK.map((row) => row.group);

describe('run-time permission walk', () => {
  it('goes through the seven permissions in order', () => {
    expect(groups).toEqual([
      'phone',
      'location',
      'mediaLocation',
      'storage',
      'manageExternalStorage',
      'sms',
      'notifications',
    ]);
  });

  const cases: [PermissionStatus, PermissionGroup[]][] = [
    ['granted', []],
    ['limited', []],
    ['unavailable', []],
    ['denied', groups],
    ['permanentlyDenied', ['mediaLocation']],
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
        await new Promise((r) => setTimeout(r, 0));
        events.push(`answered ${g}`);
        return 'granted' as const;
      },
    };
    await requestPermission(port);
    expect(events.slice(0, 6)).toEqual([
      'status phone',
      'request phone',
      'answered phone',
      'status location',
      'request location',
      'answered location',
    ]);
  });

  it('moves on when a check or a request fails', async () => {
    const fake = createFakePlatform();
    for (const g of groups) fake.setPermission(g, 'denied');
    const status = fake.permissions.status;
    fake.permissions.status = async (g) => {
      if (g === 'phone') throw new Error('no phone service');
      return status(g);
    };
    await requestPermission(fake.permissions);
    expect(fake.log.permissionRequests).toEqual(groups.slice(1));
  });
});
