import { isList, JsonRecord, Store } from './store';

export interface ExpenseState {
  expenses: JsonRecord[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExpenseGetDetails extends Readonly<ExpenseState> {}

/** The projects the employee can claim expenses against. */
export class ExpenseGetDetails extends Store<ExpenseState> {
  constructor() {
    super({ expenses: [] });
  }

  getExpense = (v: JsonRecord[]) => this.set('expenses', v, isList);
}
