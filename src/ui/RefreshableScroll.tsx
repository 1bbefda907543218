import { ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, ScrollViewProps } from 'react-native';

import { BrandRefreshControl } from './BrandRefreshControl';

/** How long the pull-to-refresh indicator stays, in milliseconds. */
export const REFRESH_HOLD_MS = 1000;

export interface RefreshableScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  children?: ReactNode;
  /** Starts the read(s) of a refresh; never awaited. */
  onRefresh: () => void;
  /**
   * "start": the read starts at once and the indicator ends one second later.
   * "end": the indicator shows for one second, then the read starts as it goes away.
   */
  refreshAt?: 'start' | 'end';
}

/**
 * The one-second pull-to-refresh rule shared by every refreshable area: `refreshing` is the
 * indicator, `refresh` what the pull calls. A read that starts after the wait ("end") is the
 * screen's refresh as it stands when the wait ends, not as it was at the pull: a tab or view
 * chosen during the second is the one that is read. Only a pull refreshes: what a screen could
 * not load is read again by `useReadAgain`, which resets nothing.
 */
export function useHeldRefresh(onRefresh: () => void, refreshAt: 'start' | 'end' = 'start') {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const refresh = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setRefreshing(true);
    if (refreshAt === 'start') latest.current();
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
      if (refreshAt === 'end') latest.current();
    }, REFRESH_HOLD_MS);
  }, [refreshAt]);

  return { refreshing, refresh };
}

/**
 * A vertical scroll area with pull-to-refresh over all of it. The indicator lasts one second
 * whether or not the answer has come; the screen shows new records when the store changes.
 */
export function RefreshableScroll({
  children,
  onRefresh,
  refreshAt = 'start',
  ...scrollProps
}: RefreshableScrollProps) {
  const { refreshing, refresh } = useHeldRefresh(onRefresh, refreshAt);
  return (
    <ScrollView
      {...scrollProps}
      refreshControl={
        <BrandRefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          testID={`${scrollProps.testID ?? 'scroll'}.refresh`}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
