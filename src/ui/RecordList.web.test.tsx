// The browser build's list (RecordList.web.tsx), driven through the scroll and layout events
// its scroll view hands it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { LIST_PADDING } from './RecordListFrame';
import { RecordList } from './RecordList.web';

type Log = { project_code: string };
const codes = (n: number, from: number): Log[] =>
  Array.from({ length: n }, (_, i) => ({ project_code: `PRJ${from + i}` }));

/**
 * Indexes come in tree order, so a comparison also catches gaps and misplaced rows: `row.12` gives
 * 12. The `queryAll` form returns an empty array when no row is drawn, where `getAll` would throw.
 */
const drawn = () =>
  screen.queryAllByTestId(/^row\.\d+$/).map((row) => Number(row.props.testID.slice(4)));
const row = ({ item, index }: { item: Log; index: number }) => (
  <Text testID={`row.${index}`}>{item.project_code}</Text>
);
const layout = (height: number) => ({ nativeEvent: { layout: { height } } });

describe('the browser list', () => {
  it('draws the entries on screen and a screenful around them, following the scroll', () => {
    render(
      <RecordList records={codes(1000, 0)} loading={false} renderItem={row} itemLength={50} />,
    );
    fireEvent(screen.getByTestId('list'), 'layout', layout(500));
    // Ten rows of 50 fill the 500 px screen and the margin below adds ten more; there is nothing
    // above the first row to draw.
    expect(drawn()).toEqual(range(0, 20));

    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { y: LIST_PADDING + 5010 } },
    });
    // The screen starts 5010 px into the entries. With 500 px of margin on both sides the window
    // runs from 4510 to 6010, so it cuts through rows 90 and 120, and both must be drawn.
    expect(drawn()).toEqual(range(90, 121));
  });

  it('places the entries below its header', () => {
    render(
      <RecordList
        records={codes(1000, 0)}
        loading={false}
        renderItem={row}
        itemLength={50}
        header={<Text testID="header">Search</Text>}
      />,
    );
    fireEvent(screen.getByTestId('list'), 'layout', layout(500));
    // The text has no layout handler of its own; the event climbs to the wrapping view, which
    // records the header's height. Scrolling 1000 px further then has to give the same rows as
    // without a header.
    fireEvent(screen.getByTestId('header'), 'layout', layout(1000));
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { y: LIST_PADDING + 1000 + 5010 } },
    });
    expect(drawn()).toEqual(range(90, 121));
  });

  it('measures entries without one height and draws as many as fill the screen', () => {
    render(<RecordList records={codes(1000, 0)} loading={false} renderItem={row} />);
    fireEvent(screen.getByTestId('list'), 'layout', layout(500));
    // Before any is measured, a guess of 100 px each: ten for the screen, ten below.
    expect(drawn()).toEqual(range(0, 10));
    // `drawn()` is read once, so just the first ten rows are measured. Their mean of 20 becomes
    // the estimate for the others, and 1000 px of screen and margin then takes 50 rows.
    for (const index of drawn())
      fireEvent(screen.getByTestId(`row.${index}`), 'layout', layout(20));
    expect(drawn()).toEqual(range(0, 50));
  });

  it('after a change draws the entries on screen at once and those below right after', async () => {
    const commits: string[][] = [];
    const shown: string[] = [];
    const tracked = ({ item, index }: { item: Log; index: number }) => {
      // Written while rendering, so a row that is not drawn again keeps its former code here. The
      // profiler copies the array at each commit, which shows what every commit had on screen.
      shown[index] = item.project_code;
      return row({ item, index });
    };
    const List = ({ records }: { records: Log[] }) => (
      <Profiler id="list" onRender={() => commits.push([...shown])}>
        <RecordList records={records} loading={false} renderItem={tracked} itemLength={100} />
      </Profiler>
    );
    const { rerender } = render(<List records={codes(30, 100)} />);
    fireEvent(screen.getByTestId('list'), 'layout', layout(200));
    // Drawn now: the two entries on screen and the two below.
    expect(drawn()).toEqual(range(0, 4));
    // The first render assumes the window's height and may have drawn more than four rows. Their
    // leftovers and the commits of mounting are dropped, so index 0 below is the commit of the
    // change itself.
    shown.length = 4;
    commits.length = 0;

    await act(async () => rerender(<List records={codes(30, 200)} />));
    // The screen (two entries) new in the change's own commit, the two below still as they were.
    expect(commits[0]).toEqual(['PRJ200', 'PRJ201', 'PRJ102', 'PRJ103']);
    // The last commit is taken rather than the second, so the test does not depend on how many
    // commits the deferred update needs.
    expect(commits[commits.length - 1]).toEqual(['PRJ200', 'PRJ201', 'PRJ202', 'PRJ203']);
  });

  it.each([
    ['the empty picture', null, 'list.empty'],
    ['the not-loaded notice when the read got no answer', 'portal' as const, 'list.notLoaded'],
  ])('an empty list shows %s', (_, notLoaded, shown) => {
    render(<RecordList records={[]} loading={false} renderItem={row} notLoaded={notLoaded} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('shows the progress indicator under its header while loading', () => {
    render(
      <RecordList records={codes(5, 0)} loading renderItem={row} header={<Text>Search</Text>} />,
    );
    expect(screen.getByTestId('list.loading')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();
    // Loading wins over the records: five are passed in, yet none is drawn.
    expect(drawn()).toEqual([]);
  });
});

/**
 * `to` is left out, as in the list's own window: `range(90, 121)` ends with 120.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}
