import { ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, ScrollViewProps } from 'react-native';

import { colors } from '../theme';
import { WebPullRefresh } from './WebPullRefresh';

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
 * chosen during the second is the one that is read.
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
 * The platform's pull-to-refresh control in the app's colours. In the browser, where the
 * toolkit's control draws nothing, the app's own pull (and a refresh button for a mouse).
 * The scroll view hands its style and itself (as children) to the control there.
 */
export function BrandRefreshControl({
  refreshing,
  onRefresh,
  testID,
  ...wrapped
}: {
  refreshing: boolean;
  onRefresh: () => void;
  /** Names the browser's refresh button and indicator: `<testID>.button`, `<testID>.indicator`. */
  testID?: string;
}) {
  if (Platform.OS === 'web') {
    return (
      <WebPullRefresh refreshing={refreshing} onRefresh={onRefresh} testID={testID} {...wrapped} />
    );
  }
  // On Android too the scroll view wraps itself in the control: style and children pass on.
  return (
    <RefreshControl
      {...wrapped}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.brand]}
      tintColor={colors.brand}
      progressBackgroundColor={colors.surface}
    />
  );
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
