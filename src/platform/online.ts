import { useSyncExternalStore } from 'react';

import { platform } from './index';
import type { Platform } from './types';

/**
 * The app's one view of whether there is a connection, fed by the platform's reachability
 * watch: the offline line reads it, and the screens' refresh hears when the connection returns.
 * No screen asks the network on its own.
 */
type Listener = () => void;

let watched: Platform | null = null;
let stopWatching: (() => void) | null = null;
let online = true;
const listeners = new Set<Listener>();
const reconnectListeners = new Set<Listener>();

function update(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener();
  if (next) for (const listener of [...reconnectListeners]) listener();
}

/** Starts watching the platform of this run (again, when tests have installed another one). */
function ensureWatching(): void {
  const current = platform();
  if (current === watched) return;
  stopWatching?.();
  watched = current;
  online = true;
  stopWatching = current.reachability.watch(update);
}

/** Whether there is a connection, as far as the platform says. */
export function isOnline(): boolean {
  ensureWatching();
  return online;
}

function subscribe(listener: Listener): () => void {
  ensureWatching();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `listener` each time the connection comes back; returns the unsubscribe. */
export function onReconnect(listener: Listener): () => void {
  ensureWatching();
  reconnectListeners.add(listener);
  return () => {
    reconnectListeners.delete(listener);
  };
}

/** Re-renders the caller when the connection goes or comes back. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
