/*
 * Checks that the routes built from the protocol description and the handler tables fit together,
 * and that a mismatch stops the start. The second block runs two portals side by side, one with
 * the protocol check switched on, to show what that option changes.
 */
import { endpoints } from '../src/api/protocol';
import { DEMO, startTestPortal, type TestPortal } from './testing';
import { actions } from './src/api/actions';
import { routesOf } from './src/api/index';
import { reads } from './src/api/reads';
import type { Handler } from './src/api/shared';

/**
 * The complete, valid table that the failing cases below copy and then spoil in one place.
 */
const handlers: Record<string, Handler> = { ...reads, ...actions };

describe('endpoints registered from the protocol description', () => {
  it('one route per described path, the two attendance reads sharing theirs', () => {
    const routes = routesOf();
    // A set, because two operations describe the same path and must yield a single route.
    const paths = new Set(Object.values(endpoints).map((e) => e.path));
    expect(routes.map((r) => r.path).sort()).toEqual([...paths].sort());
    const logs = routes.find((r) => r.path === '/attendance-logs');
    expect(logs?.operations).toEqual(['getMyAttendance', 'getMyAttendanceStatus']);
    // The shared route takes the fields of both operations together, so status_filter is accepted
    // beside the month and the dates.
    expect([...(logs?.described ?? [])]).toEqual([
      'rsrc_id',
      'year_month',
      'start_date',
      'end_date',
      'status_filter',
    ]);
  });

  it.each<[string, () => unknown, RegExp]>([
    [
      'a described operation without a handler',
      () => routesOf({ ...handlers, getPayslip: undefined as unknown as Handler }),
      /no handler for getPayslip/,
    ],
    [
      'a handler the description does not know',
      () => routesOf({ ...handlers, getSalary: handlers.getPayslip }),
      /outside the protocol: getSalary/,
    ],
    [
      'operations sharing a path with different handlers',
      () => routesOf({ ...handlers, getMyAttendanceStatus: handlers.getPayslip }),
      /getMyAttendanceStatus and getMyAttendance share \/attendance-logs/,
    ],
  ])('refuses to start with %s', (_name, start, message) => {
    // Each row passes a function and not a result, so the error is thrown inside expect, where
    // toThrow can catch it.
    expect(start).toThrow(message);
  });
});

describe('the protocol check', () => {
  let checked: TestPortal;
  let plain: TestPortal;
  beforeAll(async () => {
    [checked, plain] = await Promise.all([
      startTestPortal({ checkProtocol: true }),
      startTestPortal(),
    ]);
  });
  afterAll(() => Promise.all([checked.close(), plain.close()]));

  it('refuses a field the description does not list, which the plain stand-in ignores', async () => {
    // The same query goes to both portals; page is the field that the description lacks.
    const query = { rsrc_id: DEMO.id, status_filter: 'PENDING', page: '2' };
    const strict = await checked.postRaw('/leave-details', {
      query,
      token: await checked.login(DEMO.mobile),
    });
    expect(strict).toEqual({
      status: 400,
      body: { success: 0, message: 'Protocol: /leave-details takes no field page.' },
    });
    const lenient = await plain.post('/leave-details', query, await plain.login(DEMO.mobile));
    expect(lenient.success).toBe(1);
  });
});
