import { useCallback, useSyncExternalStore } from 'react';

import { Observable } from '../lib/observable';
import { isOnline, useOnline } from '../platform/online';
import type { ProblemKind } from './errors';

/**
 * Why the latest attempt of a read brought no answer: "offline", the phone had no connection;
 * "portal", it had one but the portal could not be reached or did not answer in time.
 */
export type NoAnswer = 'offline' | 'portal';

/** How the reads of one operation have gone in this run. */
export interface ReadState {
  /**
   * An answer of this read has been taken into the stores in this run, or one kept on the
   * device from before it has been put back there.
   */
  loaded: boolean;
  /** When the latest answer was taken (milliseconds since the epoch); null before the first. */
  answeredAt: number | null;
  /** Why its latest attempt got no answer; null when that attempt was answered (or refused). */
  noAnswer: NoAnswer | null;
  /**
   * When the answer the stores hold was read, while it is one kept on the device from an earlier
   * read (after a restart, or put back when a fresh read failed); null while what they hold is
   * an answer of this run's latest attempt, or nothing kept.
   */
  keptAt: number | null;
}

const NEVER: ReadState = { loaded: false, answeredAt: null, noAnswer: null, keptAt: null };

/**
 * What the reads of this run brought, by operation (the read's name in `GetApi`), in one place:
 * so a screen can tell a list that is empty from one that could not be loaded, zeros that are
 * figures from zeros that were never read, and which of its reads to try again once it is shown
 * online. The reads themselves report here (src/api/reads/plan.ts); screens only look.
 */
class LoadState extends Observable {
  private readonly reads = new Map<string, ReadState>();
  /** Attempts on their way, by operation; not part of the state screens draw. */
  private readonly underway = new Map<string, number>();

  of(operation: string): ReadState {
    return this.reads.get(operation) ?? NEVER;
  }

  /** Whether an attempt of this read is on its way. */
  isReading(operation: string): boolean {
    return (this.underway.get(operation) ?? 0) > 0;
  }

  /** An attempt starts; `ended` is called once it is over, however it ended. */
  started(operation: string): void {
    this.underway.set(operation, (this.underway.get(operation) ?? 0) + 1);
  }

  ended(operation: string): void {
    const left = (this.underway.get(operation) ?? 0) - 1;
    if (left > 0) this.underway.set(operation, left);
    else this.underway.delete(operation);
  }

  succeeded(operation: string, at = Date.now()): void {
    this.put(operation, { loaded: true, answeredAt: at, noAnswer: null, keptAt: null });
  }

  /**
   * An attempt failed. `kept` says what the stores hold now: the kept answer read at that time
   * (put back in their place), null when nothing kept stands for what was asked, undefined when
   * they hold what they held before.
   */
  failed(operation: string, kind: ProblemKind, kept?: number | null): void {
    const unanswered = kind === 'cannot-connect' || kind === 'timeout';
    const noAnswer: NoAnswer | null = unanswered ? (isOnline() ? 'portal' : 'offline') : null;
    const before = this.of(operation);
    if (kept === undefined) this.put(operation, { ...before, noAnswer });
    else if (kept === null) this.put(operation, { ...before, noAnswer, keptAt: null });
    else this.put(operation, { ...before, loaded: true, noAnswer, keptAt: kept });
  }

  /** The stores hold an answer kept on the device, read at `at` (the start of a run). */
  restored(operation: string, at: number): void {
    this.put(operation, { ...this.of(operation), loaded: true, keptAt: at });
  }

  /** A new session starts with nothing loaded (and the last one's reads count for nothing). */
  clear(): void {
    const cleared = [...this.reads.keys()];
    this.reads.clear();
    this.underway.clear();
    for (const operation of cleared) this.notifyListeners(operation);
  }

  private put(operation: string, next: ReadState): void {
    const before = this.of(operation);
    if (
      before.loaded === next.loaded &&
      before.answeredAt === next.answeredAt &&
      before.noAnswer === next.noAnswer &&
      before.keptAt === next.keptAt
    ) {
      return;
    }
    this.reads.set(operation, next);
    this.notifyListeners(operation);
  }
}

export const loadState = new LoadState();

/**
 * One value of a read's state; re-renders the caller only when that value changes (an answer
 * that changes nothing but its time draws nothing again).
 */
function useReadValue<T>(operation: string, pick: (state: ReadState) => T): T {
  const subscribe = useCallback(
    (listener: () => void) => loadState.subscribeTo(operation, listener),
    [operation],
  );
  const read = () => pick(loadState.of(operation));
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Why the latest attempt of this read got no answer, or null when it was answered: a list it
 * fills that is empty was then not loaded, rather than empty. While the phone is offline that
 * is always for want of a connection. Null too while the stores hold the answer kept for it:
 * that list was read, as of the time `useKeptAt` gives.
 */
export function useNotLoaded(operation: string): NoAnswer | null {
  const noAnswer = useReadValue(operation, (state) =>
    state.keptAt === null ? state.noAnswer : null,
  );
  const online = useOnline();
  if (noAnswer === null) return null;
  return online ? noAnswer : 'offline';
}

/**
 * Whether this read has been answered, in this run or (kept on the device) before it: until
 * then its figures are not known.
 */
export function useLoaded(operation: string): boolean {
  return useReadValue(operation, (state) => state.loaded);
}

/**
 * When the answer shown for this read was read, while it is one kept on the device rather than
 * an answer of this run's latest attempt; null otherwise. Screens say "As of ..." with it.
 */
export function useKeptAt(operation: string): number | null {
  return useReadValue(operation, (state) => state.keptAt);
}
