/*
 * Checks that a list given new records redraws in two steps: the first two rows at once, the rest
 * in a later commit. The row renderer logs the code it drew at each index, and the Profiler
 * callback copies that log at every commit, so the copies show the order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { RecordList } from './RecordList';

const codes = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ project_code: `PRJ${from + i}` }));

describe('a list after a change of its records', () => {
  it('draws the first screen in the change itself and the entries below it right after', async () => {
    const commits: string[][] = [];
    // Kept across renders, so an index not yet drawn again still holds its old code.
    const drawn: string[] = [];
    const row = ({ item, index }: { item: { project_code: string }; index: number }) => {
      drawn[index] = item.project_code;
      return <Text testID={`row.${index}`}>{item.project_code}</Text>;
    };
    const List = ({ records }: { records: { project_code: string }[] }) => (
      <Profiler id="list" onRender={() => commits.push([...drawn])}>
        <RecordList records={records} loading={false} renderItem={row} drawnAtOnce={2} />
      </Profiler>
    );
    const { rerender } = render(<List records={codes(5, 100)} />);
    // Drops the commits of the first mount, so that commits[0] belongs to the change.
    commits.length = 0;

    await act(async () => rerender(<List records={codes(5, 200)} />));
    // The change's own frame: the first screen new, the entries below still as they were.
    expect(commits[0]).toEqual(['PRJ200', 'PRJ201', 'PRJ102', 'PRJ103', 'PRJ104']);
    // Then all of it.
    expect(commits[commits.length - 1]).toEqual(['PRJ200', 'PRJ201', 'PRJ202', 'PRJ203', 'PRJ204']);
    expect(screen.getByTestId('row.4').props.children).toBe('PRJ204');
  });
});
