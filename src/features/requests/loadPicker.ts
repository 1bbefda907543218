import { MultiDayPicker } from './MultiDayPicker';

export type Picker = typeof MultiDayPicker;

/** On the phone the calendar is part of the app's one bundle. */
export function loadPicker(): Promise<Picker> {
  return Promise.resolve(MultiDayPicker);
}
