/*
 * Supplies the dashboard and profile fields, with setters that check a value's kind and then store
 * it in the shared project store.
 */
import { type FieldSetter, isFlag, isList, isText, isWholeNumber, type JsonRecord } from '../store';

/** The dashboard's figures and the employee's profile. */
export interface HomeState {
  todayProjectCount: number;
  upcomingProjectCount: number;
  openProjectCount: number;
  /**
   * Kept as text, starting at '0', so a number such as 12 is refused with a TypeError.
   */
  cashInHand: string;
  myDetails: JsonRecord[];
  dashLoading: boolean;
}

export const homeInitial: HomeState = {
  todayProjectCount: 0,
  upcomingProjectCount: 0,
  openProjectCount: 0,
  cashInHand: '0',
  myDetails: [],
  dashLoading: false,
};

export const homeSetters = (set: FieldSetter<HomeState>) => ({
  // The check is Number.isInteger on a number: 1.5, NaN and '3' throw, while 0 and negative whole
  // numbers pass.
  getTodayProjectCount: (v: number) => set('todayProjectCount', v, isWholeNumber),
  getUpcomingProjectCount: (v: number) => set('upcomingProjectCount', v, isWholeNumber),
  getOpenProjectCount: (v: number) => set('openProjectCount', v, isWholeNumber),
  getCashInHand: (v: string) => set('cashInHand', v, isText),
  getMyDetail: (v: JsonRecord[]) => set('myDetails', v, isList),
  getDashLoading: (v: boolean) => set('dashLoading', v, isFlag),
});
