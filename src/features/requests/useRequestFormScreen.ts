import { useCallback, useEffect, useState } from 'react';

import type { Context } from '../../api/context';
import { useKeptAt, useLoaded } from '../../api/loadState';
import { useReadAgain } from '../../api/useReadAgain';
import { useRequestContext } from '../../api/useRequestContext';
import { platform } from '../../platform';
import { ProjectGetDetails, useStoreField, useStores } from '../../stores';
import { noNetwork } from '../../ui/alert';
import { REASON_MESSAGE } from '../../ui/DecisionDialogs';
import { useForm, useTextController } from '../../ui/Form';
import { leaveTypeItems } from './leaveTypes';
import { loadPicker, Picker } from './loadPicker';
import { DATE_MESSAGE, TYPE_MESSAGE } from './messages';
import { DaySeparator, datesText } from './pickedDays';

type BusyField = 'leaveLoading' | 'compOffButtonLoading';

/** What tells the leave form and the comp-off form apart. */
export interface RequestFormKind {
  /** Base of the dotted test ids: "leave.apply", "compOff.apply". */
  id: string;
  title: string;
  separator: DaySeparator;
  /** A calendar icon at the date field's right end. */
  dateIcon: boolean;
  textHint: string;
  buttonLabel: string;
  busyField: BusyField;
  setBusy(store: ProjectGetDetails, busy: boolean): void;
  /**
   * The leave form's extras: the two balance cards, the leave-type drop-down and a
   * pull-to-refresh that reads the balances again.
   */
  balances?: { refresh(context: Context): void };
  /** Starts the request; the screen does not wait for it. */
  send(context: Context, dates: string, text: string, leaveType: string): void;
}

const required = (message: string) => (value: string | undefined) =>
  value === undefined || value === '' ? message : null;

/** The field checks, run together when the apply button is tapped and at no other time. */
const CHECKS = {
  date: required(DATE_MESSAGE),
  type: required(TYPE_MESSAGE),
  text: required(REASON_MESSAGE),
};

/**
 * The state and handlers of a request form: the picked days, the text, the kind of leave, the
 * calendar dialog and the apply sequence. The busy flag lives in the store.
 */
export function useRequestFormScreen(kind: RequestFormKind) {
  const ctx = useRequestContext();
  const project = useStores().project;
  const busy = useStoreField(project, kind.busyField);
  const casual = useStoreField(project, 'casualLeave');
  const compOff = useStoreField(project, 'compOffLeave');

  const form = useForm();
  const dates = useTextController();
  const text = useTextController();
  const [leaveType, setLeaveType] = useState('');
  const [picking, setPicking] = useState(false);
  const [PickerDialog, setPickerDialog] = useState<Picker | null>(null);

  // The calendar is fetched as the form opens (in the browser it is a bundle of its own).
  useEffect(() => {
    loadPicker().then(
      (loaded) => setPickerDialog(() => loaded),
      () => {
        // Tried again when the date field is tapped.
      },
    );
  }, []);

  /** The date field (or its icon): the calendar dialog, once it has loaded. */
  const openPicker = () => {
    if (PickerDialog) {
      setPicking(true);
      return;
    }
    loadPicker().then(
      (loaded) => {
        setPickerDialog(() => loaded);
        setPicking(true);
      },
      () => {
        if (ctx.mounted()) void noNetwork(ctx);
      },
    );
  };

  /** "OK": the selected days replace the picked ones, in the order the picker returns them. */
  const confirmDays = (days: string[]) => {
    dates.setText(datesText(days, kind.separator));
    setPicking(false);
  };

  /** "CANCEL": the form keeps what it had. */
  const cancelPicker = () => setPicking(false);

  /**
   * The apply button: nothing while busy; the field checks; the busy flag on; the reachability
   * check; then the request (not awaited), or the flag off and the no-network alert.
   */
  const apply = async () => {
    if (project[kind.busyField]) return;
    if (!form.validate()) return;
    kind.setBusy(project, true);
    let reachable = false;
    try {
      reachable = await platform().reachability.isReachable();
    } catch {
      // A check that cannot answer counts as no connection.
    }
    if (reachable) {
      kind.send(ctx, dates.text, text.text, leaveType);
      return;
    }
    kind.setBusy(project, false);
    if (ctx.mounted()) void noNetwork(ctx);
  };

  const { balances } = kind;
  /** Pull-to-refresh of the leave form, after its one-second wait: the balances read again. */
  const refresh = useCallback(() => balances?.refresh(ctx), [balances, ctx]);
  // Shown online after the balances' read got no answer: read again, the entries kept.
  useReadAgain(() => (balances ? { getLeave: () => balances.refresh(ctx) } : {}));
  // The balances come with the leave list's read: not known until it has been answered.
  const balancesKnown = useLoaded('getLeave');
  const balancesKeptAt = useKeptAt('getLeave');

  return {
    busy,
    casual,
    compOff,
    balancesKnown,
    /** When the balances shown were read, while they are what the phone kept. */
    balancesKeptAt,
    /** The kinds of leave for the balances of this drawing. */
    leaveTypes: leaveTypeItems(casual, compOff),
    form,
    checks: CHECKS,
    dates,
    text,
    leaveType,
    setLeaveType,
    /** The calendar dialog while it is shown. */
    PickerDialog: picking ? PickerDialog : null,
    openPicker,
    confirmDays,
    cancelPicker,
    apply,
    refresh,
  };
}
