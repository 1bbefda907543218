import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, ListRenderItem, StyleSheet, View } from 'react-native';

import { GetApi } from '../../api/GetApi';
import { openFile, PaperKind, paperSource } from '../../downloads/download';
import { useRequestContext } from '../../api/useRequestContext';
import { platform } from '../../platform';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { colors } from '../../theme';
import { noNetwork } from '../../ui/alert';
import { textForm } from '../../ui/recordText';
import { RecordList } from '../../ui/RecordList';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { PaperCard, PayslipCard } from './components/DocumentCards';
import { TabBar } from './components/TabBar';

const TABS = ['Payslip', 'Mediclaim', 'Increment Letter'] as const;

/** How long the busy overlay covers the screen after "View", whether or not the file came. */
export const VIEW_OVERLAY_MS = 2000;

/** A payslip's "id" as a query field: a number or text as it is, anything else as its text. */
function payslipId(id: unknown): string | number {
  return typeof id === 'number' || typeof id === 'string' ? id : textForm(id);
}

/** The employee's papers in three tabs: payslips to download, mediclaim and increment letters. */
export function Documents() {
  const ctx = useRequestContext();
  const { project } = useStores();
  const payslips = useStoreField(project, 'payslips');
  const mediclaims = useStoreField(project, 'mediclaims');
  const incrementLetters = useStoreField(project, 'incrementLetters');
  const [tab, setTab] = useState(0);
  const [busy, setBusy] = useState(false);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void GetApi.getPayslip(ctx);
    void GetApi.getMediclaim(ctx);
    void GetApi.getIncrementLetter(ctx);
    return () => {
      if (overlayTimer.current) clearTimeout(overlayTimer.current);
    };
  }, [ctx]);

  // While the overlay is up, the back key does nothing (the newest listener is asked first).
  useEffect(() => {
    if (!busy) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [busy]);

  const downloadPayslip = useCallback(
    async (record: JsonRecord) => {
      const reachable = await platform()
        .reachability.isReachable()
        .catch(() => false);
      if (!reachable) {
        if (ctx.mounted()) void noNetwork(ctx);
        return;
      }
      void GetApi.getPayslipLink(ctx, payslipId(record?.id));
    },
    [ctx],
  );

  const view = useCallback((kind: PaperKind, record: JsonRecord) => {
    setBusy(true);
    void openFile(textForm(record?.file), paperSource(kind, record?.file));
    if (overlayTimer.current) clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => {
      overlayTimer.current = null;
      setBusy(false);
    }, VIEW_OVERLAY_MS);
  }, []);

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
  const renderMediclaim: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <PaperCard
        record={item}
        kind="mediclaim"
        onView={(r) => view('mediclaim', r)}
        testID={`documents.mediclaim.${index}`}
      />
    ),
    [view],
  );
  const renderLetter: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <PaperCard
        record={item}
        kind="increment_letter"
        onView={(r) => view('increment_letter', r)}
        testID={`documents.letter.${index}`}
      />
    ),
    [view],
  );
  const refreshPayslips = useCallback(() => void GetApi.getPayslip(ctx), [ctx]);
  const refreshMediclaims = useCallback(() => void GetApi.getMediclaim(ctx), [ctx]);
  const refreshLetters = useCallback(() => void GetApi.getIncrementLetter(ctx), [ctx]);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Documents" />
      <TabBar labels={TABS} selected={tab} onSelect={setTab} />
      {tab === 0 ? (
        <RecordList
          key="payslips"
          records={payslips}
          loading={false}
          renderItem={renderPayslip}
          onRefresh={refreshPayslips}
          testID="documents.payslips"
        />
      ) : tab === 1 ? (
        <RecordList
          key="mediclaims"
          records={mediclaims}
          loading={false}
          renderItem={renderMediclaim}
          onRefresh={refreshMediclaims}
          testID="documents.mediclaims"
        />
      ) : (
        <RecordList
          key="letters"
          records={incrementLetters}
          loading={false}
          renderItem={renderLetter}
          onRefresh={refreshLetters}
          testID="documents.letters"
        />
      )}
      {busy ? (
        <View
          style={styles.overlay}
          testID="documents.overlay"
          accessibilityLabel="Opening the paper"
          accessibilityState={{ busy: true }}
          onStartShouldSetResponder={() => true}
        >
          <ActivityIndicator color={colors.white} size="large" />
        </View>
      ) : null}
    </View>
  );
}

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
