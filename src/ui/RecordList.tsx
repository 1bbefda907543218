import { ReactElement, useCallback, useDeferredValue, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  LayoutChangeEvent,
  ListRenderItem,
  ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';

import type { JsonRecord } from '../stores';
import { colors, h, space } from '../theme';
import { EmptyImageWidget, NotLoadedNotice } from './emptyImageWidget';
import { FIRST_SCREEN } from './recordSearch';
import { BrandRefreshControl } from './BrandRefreshControl';
import { useHeldRefresh } from './RefreshableScroll';

export interface RecordListProps<T = JsonRecord> {
  records: readonly T[];
  /** A centred progress indicator instead of the list while true. */
  loading: boolean;
  renderItem: ListRenderItem<T>;
  /** Starts the read(s) of a pull-to-refresh; omit for a list without one. */
  onRefresh?: () => void;
  /** See `RefreshableScroll`: read at once ("start") or after the one-second indicator ("end"). */
  refreshAt?: 'start' | 'end';
  /** Key of a record: its "id" where it has one, else its position. */
  keyOf?: (item: T, index: number) => string;
  header?: ReactElement | null;
  /**
   * The height of every entry, margins included, for lists whose entries all have one fixed
   * height: the list then knows where each entry is without measuring it, so its whole length
   * is known at once and a fast scroll never outruns it.
   */
  itemLength?: number;
  /**
   * The list's latest read found no connection: an empty list then says it could not be
   * loaded, instead of showing the empty picture as if there were no records.
   */
  unreachable?: boolean;
  /** Entries drawn in the frame of a change (the first screen); those below follow after. */
  drawnAtOnce?: number;
  testID?: string;
}

/**
 * An entry below the first screen: after a change of the list (a key in its search box, an
 * answer) it keeps its previous record until the page is free, then draws the new one as an
 * update React can interrupt. Its cell stays where it is, so a change draws the first screen in
 * its own frame and never takes the cells below down to build them again.
 */
function LaterEntry<T>({
  info,
  render,
}: {
  info: ListRenderItemInfo<T>;
  render: ListRenderItem<T>;
}) {
  const item = useDeferredValue(info.item);
  return render(item === info.item ? info : { ...info, item });
}

function defaultKey(item: unknown, index: number): string {
  const id = item && typeof item === 'object' ? (item as JsonRecord).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? `${id}:${index}` : String(index);
}

/**
 * The frame every list screen shares below its header: the progress indicator while loading,
 * the empty-list picture inside a scrollable area when there is nothing, otherwise one card per
 * record in the order received. Virtualised, with pull-to-refresh over all three states.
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
  unreachable = false,
  drawnAtOnce = FIRST_SCREEN,
  testID = 'list',
}: RecordListProps<T>) {
  const { refreshing, refresh } = useHeldRefresh(onRefresh ?? noop, refreshAt);
  const [headerLength, setHeaderLength] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useMemo(() => {
    if (itemLength === undefined) return undefined;
    const start = LIST_PADDING + headerLength;
    return (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: itemLength,
      offset: start + itemLength * index,
      index,
    });
  }, [itemLength, headerLength]);
  const drawEntry: ListRenderItem<T> = useCallback(
    (info) =>
      info.index < drawnAtOnce ? renderItem(info) : <LaterEntry info={info} render={renderItem} />,
    [renderItem, drawnAtOnce],
  );
  const refreshControl = onRefresh ? (
    <BrandRefreshControl refreshing={refreshing} onRefresh={refresh} testID={`${testID}.refresh`} />
  ) : undefined;

  if (loading) {
    return (
      <View style={styles.centre} testID={`${testID}.loading`}>
        {header}
        <ActivityIndicator
          color={colors.brand}
          size="large"
          accessibilityLabel="Loading"
          style={styles.spinner}
        />
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={records}
      renderItem={drawEntry}
      keyExtractor={keyOf}
      ListHeaderComponent={
        header && getItemLayout ? <View onLayout={onHeaderLayout}>{header}</View> : header
      }
      getItemLayout={getItemLayout}
      ListEmptyComponent={unreachable ? NotLoadedNotice : EmptyImageWidget}
      refreshControl={refreshControl}
      initialNumToRender={8}
      maxToRenderPerBatch={16}
      updateCellsBatchingPeriod={30}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
    />
  );
}

function noop() {}

const LIST_PADDING = h(space.sm);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: LIST_PADDING, flexGrow: 1 },
  centre: { flex: 1 },
  spinner: { flex: 1, alignSelf: 'center' },
});
