import { stores } from '../../stores';
import { getCreditedDetails, getExpensesApi } from '../api_list';
import { listRead, records } from './plan';

const getCredit = listRead('getCredit', getCreditedDetails, (a) =>
  stores().credited.getCredit(records(a.credited_details)),
);

const getExpense = listRead('getExpense', getExpensesApi, (a) =>
  stores().expense.getExpense(records(a.expenses)),
);

/** Expense reads: cash credited and the projects to claim against. */
export const expenseReads = { getCredit, getExpense };
