import {
  memo,
  useCallback,
  useDeferredValue,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Dimensions,
  LayoutChangeEvent,
  ListRenderItem,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { EmptyImageWidget, NotLoadedNotice } from './emptyImageWidget';
import { listWindow } from './listWindow';
import {
  defaultKey,
  LIST_PADDING,
  listStyles,
  LoadingList,
  type RecordListProps,
  useListRefresh,
  withKeptLine,
} from './RecordListFrame';

/** Where the screen is over the list: its scroll offset and height, and the header's height. */
interface Spot {
  top: number;
  height: number;
  header: number;
}

/** The list's scroll position, followed by its entries alone (the frame around them stays). */
class ScrollSpot {
  private spot: Spot = { top: 0, height: Dimensions.get('window').height, header: 0 };
  private readonly listeners = new Set<() => void>();

  readonly get = () => this.spot;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(change: Partial<Spot>) {
    const next = { ...this.spot, ...change };
    if (next.top === this.spot.top && next.height === this.spot.height) {
      if (next.header === this.spot.header) return;
    }
    this.spot = next;
    this.listeners.forEach((listener) => listener());
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    this.set({ top: e.nativeEvent.contentOffset.y });

  readonly onLayout = (e: LayoutChangeEvent) => this.set({ height: e.nativeEvent.layout.height });

  readonly onHeaderLayout = (e: LayoutChangeEvent) =>
    this.set({ header: e.nativeEvent.layout.height });
}

/** The heights of the entries drawn so far, by record, and their mean for the others. */
class Lengths {
  private readonly known = new WeakMap<object, number>();
  private sum = 0;
  private measured = 0;

  constructor(private readonly fallback: number) {}

  estimate(): number {
    return this.measured > 0 ? this.sum / this.measured : this.fallback;
  }

  of(item: unknown): number {
    const known = item !== null && typeof item === 'object' ? this.known.get(item) : undefined;
    return known ?? this.estimate();
  }

  /** Whether the height is new for the record. */
  set(item: unknown, length: number): boolean {
    if (item === null || typeof item !== 'object') return false;
    const before = this.known.get(item);
    if (before === length) return false;
    if (before === undefined) this.measured += 1;
    this.sum += length - (before ?? 0);
    this.known.set(item, length);
    return true;
  }
}

/** Height assumed for an entry of a list whose entries are measured, before the first is. */
const FIRST_ESTIMATE = 100;

const separators: ListRenderItemInfo<unknown>['separators'] = {
  highlight: noop,
  unhighlight: noop,
  updateProps: noop,
};

interface CellProps<T> {
  item: T;
  index: number;
  render: ListRenderItem<T>;
  /** The entry's height where the list measures its entries; otherwise its fixed height. */
  measure?: (item: T, length: number) => void;
  length?: number;
}

function CellOf<T>({ item, index, render, measure, length }: CellProps<T>) {
  return (
    <View
      style={length === undefined ? undefined : { height: length }}
      onLayout={measure ? (e) => measure(item, e.nativeEvent.layout.height) : undefined}
    >
      {render({ item, index, separators: separators as ListRenderItemInfo<T>['separators'] })}
    </View>
  );
}

/** An entry drawn again only when its record or position changes. */
const Cell = memo(CellOf) as typeof CellOf;

interface EntriesProps<T> {
  records: readonly T[];
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  itemLength?: number;
  spot: ScrollSpot;
}

/**
 * The entries on screen and a screenful around them, between two spacers that keep the room of
 * the others. After a change of the list the entries on screen follow in the change's own frame;
 * those below it keep their records until the page is free and then follow as an update React
 * can interrupt, so a key never waits for them.
 */
function Entries<T>({ records, renderItem, keyOf, itemLength, spot }: EntriesProps<T>) {
  const { top, height, header } = useSyncExternalStore(spot.subscribe, spot.get);
  const later = useDeferredValue(records);
  const [lengths] = useState(() => new Lengths(itemLength ?? FIRST_ESTIMATE));
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const measure = useCallback(
    (item: T, length: number) => {
      if (lengths.set(item, length)) remeasured();
    },
    [lengths],
  );

  const window = listWindow({
    count: records.length,
    lengthOf: (index) => lengths.of(records[index]),
    fixed: itemLength,
    estimate: lengths.estimate(),
    top: top - LIST_PADDING - header,
    height,
    margin: height,
  });
  const cells = [];
  for (let index = window.start; index < window.end; index += 1) {
    const list = index < window.belowScreen || later === records ? records : later;
    if (index >= list.length) break;
    const item = list[index];
    cells.push(
      <Cell
        key={keyOf(item, index)}
        item={item}
        index={index}
        render={renderItem}
        measure={itemLength === undefined ? measure : undefined}
        length={itemLength}
      />,
    );
  }
  return (
    <>
      {window.before > 0 ? <View style={{ height: window.before }} /> : null}
      {cells}
      {window.after > 0 ? <View style={{ height: window.after }} /> : null}
    </>
  );
}

/**
 * The frame every list screen shares below its header, as the browser build draws it: the
 * progress indicator while loading, the empty-list picture inside a scrollable area when there
 * is nothing, otherwise one card per record in the order received, with pull-to-refresh over
 * all three states. Only the entries on screen and a screenful around them are in the page.
 */
export function RecordList<T>({
  records,
  loading,
  renderItem,
  onRefresh,
  refreshAt = 'start',
  keyOf = defaultKey,
  header,
  itemLength,
  notLoaded = null,
  keptAt = null,
  testID = 'list',
}: RecordListProps<T>) {
  const refreshControl = useListRefresh(onRefresh, refreshAt, testID);
  const [spot] = useState(() => new ScrollSpot());

  if (loading) return <LoadingList header={header} testID={testID} />;
  const top = withKeptLine(header, keptAt, testID);
  return (
    <ScrollView
      testID={testID}
      style={listStyles.list}
      contentContainerStyle={listStyles.content}
      refreshControl={refreshControl}
      scrollEventThrottle={1}
      onScroll={spot.onScroll}
      onLayout={spot.onLayout}
    >
      {/* Always there, so the height of a header (or kept line) that went is measured as 0. */}
      <View onLayout={spot.onHeaderLayout}>{top}</View>
      {records.length > 0 ? (
        <Entries
          records={records}
          renderItem={renderItem}
          keyOf={keyOf}
          itemLength={itemLength}
          spot={spot}
        />
      ) : notLoaded ? (
        <NotLoadedNotice reason={notLoaded} />
      ) : (
        <EmptyImageWidget />
      )}
    </ScrollView>
  );
}

function noop() {}
