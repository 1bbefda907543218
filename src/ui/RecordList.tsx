import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  ListRenderItem,
  ListRenderItemInfo,
  View,
} from 'react-native';

import { EmptyImageWidget, NotLoadedNotice } from './emptyImageWidget';
import { FIRST_SCREEN } from './recordSearch';
import {
  defaultKey,
  LIST_PADDING,
  listStyles,
  LoadingList,
  type RecordListProps,
  useListRefresh,
  withKeptLine,
} from './RecordListFrame';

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
  notLoaded = null,
  keptAt = null,
  drawnAtOnce = FIRST_SCREEN,
  testID = 'list',
}: RecordListProps<T>) {
  const refreshControl = useListRefresh(onRefresh, refreshAt, testID);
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
  if (loading) return <LoadingList header={header} testID={testID} />;
  const top = withKeptLine(header, keptAt, testID);
  return (
    <FlatList
      testID={testID}
      style={listStyles.list}
      contentContainerStyle={listStyles.content}
      data={records}
      renderItem={drawEntry}
      keyExtractor={keyOf}
      // With fixed heights the header is always measured, so one that went counts as 0.
      ListHeaderComponent={getItemLayout ? <View onLayout={onHeaderLayout}>{top}</View> : top}
      getItemLayout={getItemLayout}
      ListEmptyComponent={notLoaded ? <NotLoadedNotice reason={notLoaded} /> : EmptyImageWidget}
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
