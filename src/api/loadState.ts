import { useCallback, useSyncExternalStore } from 'react';

import { Observable } from '../lib/observable';
import type { ProblemKind } from './errors';

/** How the reads of one operation have gone in this run. */
interface ReadState {
  /** An answer of this read has been taken into the stores in this run. */
  loaded: boolean;
  /** Its latest attempt got no answer: no connection, or none in time. */
  unreachable: boolean;
}

const NEVER: ReadState = { loaded: false, unreachable: false };

/**
 * What the reads of this run brought, by operation: so a screen can tell a list that is empty
 * from one that could not be loaded for want of a connection, and zeros that are figures from
 * zeros that were never read.
 */
class LoadState extends Observable {
  private readonly reads = new Map<string, ReadState>();

  of(operation: string): ReadState {
    return this.reads.get(operation) ?? NEVER;
  }

  succeeded(operation: string): void {
    this.put(operation, { loaded: true, unreachable: false });
  }

  failed(operation: string, kind: ProblemKind): void {
    const unreachable = kind === 'cannot-connect' || kind === 'timeout';
    this.put(operation, { loaded: this.of(operation).loaded, unreachable });
  }

  /** A new session starts with nothing loaded. */
  clear(): void {
    this.reads.clear();
    this.notifyListeners();
  }

  private put(operation: string, next: ReadState): void {
    const before = this.of(operation);
    if (before.loaded === next.loaded && before.unreachable === next.unreachable) return;
    this.reads.set(operation, next);
    this.notifyListeners(operation);
  }
}

export const loadState = new LoadState();

/**
 * Whether the latest read of any of these operations found no connection: a list they fill
 * that is empty was then not loaded, rather than empty.
 */
export function useUnreachable(...operations: string[]): boolean {
  const key = operations.join(',');
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = key.split(',').map((op) => loadState.subscribeTo(op, listener));
      return () => stops.forEach((stop) => stop());
    },
    [key],
  );
  const read = () => key.split(',').some((op) => loadState.of(op).unreachable);
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether this operation has never been answered in this run and its latest try found no connection. */
export function useNeverLoaded(operation: string): boolean {
  const subscribe = useCallback(
    (listener: () => void) => loadState.subscribeTo(operation, listener),
    [operation],
  );
  const read = () => {
    const state = loadState.of(operation);
    return !state.loaded && state.unreachable;
  };
  return useSyncExternalStore(subscribe, read, read);
}
