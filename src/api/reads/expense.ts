import { stores } from '../../stores';
import { getCreditedDetails, getExpensesApi } from '../api_list';
import type { Answer } from '../request';
import { type KeptRead, keptListRead, records } from './plan';

/** Cash credited and the projects to claim against, kept for reading offline. */
export const expenseKept = {
  getCredit: {
    take: (a: Answer) => stores().credited.getCredit(records(a.credited_details)),
    keep: 1,
  },
  getExpense: {
    take: (a: Answer) => stores().expense.getExpense(records(a.expenses)),
    keep: 1,
  },
} satisfies Record<string, KeptRead>;

const getCredit = keptListRead('getCredit', getCreditedDetails, expenseKept.getCredit);

const getExpense = keptListRead('getExpense', getExpensesApi, expenseKept.getExpense);

/** Expense reads: cash credited and the projects to claim against. */
export const expenseReads = { getCredit, getExpense };
