/*
 * Draws the documents screen from the state and handlers that `useDocumentsScreen` returns. The
 * selected tab number picks one entry of records, card renderer and refresh, and that entry fills
 * a single `RecordList`. Taps on the cards go back to the hook: a payslip asks for its download,
 * the other papers are viewed, which raises `busy` and with it the covering overlay.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, ListRenderItem, StyleSheet, View } from 'react-native';

import type { PaperKind } from '../../downloads/download';
import type { JsonRecord } from '../../stores';
import { colors } from '../../theme';
import { RecordList } from '../../ui/RecordList';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { PaperCard, PayslipCard } from './components/DocumentCards';
import { TabBar } from './components/TabBar';
import { useDocumentsScreen } from './useDocumentsScreen';

/**
 * The order is a contract: a label's position is the tab number that `lists` below is indexed
 * with, so "Mediclaim" at 1 must match the mediclaims at `lists[1]`. `TabBar` also uses the labels
 * as React keys, so they must differ from each other.
 */
const TABS = ['Payslip', 'Mediclaim', 'Increment Letter'] as const;

/** The cards of one kind of paper, each with its "View"; test ids "documents.<name>.<index>". */
function paperCards(
  kind: PaperKind,
  name: string,
  view: (kind: PaperKind, record: JsonRecord) => void,
): ListRenderItem<JsonRecord> {
  // The card hands back only its record; `kind` is added here from the enclosing call, because the
  // hook needs both to find the file.
  return function renderPaper({ item, index }) {
    return (
      <PaperCard
        record={item}
        kind={kind}
        onView={(r) => view(kind, r)}
        testID={`documents.${name}.${index}`}
      />
    );
  };
}

/** The employee's papers in three tabs: payslips to download, mediclaim and increment letters. */
export function Documents() {
  const screen = useDocumentsScreen();
  const { tab, busy, downloadPayslip, view } = screen;

  const renderPayslip: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <PayslipCard
        record={item}
        onDownload={(r) => void downloadPayslip(r)}
        testID={`documents.payslip.${index}`}
      />
    ),
    [downloadPayslip],
  );
  // `paperCards` builds a new function on each call, so its result is kept; `view` has no
  // dependencies in the hook and stays the same between renders.
  const renderMediclaim = useMemo(() => paperCards('mediclaim', 'mediclaim', view), [view]);
  const renderLetter = useMemo(() => paperCards('increment_letter', 'letter', view), [view]);

  // One list per tab, each its own (keyed) list, so a tab change starts the new list afresh.
  const lists = [
    {
      name: 'payslips',
      records: screen.payslips,
      render: renderPayslip,
      refresh: screen.refreshPayslips,
    },
    {
      name: 'mediclaims',
      records: screen.mediclaims,
      render: renderMediclaim,
      refresh: screen.refreshMediclaims,
    },
    {
      name: 'letters',
      records: screen.incrementLetters,
      render: renderLetter,
      refresh: screen.refreshLetters,
    },
  ];
  // A tab number outside the list, such as 3, falls back to payslips. The chosen `name` also looks
  // up `notLoaded`, and the cast there hides a mismatch from the compiler, so a renamed list needs
  // the same key in the hook.
  const shown = lists[tab] ?? lists[0];

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Documents" />
      <TabBar labels={TABS} selected={tab} onSelect={screen.selectTab} />
      <RecordList
        key={shown.name}
        records={shown.records}
        notLoaded={screen.notLoaded[shown.name as keyof typeof screen.notLoaded]}
        loading={false}
        renderItem={shown.render}
        onRefresh={shown.refresh}
        testID={`documents.${shown.name}`}
      />
      {busy ? (
        <View
          style={styles.overlay}
          testID="documents.overlay"
          accessibilityLabel="Opening the paper"
          accessibilityState={{ busy: true }}
          onStartShouldSetResponder={() => true}
        >
          <ActivityIndicator color={colors.onBrand} size="large" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The overlay is a child of the whole screen, so it covers header and tabs as well as the list,
 * and it claims the touches that start on it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
});
