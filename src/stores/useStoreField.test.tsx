import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { Text } from 'react-native';

import { AccountDetail } from '../features/home/AccountDetail';
import { Dashboard } from '../features/home/Dashboard';
import { renderScreen } from '../testing/renderScreen';
import { stores, useListen, useStoreField } from '.';
import type { ProjectGetDetails } from './ProjectGetDetails';

jest.mock('../api/GetApi', () => jest.requireActual('../testing/getApiMock'));

/** Wraps a screen so each of its renders (commits) is counted. */
function counted(Screen: ComponentType) {
  const renders = { count: 0 };
  const Counted = () => (
    <Profiler id="screen" onRender={() => (renders.count += 1)}>
      <Screen />
    </Profiler>
  );
  return { Counted, renders };
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

const project = () => stores().project;

describe('useStoreField', () => {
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
      await settle();
      const before = renders.count;

      act(() => unrelated(project()));
      expect(renders.count).toBe(before);

      act(() => shown(project()));
      expect(renders.count).toBeGreaterThan(before);
    },
  );

  it('re-renders for a new value of its field only, and not for the same value set again', () => {
    let renders = 0;
    function Flag() {
      renders += 1;
      const loading = useStoreField(project(), 'leaveLoading');
      return <Text testID="flag">{String(loading)}</Text>;
    }
    render(<Flag />);
    act(() => project().getLeaveLoading(false));
    expect(renders).toBe(1);
    act(() => project().getLeaveLoading(true));
    expect(renders).toBe(2);
    expect(screen.getByTestId('flag').props.children).toBe('true');
  });

  it('is called only by the setter of its own field', () => {
    const own = jest.fn();
    const any = jest.fn();
    const stopOwn = project().subscribeTo('cashInHand', own);
    const stopAny = project().subscribe(any);
    project().getOpenProjectCount(3);
    project().getCashInHand('5');
    expect(own).toHaveBeenCalledTimes(1);
    expect(any).toHaveBeenCalledTimes(2);
    stopOwn();
    stopAny();
    project().getCashInHand('6');
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('useListen', () => {
  it('re-renders after every notification of its store, also for an unchanged value', () => {
    let renders = 0;
    function Listening() {
      renders += 1;
      const { cashInHand } = useListen('project');
      return <Text testID="cash">{cashInHand}</Text>;
    }
    render(<Listening />);
    act(() => project().getCashInHand('0'));
    act(() => project().getTeamLeave([]));
    expect(renders).toBe(3);
    act(() => project().getCashInHand('12'));
    expect(screen.getByTestId('cash').props.children).toBe('12');
  });
});
