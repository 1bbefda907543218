/*
 * Shows the cash in hand above a searchable list of credited amounts. The two figures live in
 * different stores and are filled by different reads, so their loaded, failed and kept states are
 * followed separately and joined only for the age shown. `useSearch` narrows the credits to
 * `shown`, which the list draws, while the full `credits` still decide whether a failed read is
 * reported.
 */
import { memo, useCallback } from 'react';
import { ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { useKeptAt, useLoaded, useNotLoaded } from '../../api/loadState';
import { GetApi } from '../../api/GetApi';
import { useReadAgain } from '../../api/useReadAgain';
import { useRequestContext } from '../../api/useRequestContext';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { colors, font, h, r, sp, w } from '../../theme';
import { UNKNOWN_FIGURE } from '../../ui/emptyImageWidget';
import { lineText } from '../../ui/recordText';
import { earlierKept } from '../../ui/KeptLine';
import { RecordList } from '../../ui/RecordList';
import { matching, useSearch } from '../../ui/recordSearch';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SearchBox } from '../../ui/SearchBox';
import { creditTime } from './creditTime';
import { CREDIT_SEARCH_KEYS } from './search';

/**
 * Memoised on a record and a plain string, so a row whose record object and position are unchanged
 * is not redrawn when the screen renders again, as it does during a search.
 */
const CreditRow = memo(function CreditRow({
  record,
  testID,
}: {
  record: JsonRecord;
  testID: string;
}) {
  // The left column takes the free width and the amount is capped at 45%, so a long amount is cut
  // to one line and cannot squeeze out the project code.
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
export function _getCreditedSearchList(
  credits: readonly JsonRecord[],
  haystacks: readonly string[][],
  search: string,
): readonly JsonRecord[] {
  // Kept at module level so `useSearch` receives the same function on each render.
  return matching(credits, haystacks, search);
}

/** Cash in hand and the amounts credited, project by project, with a search on the code. */
export function CreditedDetail() {
  const ctx = useRequestContext();
  const { credited, project } = useStores();
  const credits = useStoreField(credited, 'creditedDetails');
  const cash = useStoreField(project, 'cashInHand');
  // Concerns the credits read alone; a failed cash read shows in the pill instead, through
  // `cashKnown`.
  const notLoaded = useNotLoaded('getCredit');
  // The cash comes with the dashboard's figures: not known until they have been read.
  const cashKnown = useLoaded('getProjectDetails');
  // The screen is as old as the older of its two kept parts.
  const keptAt = earlierKept(useKeptAt('getCredit'), useKeptAt('getProjectDetails'));
  // `shown` is the filtered list for drawing, `box` and `onSearch` drive the search field, and
  // `clear` empties the search.
  const { box, onSearch, clear, shown } = useSearch(
    credits,
    CREDIT_SEARCH_KEYS,
    _getCreditedSearchList,
  );

  // Pulling to refresh starts the credits read and clears the search at once, without waiting for
  // the answer. The cash is not read here.
  const refresh = useCallback(() => {
    void GetApi.getCredit(ctx);
    clear();
  }, [ctx, clear]);
  // Shown online after a read that got no answer: the credits, or the cash, read again.
  useReadAgain(() => ({
    // Unlike a pull, this leaves the search text alone, because the user did not ask for the
    // reload. The keys are the read names also given to `useNotLoaded` and `useLoaded`.
    getCredit: () => void GetApi.getCredit(ctx),
    getProjectDetails: () => void GetApi.getProjectDetails(ctx),
  }));
  // Uses nothing but its arguments, so the empty dependency list is right and the function stays
  // the same for the life of the screen.
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => <CreditRow record={item} testID={`credit.row.${index}`} />,
    [],
  );

  // Built as an element, not as a component defined in here: a new component type on each render
  // would remount the search box and drop its focus while typing. Until the dashboard figures have
  // been read, the pill shows `UNKNOWN_FIGURE`, so an unread amount is not mistaken for a real
  // one.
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

  // The test is on `credits`, not `shown`: with five credits held and a search matching none, the
  // list is empty but `notLoaded` stays null, so a search without results is not presented as a
  // failed read.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Credited Details" />
      <RecordList
        records={shown}
        notLoaded={credits.length === 0 ? notLoaded : null}
        keptAt={keptAt}
        loading={false}
        renderItem={renderItem}
        onRefresh={refresh}
        header={header}
        testID="credit.list"
      />
    </View>
  );
}

/**
 * The heading is styled with `row` and then `heading`, so it shares the margins and column spacing
 * of the entries below. Its own `paddingTop` and `paddingBottom` win over the row's
 * `paddingVertical`, giving 8 and 6 in place of 10.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  pill: {
    alignSelf: 'center',
    maxWidth: '90%',
    alignItems: 'center',
    marginTop: h(14),
    paddingHorizontal: w(28),
    paddingVertical: h(10),
    borderRadius: r(30),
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
    borderBottomColor: colors.fieldBorder,
  },
  heading: { paddingTop: h(8), paddingBottom: h(6) },
  headingText: { fontSize: sp(12), fontWeight: font.bold, color: colors.textMuted },
  left: { flex: 1, gap: h(2) },
  code: { fontSize: sp(14), fontWeight: font.semibold, color: colors.brandDark },
  time: { fontSize: sp(12), color: colors.caption },
  amount: { maxWidth: '45%', fontSize: sp(14), fontWeight: font.bold, color: colors.text },
});
