import { useDeferredValue } from 'react';

/**
 * For a screen that has just opened: false in its first pass, which draws only the screen's
 * ground (its background), true from the pass right after, which React draws as an update it
 * can interrupt, in slices of a few milliseconds. The navigation that opened the screen is then
 * answered in its own frame, and a tap, a key or an answer that comes while the screen is being
 * drawn is not held up by it.
 */
export function useDrawnAfterGround(): boolean {
  return useDeferredValue(true, false);
}
