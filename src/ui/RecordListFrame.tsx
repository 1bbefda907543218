// What the phone's list (RecordList.tsx) and the browser's (RecordList.web.tsx) share.
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  ListRenderItem,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { colors, h, space } from '../theme';
import { BrandRefreshControl } from './BrandRefreshControl';
import { KeptLine } from './KeptLine';
import { useHeldRefresh } from './RefreshableScroll';

import type { NoAnswer } from '../api/loadState';
import type { JsonRecord } from '../stores';

/** What every list screen hands the shared list frame (RecordList). */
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
   * Why the latest read of the list shown got no answer (`useNotLoaded`): an empty list then
   * says it could not be loaded, and why, instead of showing the empty picture as if there were
   * no records.
   */
  notLoaded?: NoAnswer | null;
  /**
   * When the records shown were read, while they are an answer kept on the phone (`useKeptAt`):
   * the list then opens with the line that says so, above its header.
   */
  keptAt?: number | null;
  /** Entries drawn in the frame of a change (the first screen); those below follow after. */
  drawnAtOnce?: number;
  testID?: string;
}

/** Key of a record: its "id" where it has one, else its position. */
export function defaultKey(item: unknown, index: number): string {
  const id = item && typeof item === 'object' ? (item as JsonRecord).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? `${id}:${index}` : String(index);
}

/** Room above the first entry and below the last. */
export const LIST_PADDING = h(space.sm);

/** The pull-to-refresh of a list, held as `RefreshableScroll` says; none without `onRefresh`. */
export function useListRefresh(
  onRefresh: (() => void) | undefined,
  refreshAt: 'start' | 'end',
  testID: string,
): ReactElement<RefreshControlProps> | undefined {
  const { refreshing, refresh } = useHeldRefresh(onRefresh ?? noop, refreshAt);
  return onRefresh ? (
    <BrandRefreshControl refreshing={refreshing} onRefresh={refresh} testID={`${testID}.refresh`} />
  ) : undefined;
}

function noop() {}

/** The list's header, under the line of a kept answer while the records shown are one. */
export function withKeptLine(
  header: ReactElement | null | undefined,
  keptAt: number | null,
  testID: string,
): ReactElement | null | undefined {
  if (keptAt === null) return header;
  return (
    <View>
      <KeptLine at={keptAt} testID={`${testID}.keptAt`} />
      {header}
    </View>
  );
}

/** A list while its loading flag is set: the header, then a centred progress indicator. */
export function LoadingList({ header, testID }: { header?: ReactElement | null; testID: string }) {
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

/** The scrolling list and its content, the same on the phone and in the browser. */
export const listStyles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: LIST_PADDING, flexGrow: 1 },
});

const styles = StyleSheet.create({
  centre: { flex: 1 },
  spinner: { flex: 1, alignSelf: 'center' },
});
