import { useCallback } from 'react';
import { ListRenderItem, StyleSheet, View } from 'react-native';

import { useKeptAt, useNotLoaded } from '../../api/loadState';
import { GetApi } from '../../api/GetApi';
import { useReadAgain } from '../../api/useReadAgain';
import { useRequestContext } from '../../api/useRequestContext';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { colors } from '../../theme';
import { RecordList } from '../../ui/RecordList';
import { matching, useSearch } from '../../ui/recordSearch';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SearchBox } from '../../ui/SearchBox';
import { ExpenseCard } from './components/ExpenseCard';
import { EXPENSE_SEARCH_KEYS } from './search';

/**
 * The projects whose "project_code", "client_name", "audit_location" or "audit_type" (text
 * forms, lower-cased) contains the search text, lower-cased, in the order received; all of them
 * for an empty search. `haystacks` are those texts, made once per list.
 */
export function _getExpenseSearchList(
  expenses: readonly JsonRecord[],
  haystacks: readonly string[][],
  search: string,
): readonly JsonRecord[] {
  return matching(expenses, haystacks, search);
}

/** The projects an expense claim can be made against, with a search over them. */
export function ExpenseList() {
  const ctx = useRequestContext();
  const { expense } = useStores();
  const expenses = useStoreField(expense, 'expenses');
  // Nothing held and the latest read got no answer: not loaded, not empty.
  const notLoaded = useNotLoaded('getExpense');
  const keptAt = useKeptAt('getExpense');
  const { box, onSearch, clear, shown } = useSearch(
    expenses,
    EXPENSE_SEARCH_KEYS,
    _getExpenseSearchList,
  );

  const openClaim = useCallback(
    (projectCode: unknown) => ctx.navigation.push('/submitExpense', projectCode),
    [ctx],
  );
  const refresh = useCallback(() => {
    void GetApi.getExpense(ctx);
    clear();
  }, [ctx, clear]);
  // Shown online after a read that got no answer: read again, the search kept.
  useReadAgain(() => ({ getExpense: () => void GetApi.getExpense(ctx) }));
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <ExpenseCard record={item} onSubmit={openClaim} testID={`expense.card.${index}`} />
    ),
    [openClaim],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Expense" />
      <RecordList
        records={shown}
        notLoaded={expenses.length === 0 ? notLoaded : null}
        keptAt={keptAt}
        loading={false}
        renderItem={renderItem}
        onRefresh={refresh}
        header={<SearchBox controller={box} onSearch={onSearch} testID="expense.search" />}
        testID="expense.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
});
