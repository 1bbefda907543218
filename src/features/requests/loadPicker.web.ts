import type { Picker } from './loadPicker';

let loaded: Promise<Picker> | null = null;

/**
 * In the browser the calendar comes as a bundle of its own, fetched when a request form first
 * opens, so the app starts without it. A failed fetch is tried again on the next call.
 */
export function loadPicker(): Promise<Picker> {
  loaded ??= import('./MultiDayPicker').then(
    (module) => module.MultiDayPicker,
    (error: unknown) => {
      loaded = null;
      throw error;
    },
  );
  return loaded;
}
