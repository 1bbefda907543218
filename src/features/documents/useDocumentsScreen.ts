import { useCallback, useEffect, useRef, useState } from 'react';

import { GetApi } from '../../api/GetApi';
import { useNotLoaded } from '../../api/loadState';
import { useReadAgain } from '../../api/useReadAgain';
import { useRequestContext } from '../../api/useRequestContext';
import { openFile, PaperKind, paperSource } from '../../downloads/download';
import { platform } from '../../platform';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { noNetwork } from '../../ui/alert';
import { useBackCloses } from '../../ui/overlays';
import { textForm } from '../../ui/recordText';

/** How long the busy overlay covers the screen after "View", whether or not the file came. */
export const VIEW_OVERLAY_MS = 2000;

/** A payslip's "id" as a query field: a number or text as it is, anything else as its text. */
function payslipId(id: unknown): string | number {
  return typeof id === 'number' || typeof id === 'string' ? id : textForm(id);
}

/**
 * The state, reads and handlers of the `Documents` screen: the selected tab, the three lists,
 * the payslip download and the viewing of a paper under its two-second overlay.
 */
export function useDocumentsScreen() {
  const ctx = useRequestContext();
  const { project } = useStores();
  const payslips = useStoreField(project, 'payslips');
  const mediclaims = useStoreField(project, 'mediclaims');
  const incrementLetters = useStoreField(project, 'incrementLetters');
  /** 0 "Payslip", 1 "Mediclaim", 2 "Increment Letter". */
  const [tab, setTab] = useState(0);
  const [busy, setBusy] = useState(false);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Opening: the three lists one after the other, none awaited.
  useEffect(() => {
    void GetApi.getPayslip(ctx);
    void GetApi.getMediclaim(ctx);
    void GetApi.getIncrementLetter(ctx);
    return () => {
      if (overlayTimer.current) clearTimeout(overlayTimer.current);
    };
  }, [ctx]);

  // While the overlay is up, the back button does nothing, the phone's and the browser's.
  useBackCloses(busy, null);

  /** A payslip's download icon: online only, then the link (whose answer asks to download). */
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

  /** "View": the overlay for two seconds while the paper is fetched and opened behind it. */
  const view = useCallback((kind: PaperKind, record: JsonRecord) => {
    setBusy(true);
    void openFile(textForm(record?.file), paperSource(kind, record?.file));
    if (overlayTimer.current) clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => {
      overlayTimer.current = null;
      setBusy(false);
    }, VIEW_OVERLAY_MS);
  }, []);

  const refreshPayslips = useCallback(() => void GetApi.getPayslip(ctx), [ctx]);
  const refreshMediclaims = useCallback(() => void GetApi.getMediclaim(ctx), [ctx]);
  const refreshLetters = useCallback(() => void GetApi.getIncrementLetter(ctx), [ctx]);

  // Shown online after a read that got no answer: that list read again.
  useReadAgain(() => ({
    getPayslip: refreshPayslips,
    getMediclaim: refreshMediclaims,
    getIncrementLetter: refreshLetters,
  }));
  const notLoaded = {
    payslips: useNotLoaded('getPayslip'),
    mediclaims: useNotLoaded('getMediclaim'),
    letters: useNotLoaded('getIncrementLetter'),
  };

  return {
    tab,
    selectTab: setTab,
    notLoaded,
    busy,
    payslips,
    mediclaims,
    incrementLetters,
    refreshPayslips,
    refreshMediclaims,
    refreshLetters,
    downloadPayslip,
    view,
  };
}
