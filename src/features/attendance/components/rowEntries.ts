import { useSyncExternalStore } from 'react';

import { TextController } from '../../../ui/Form';

type Listener = () => void;

/**
 * What the user has entered on one card's correction row: the chosen reason and the remarks.
 */
export class RowEntry {
  private chosen = '';
  private listeners = new Set<Listener>();
  readonly remarks = new TextController();

  get reason(): string {
    return this.chosen;
  }

  setReason(reason: string): void {
    this.chosen = reason;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getReason = () => this.chosen;
}

/**
 * The row entries of the "Attendance" list, one per card position. They live with the screen,
 * so a card scrolled out of view and back (or a reload that keeps the order of days) keeps them.
 */
export class RowEntries {
  private rows = new Map<string, RowEntry>();

  /** The entry of a card position; `scope` keeps the months apart ("03 2024"). */
  at(scope: string, index: number): RowEntry {
    const key = `${scope}#${index}`;
    let row = this.rows.get(key);
    if (!row) {
      row = new RowEntry();
      this.rows.set(key, row);
    }
    return row;
  }
}

/** The row's reason; re-renders the card when it changes. */
export function useReason(entry: RowEntry): string {
  return useSyncExternalStore(entry.subscribe, entry.getReason, entry.getReason);
}
