/*
 * Checks that a screen re-renders only for the store fields it draws. A profiler counts the
 * screen's commits while each case sets first unrelated fields, then one that is shown. The second
 * step proves that the counter works, since a screen cut off from the store would pass the first
 * one alone.
 */
import { act } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { stores } from '../../stores';
import type { ProjectGetDetails } from '../../stores/ProjectGetDetails';
import { renderScreen } from '../../testing/renderScreen';
import { AccountDetail } from './AccountDetail';
import { Dashboard } from './Dashboard';
import { flush } from '../../testing/interactions';

// Jest hoists this call above the imports, so the screens get the mock when they load `GetApi`.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

/** Wraps a screen so each of its renders (commits) is counted. */
function counted(Screen: ComponentType) {
  // An object, not a plain number: the caller keeps the same reference and sees later increments.
  const renders = { count: 0 };
  const Counted = () => (
    <Profiler id="screen" onRender={() => (renders.count += 1)}>
      <Screen />
    </Profiler>
  );
  return { Counted, renders };
}

const project = () => stores().project;

// The dashboard's opening answers all land in one store: each screen follows only the
// fields it draws.
describe('home screens and the store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<
    [string, ComponentType, string, (p: ProjectGetDetails) => void, (p: ProjectGetDetails) => void]
  >([
    [
      'the dashboard',
      Dashboard,
      '/dash',
      (p) => {
        // `getMyDetail` counts as unrelated here because the dashboard's greeting comes from the
        // stored preferences, not from the profile record.
        p.getTeamLeave([{ id: 1 }]);
        p.getMyAttendance([{ id: 2 }]);
        p.getLeaveListLoading(true);
        p.getMyDetail([{ employee_name: 'Asha' }]);
      },
      (p) => p.getCashInHand('1250'),
    ],
    [
      'the account screen',
      AccountDetail,
      '/accountDetail',
      (p) => {
        p.getCashInHand('1250');
        p.getTodayProject([{ project_code: 'P1' }]);
        p.getPayslip([{ id: 3 }]);
      },
      (p) => p.getMyDetail([{ employee_name: 'Asha' }]),
    ],
  ])(
    '%s does not re-render when a field it does not show is set',
    async (_name, Screen, route, unrelated, shown) => {
      const { Counted, renders } = counted(Screen);
      renderScreen(Counted, { route: route as '/dash', below: route === '/dash' ? [] : ['/dash'] });
      await flush();
      // The baseline is taken after the flush, so renders caused by opening the screen do not
      // count.
      const before = renders.count;

      act(() => unrelated(project()));
      expect(renders.count).toBe(before);

      act(() => shown(project()));
      expect(renders.count).toBeGreaterThan(before);
    },
  );
});
