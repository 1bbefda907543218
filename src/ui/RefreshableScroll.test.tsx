/*
 * Drives the pull-to-refresh hook on fake timers to pin down when it calls the read and how long
 * it reports refreshing. Each test swaps in its own callback by rerendering, pulls with refresh(),
 * then moves the clock around the hold time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { REFRESH_HOLD_MS, useHeldRefresh } from './RefreshableScroll';

describe('the one-second pull-to-refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts with a throwaway callback; the tests rerender with the one they watch.
  const held = (refreshAt: 'start' | 'end') =>
    renderHook(({ onRefresh }: { onRefresh: () => void }) => useHeldRefresh(onRefresh, refreshAt), {
      initialProps: { onRefresh: jest.fn() as () => void },
    });

  it('reads after the wait with the refresh the screen has when the wait ends', () => {
    const atPull = jest.fn();
    const afterTabChange = jest.fn();
    const { result, rerender } = held('end');
    rerender({ onRefresh: atPull });
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    // Another tab is chosen during the wait: the screen's refresh now reads that tab.
    rerender({ onRefresh: afterTabChange });
    // Stops one millisecond short to show that nothing is read early; the next step completes the
    // wait.
    act(() => jest.advanceTimersByTime(REFRESH_HOLD_MS - 1));
    expect(afterTabChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(afterTabChange).toHaveBeenCalledTimes(1);
    expect(atPull).not.toHaveBeenCalled();
    expect(result.current.refreshing).toBe(false);
  });

  it('reads at once when it reads at the start, and holds the indicator for a second', () => {
    const onRefresh = jest.fn();
    const { result, rerender } = held('start');
    rerender({ onRefresh });
    act(() => result.current.refresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(REFRESH_HOLD_MS));
    // Still one call: with "start", the end of the hold stops the indicator without reading again.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(false);
  });

  it('a second pull during the wait starts the second over and reads once', () => {
    const onRefresh = jest.fn();
    const { result, rerender } = held('end');
    rerender({ onRefresh });
    act(() => result.current.refresh());
    act(() => jest.advanceTimersByTime(600));
    act(() => result.current.refresh());
    // Now 1200 ms after the first pull but 600 after the second. No read yet shows the first wait
    // was dropped; 400 more completes the second.
    act(() => jest.advanceTimersByTime(600));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
