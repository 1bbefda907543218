import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, RefreshControlProps, ScrollView, ScrollViewProps } from 'react-native';

import { colors } from '../theme';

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
 * indicator, `refresh` what the pull calls.
 */
export function useHeldRefresh(onRefresh: () => void, refreshAt: 'start' | 'end' = 'start') {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const refresh = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setRefreshing(true);
    if (refreshAt === 'start') onRefresh();
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
      if (refreshAt === 'end') onRefresh();
    }, REFRESH_HOLD_MS);
  }, [onRefresh, refreshAt]);

  return { refreshing, refresh };
}

/**
 * The platform's pull-to-refresh control in the app's colours. Every other prop passes through:
 * on the web the scroll view hands itself to the control as its child, so children must reach it.
 */
export function BrandRefreshControl(props: RefreshControlProps) {
  return (
    <RefreshControl
      colors={[colors.brand]}
      tintColor={colors.brand}
      progressBackgroundColor={colors.white}
      {...props}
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
      refreshControl={<BrandRefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {children}
    </ScrollView>
  );
}
