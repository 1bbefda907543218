import { ReactNode, useRef, useState } from 'react';
import {
  ActivityIndicator,
  GestureResponderEvent,
  Pressable,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { circle, colors, h, shadow, space, w } from '../theme';

/** Finger travel (px) that starts a refresh; the indicator follows at half the travel. */
export const PULL_TRIGGER_PX = 110;
const PULL_MAX_PX = 90;

export interface WebPullRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Handed over by the scroll view the control wraps (react-native-web wraps it in the control). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

interface PullStart {
  y: number;
  /** The touch began on a scroll area that was not at its top: that is a scroll, not a pull. */
  scrolled: boolean;
}

function touchY(event: GestureResponderEvent): number | null {
  const native = event.nativeEvent as unknown as {
    touches?: ArrayLike<{ clientY: number }>;
    changedTouches?: ArrayLike<{ clientY: number }>;
    pageY?: number;
  };
  const touch = native.touches?.[0] ?? native.changedTouches?.[0];
  if (touch) return touch.clientY;
  return typeof native.pageY === 'number' ? native.pageY : null;
}

/** Whether any element from the touched one up to the control is scrolled away from its top. */
function scrolledFromTop(event: GestureResponderEvent): boolean {
  let node = event.target as unknown as HTMLElement | null;
  const stop = event.currentTarget as unknown as HTMLElement | null;
  while (node && node !== stop) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

/** A mouse (or other fine pointer) is there: it gets a refresh button instead of the pull. */
function hasFinePointer(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(any-pointer: fine)').matches;
}

function RefreshIcon() {
  return (
    <Svg width={w(space.xl)} height={w(space.xl)} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4.2h-4.2"
        stroke={colors.brand}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Pull-to-refresh for the browser, where the toolkit's control draws nothing: a pull down from
 * the top of the area with a finger shows the brand spinner following the finger and, pulled far
 * enough, starts the refresh; the spinner then stays while `refreshing` holds (the one-second
 * rule of `useHeldRefresh`). With a mouse there is no pull: a small refresh button does the same,
 * in a slim bar of its own above the area, so it never covers the area's first card or a header.
 */
export function WebPullRefresh({
  refreshing,
  onRefresh,
  style,
  children,
  testID = 'refresh',
}: WebPullRefreshProps) {
  const start = useRef<PullStart | null>(null);
  const [pull, setPull] = useState(0);
  const [mouse] = useState(hasFinePointer);

  const onTouchStart = (event: GestureResponderEvent) => {
    const y = touchY(event);
    start.current = y === null ? null : { y, scrolled: scrolledFromTop(event) };
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (!start.current || start.current.scrolled || y === null) return;
    const travel = y - start.current.y;
    setPull(travel > 0 ? Math.min(travel / 2, PULL_MAX_PX) : 0);
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const began = start.current;
    start.current = null;
    setPull(0);
    const y = touchY(event);
    if (!began || began.scrolled || y === null) return;
    if (y - began.y >= PULL_TRIGGER_PX && !refreshing) onRefresh();
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? h(space.xl) : Math.max(pull - w(36), 0);
  return (
    <View
      style={[styles.frame, style, styles.contain]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {mouse ? (
        <View style={styles.bar}>
          <Pressable
            onPress={() => {
              if (!refreshing) onRefresh();
            }}
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            accessibilityState={{ busy: refreshing }}
            testID={`${testID}.button`}
            style={({ hovered }: { hovered?: boolean; pressed: boolean }) => [
              styles.button,
              hovered ? styles.buttonHovered : null,
            ]}
          >
            <RefreshIcon />
          </Pressable>
        </View>
      ) : null}
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.spinnerRow, { transform: [{ translateY: offset }] }]}
          testID={refreshing ? `${testID}.indicator` : `${testID}.pulling`}
        >
          <View style={[styles.spinner, { opacity: refreshing ? 1 : Math.min(pull / 60, 1) }]}>
            <ActivityIndicator color={colors.brand} size="small" animating={refreshing} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Keeps the browser's own pull (a page reload, which would restart the app) out of it.
  contain: { overscrollBehaviorY: 'contain' } as ViewStyle,
  spinnerRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  spinner: {
    ...circle(w(36)),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    ...shadow.pullSpinner,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: w(space.sm),
    paddingTop: h(space.xxs),
  },
  button: {
    ...circle(w(28)),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    opacity: 0.85,
    ...shadow.refreshButton,
  },
  buttonHovered: { opacity: 1 },
});
