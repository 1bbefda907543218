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
  /** An answer of this read has been taken into the stores in this run. */
  loaded: boolean;
  /** When the latest answer was taken (milliseconds since the epoch); null before the first. */
  answeredAt: number | null;
  /** Why its latest attempt got no answer; null when that attempt was answered (or refused). */
  noAnswer: NoAnswer | null;
}

const NEVER: ReadState = { loaded: false, answeredAt: null, noAnswer: null };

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
    this.put(operation, { loaded: true, answeredAt: at, noAnswer: null });
  }

  failed(operation: string, kind: ProblemKind): void {
    const unanswered = kind === 'cannot-connect' || kind === 'timeout';
    const noAnswer: NoAnswer | null = unanswered ? (isOnline() ? 'portal' : 'offline') : null;
    this.put(operation, { ...this.of(operation), noAnswer });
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
      before.noAnswer === next.noAnswer
    ) {
      return;
    }
    this.reads.set(operation, next);
    this.notifyListeners(operation);
  }
}

export const loadState = new LoadState();

/** The state of one read; re-renders the caller when it changes. */
export function useReadState(operation: string): ReadState {
  const subscribe = useCallback(
    (listener: () => void) => loadState.subscribeTo(operation, listener),
    [operation],
  );
  const read = () => loadState.of(operation);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Why the latest attempt of this read got no answer, or null when it was answered: a list it
 * fills that is empty was then not loaded, rather than empty. While the phone is offline that
 * is always for want of a connection.
 */
export function useNotLoaded(operation: string): NoAnswer | null {
  const { noAnswer } = useReadState(operation);
  const online = useOnline();
  if (noAnswer === null) return null;
  return online ? noAnswer : 'offline';
}

/** Whether this read has been answered in this run: until then its figures are not known. */
export function useLoaded(operation: string): boolean {
  return useReadState(operation).loaded;
}
