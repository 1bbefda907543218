import { flushSync } from 'react-dom';

/**
 * Runs `change` and draws what it changes before returning. A navigation started outside a
 * React event (a timer, an answer) is otherwise drawn in a later task, after whatever else the
 * page has queued, so the next screen (and what it starts when it opens) waits for nothing.
 */
export function flushNow(change: () => void): void {
  flushSync(change);
}
