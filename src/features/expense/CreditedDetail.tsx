import { memo, useCallback } from 'react';
import { ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { Context } from '../../api/context';
import { useKeptAt, useLoaded } from '../../api/loadState';
import { GetApi } from '../../api/GetApi';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { colors, font, h, r, radius, sp, w } from '../../theme';
import { UNKNOWN_FIGURE } from '../../ui/emptyImageWidget';
import { lineText } from '../../ui/recordText';
import { earlierKept } from '../../ui/KeptLine';
import { matching } from '../../ui/recordSearch';
import { SearchBox } from '../../ui/SearchBox';
import { SearchedListScreen } from './components/SearchedListScreen';
import { creditTime } from './creditTime';
import { CREDIT_SEARCH_KEYS } from './search';
import { useSearchedList } from './useSearchedList';

const CreditRow = memo(function CreditRow({
  record,
  testID,
}: {
  record: JsonRecord;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        <Text style={styles.code} numberOfLines={1}>
          {lineText(record?.project_code)}
        </Text>
        <Text style={styles.time} numberOfLines={1} testID={`${testID}.time`}>
          {creditTime(record?.updated_at)}
        </Text>
      </View>
      <Text style={styles.amount} numberOfLines={1} testID={`${testID}.amount`}>
        {`₹ ${lineText(record?.amount)}`}
      </Text>
    </View>
  );
});

/**
 * The credit entries whose "project_code" (text form, lower-cased) contains the search text,
 * lower-cased, in the order received; all of them for an empty search. `haystacks` are those
 * texts, made once per list.
 */
export const _getCreditedSearchList: typeof matching<JsonRecord> = matching;

/** Shown online after a read that got no answer, the cash is read again with the credits. */
const readCashAgain = (ctx: Context) => ({
  getProjectDetails: () => void GetApi.getProjectDetails(ctx),
});

/** Cash in hand and the amounts credited, project by project, with a search on the code. */
export function CreditedDetail() {
  const { credited, project } = useStores();
  const credits = useStoreField(credited, 'creditedDetails');
  const cash = useStoreField(project, 'cashInHand');
  // The cash comes with the dashboard's figures: not known until they have been read.
  const cashKnown = useLoaded('getProjectDetails');
  const { box, onSearch, list } = useSearchedList(
    'getCredit',
    credits,
    CREDIT_SEARCH_KEYS,
    _getCreditedSearchList,
    readCashAgain,
  );
  // The screen is as old as the older of its two kept parts.
  const keptAt = earlierKept(list.keptAt, useKeptAt('getProjectDetails'));
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => <CreditRow record={item} testID={`credit.row.${index}`} />,
    [],
  );

  const header = (
    <View>
      <View style={styles.pill} testID="credit.cash">
        <Text style={styles.pillText} numberOfLines={1}>
          <Text style={styles.sign}>₹ </Text>
          <Text style={styles.cash} testID="credit.cash.amount">
            {cashKnown ? lineText(cash) : UNKNOWN_FIGURE}
          </Text>
        </Text>
        <Text style={styles.caption}>Cash in Hand</Text>
      </View>
      <SearchBox controller={box} onSearch={onSearch} testID="credit.search" />
      <View style={[styles.row, styles.heading]}>
        <Text style={styles.headingText}>PROJECT CODE</Text>
        <Text style={styles.headingText}>AMOUNT</Text>
      </View>
    </View>
  );

  return (
    <SearchedListScreen
      title="Credited Details"
      list={{ ...list, keptAt }}
      renderItem={renderItem}
      header={header}
      testID="credit.list"
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    maxWidth: '90%',
    alignItems: 'center',
    marginTop: h(14),
    paddingHorizontal: w(28),
    paddingVertical: h(10),
    borderRadius: r(radius.cashInHand),
    backgroundColor: colors.brandDark,
  },
  pillText: { maxWidth: '100%' },
  sign: { color: colors.cashSign, fontSize: sp(22), fontWeight: font.semibold },
  cash: { color: colors.onBrand, fontSize: sp(24), fontWeight: font.bold },
  caption: { color: colors.onBrand, opacity: 0.85, fontSize: sp(12), marginTop: h(2) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: w(10),
    marginHorizontal: w(14),
    paddingVertical: h(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  heading: { paddingTop: h(8), paddingBottom: h(6) },
  headingText: { fontSize: sp(12), fontWeight: font.bold, color: colors.textMuted },
  left: { flex: 1, gap: h(2) },
  code: { fontSize: sp(14), fontWeight: font.semibold, color: colors.brandDark },
  time: { fontSize: sp(12), color: colors.caption },
  amount: { maxWidth: '45%', fontSize: sp(14), fontWeight: font.bold, color: colors.text },
});
