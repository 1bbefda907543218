/*
 * Holds one list of records, empty at first. getCredit replaces it whole, and a value that is not
 * an array throws before anything changes.
 */
import { isList, JsonRecord, Store } from './store';

export interface CreditedState {
  creditedDetails: JsonRecord[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CreditedGetDetails extends Readonly<CreditedState> {}

/** Cash credited to the employee. */
export class CreditedGetDetails extends Store<CreditedState> {
  constructor() {
    super({ creditedDetails: [] });
  }

  getCredit = (v: JsonRecord[]) => this.set('creditedDetails', v, isList);
}
