/*
 * Contrasts the two hooks by counting renders: useStoreField re-renders when its one field gets a
 * different value, useListen after every notification of the whole store. The components have no
 * provider, so useListen falls back to the same stores() the tests write to.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stores, useListen, useStoreField } from '.';

const project = () => stores().project;

describe('useStoreField', () => {
  it('re-renders for a new value of its field only, and not for the same value set again', () => {
    let renders = 0;
    function Flag() {
      renders += 1;
      const loading = useStoreField(project(), 'leaveLoading');
      return <Text testID="flag">{String(loading)}</Text>;
    }
    render(<Flag />);
    // The listener is called, but the value read is false as before, so React skips the render and
    // the count stays 1.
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
    // The store-wide listener hears both setters, the field listener only the second.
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
    // Each setter gets its own act, so React renders after each instead of batching them: the
    // first render plus two notifications makes 3, though the second changes a field the component
    // does not read.
    act(() => project().getCashInHand('0'));
    act(() => project().getTeamLeave([]));
    expect(renders).toBe(3);
    act(() => project().getCashInHand('12'));
    expect(screen.getByTestId('cash').props.children).toBe('12');
  });
});
