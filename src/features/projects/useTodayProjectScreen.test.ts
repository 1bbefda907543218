/*
 * Covers the two early exits of `updateStatus`: no connection, and a visit with nothing left to
 * report. In both, the shared busy flag must be set back, because a flag left on would block later
 * updates. The hook runs against the real store and the fake platform.
 */
import { act, renderHook } from '@testing-library/react-native';

import { stores } from '../../stores';
import { fake, flush, seedSession } from '../../testing/interactions';
import { useTodayProjectScreen } from './useTodayProjectScreen';

jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

const project = () => stores().project;

beforeEach(() => {
  seedSession();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

// Puts the spied methods back, so the unreachable answer of the first test does not carry over
// into the second.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('a status update', () => {
  it('is busy everywhere before it asks for the connection', async () => {
    const busyWhenAsked: boolean[] = [];
    jest.spyOn(fake().reachability, 'isReachable').mockImplementation(async () => {
      // Records the flag at the moment of the check. The expected `[true]` proves both the order
      // and that the check ran once.
      busyWhenAsked.push(project().buttonLoading);
      return false;
    });
    const { result } = renderHook(() => useTodayProjectScreen());

    await act(() => result.current.updateStatus({ project_code: 'A', current_status: null }));

    expect(busyWhenAsked).toEqual([true]);
    expect(project().buttonLoading).toBe(false);
  });

  it('of a completed visit (no next step) ends the busy state and asks for no position', async () => {
    const permission = jest.spyOn(fake().location, 'permission');
    const { result } = renderHook(() => useTodayProjectScreen());

    await act(() =>
      result.current.updateStatus({ project_code: 'A', current_status: 'Completed' }),
    );
    // Gives work started late a chance to run, so the absence of a permission query and of
    // requests means more than that they had not happened yet.
    await flush(5);

    expect(project().buttonLoading).toBe(false);
    expect(permission).not.toHaveBeenCalled();
    expect(fake().log.requests).toEqual([]);
  });
});
