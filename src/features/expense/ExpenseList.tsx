import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { JsonRecord, useStoreField, useStores } from '../../stores';
import { matching } from '../../ui/recordSearch';
import { SearchBox } from '../../ui/SearchBox';
import { ExpenseCard } from './components/ExpenseCard';
import { SearchedListScreen } from './components/SearchedListScreen';
import { EXPENSE_SEARCH_KEYS } from './search';
import { useSearchedList } from './useSearchedList';

/**
 * The projects whose "project_code", "client_name", "audit_location" or "audit_type" (text
 * forms, lower-cased) contains the search text, lower-cased, in the order received; all of them
 * for an empty search. `haystacks` are those texts, made once per list.
 */
export const _getExpenseSearchList: typeof matching<JsonRecord> = matching;

/** The projects an expense claim can be made against, with a search over them. */
export function ExpenseList() {
  const { expense } = useStores();
  const expenses = useStoreField(expense, 'expenses');
  const { ctx, box, onSearch, list } = useSearchedList(
    'getExpense',
    expenses,
    EXPENSE_SEARCH_KEYS,
    _getExpenseSearchList,
  );

  const openClaim = useCallback(
    (projectCode: unknown) => ctx.navigation.push('/submitExpense', projectCode),
    [ctx],
  );
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <ExpenseCard record={item} onSubmit={openClaim} testID={`expense.card.${index}`} />
    ),
    [openClaim],
  );

  return (
    <SearchedListScreen
      title="Expense"
      list={list}
      renderItem={renderItem}
      header={<SearchBox controller={box} onSearch={onSearch} testID="expense.search" />}
      testID="expense.list"
    />
  );
}
