import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, ListRenderItem, StyleSheet, View } from 'react-native';

import type { JsonRecord } from '../stores';
import { colors, h } from '../theme';
import { EmptyImageWidget } from './emptyImageWidget';
import { BrandRefreshControl, useHeldRefresh } from './RefreshableScroll';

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
  testID?: string;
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
  testID = 'list',
}: RecordListProps<T>) {
  const { refreshing, refresh } = useHeldRefresh(onRefresh ?? noop, refreshAt);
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
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyImageWidget}
      refreshControl={refreshControl}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
    />
  );
}

function noop() {}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: h(8), flexGrow: 1 },
  centre: { flex: 1 },
  spinner: { flex: 1, alignSelf: 'center' },
});
