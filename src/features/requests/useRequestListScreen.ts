import { useCallback, useLayoutEffect, useState } from 'react';

import type { Context } from '../../api/context';
import type { GetApi, Status } from '../../api/GetApi';
import type { FieldValue } from '../../api/request';
import { useKeptAt, useNotLoaded } from '../../api/loadState';
import { useReadAgain } from '../../api/useReadAgain';
import { useRequestContext } from '../../api/useRequestContext';
import type { PlainRoute } from '../../navigation/routes';
import { JsonRecord, ProjectGetDetails, useStoreField, useStores } from '../../stores';
import { textForm } from '../../ui/recordText';
import type { RequestCardKind, RequestView, StatusTab } from './RequestCard';

type ListField = 'myLeaves' | 'teamLeaves' | 'compOffs' | 'teamCompOffs';
type FlagField =
  'leaveListLoading' | 'leaveTeamListLoading' | 'compOffListLoading' | 'compOffTeamListLoading';

/** The store fields and the read of one side (own or team) of a request list. */
interface ListSide {
  list: ListField;
  loading: FlagField;
  setList(store: ProjectGetDetails, records: JsonRecord[]): void;
  setLoading(store: ProjectGetDetails, loading: boolean): void;
  read(context: Context, status: Status): void;
  /** The read's name, to tell a list that could not be loaded from an empty one. */
  operation: keyof typeof GetApi;
}

/** What tells the leave list and the comp-off list apart. */
export interface RequestListKind extends RequestCardKind {
  /** Base of the dotted test ids: "leave", "compOff". */
  id: string;
  title: string;
  formRoute: PlainRoute;
  /** Spoken label of the "+" button. */
  addLabel: string;
  own: ListSide;
  team: ListSide;
  /** The view switch is hidden while this store flag is true. */
  notLead: 'leaveNotLead' | 'compOffNotLead';
  /**
   * Whether the screen empties the own list and sets its loading flag before its first read.
   * The leave list's dashboard tile has done both (and started the read) before opening it.
   */
  preparesFirstRead: boolean;
  approve(context: Context, id: FieldValue): void;
  reject(context: Context, id: FieldValue, reason: string): void;
}

/** The status filter of each tab: "Pending", "Rejected", "Approved". */
const STATUSES: readonly Status[] = ['PENDING', 'REJECTED', 'APPROVED'];

/** The decision dialog on screen, for the record's "id". */
export type OpenDialog = { mode: 'accept' | 'reject'; id: FieldValue };

/** The record's "id" as sent: a text or number unchanged, anything else as its text form. */
export function idOf(record: JsonRecord): FieldValue {
  const { id } = record;
  return typeof id === 'string' || typeof id === 'number' ? id : textForm(id);
}

/**
 * The state, reads and handlers of a request list: the view (Myself or Team), each view's own
 * status tab, and the decision dialog open over it.
 */
export function useRequestListScreen(kind: RequestListKind) {
  const ctx = useRequestContext();
  const project = useStores().project;
  const notLead = useStoreField(project, kind.notLead);

  const [view, setView] = useState<RequestView>('myself');
  const [ownTab, setOwnTab] = useState<StatusTab>(0);
  const [teamTab, setTeamTab] = useState<StatusTab>(0);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const sideOf = (of: RequestView) => (of === 'team' ? kind.team : kind.own);
  const tabOf = (of: RequestView) => (of === 'team' ? teamTab : ownTab);

  const tab = tabOf(view);
  const records = useStoreField(project, sideOf(view).list);
  // The not-loaded notice follows the read of the view shown.
  const notLoaded = useNotLoaded(sideOf(view).operation);
  const keptAt = useKeptAt(sideOf(view).operation);
  const loading = useStoreField(project, sideOf(view).loading);

  // Opening, in the Myself view on "Pending": (empty the list, flag on,) read the own requests.
  // Before the first paint, so cards of an earlier visit never show.
  useLayoutEffect(() => {
    const { own } = kind;
    if (kind.preparesFirstRead) {
      own.setList(project, []);
      own.setLoading(project, true);
    }
    own.read(ctx, 'PENDING');
  }, [kind, ctx, project]);

  /**
   * Every later read of a page, in this order: loading flag on, the read started, the list
   * emptied. The page shows its indicator until the answer has come.
   */
  const load = useCallback(
    (side: ListSide, status: Status) => {
      side.setLoading(project, true);
      side.read(ctx, status);
      side.setList(project, []);
    },
    [ctx, project],
  );

  /** A segment of the view switch, also the one already selected: that view's tab is read. */
  const selectView = (next: RequestView) => {
    setView(next);
    load(sideOf(next), STATUSES[tabOf(next)]);
  };

  /** A status tab of the current view, also the one already selected: it is read again. */
  const selectTab = (next: StatusTab) => {
    if (view === 'team') setTeamTab(next);
    else setOwnTab(next);
    load(sideOf(view), STATUSES[next]);
  };

  // Pull-to-refresh calls this once its one-second wait is over: the view and tab it reads are
  // those of the render this function came from.
  const refresh = useCallback(() => {
    const side = view === 'team' ? kind.team : kind.own;
    load(side, STATUSES[view === 'team' ? teamTab : ownTab]);
  }, [kind, load, view, ownTab, teamTab]);

  // Shown online after its read got no answer: the view and tab shown are read again, with no
  // indicator and nothing emptied.
  useReadAgain(() => {
    const side = sideOf(view);
    return { [side.operation]: () => side.read(ctx, STATUSES[tabOf(view)]) };
  });

  const openForm = () => ctx.navigation.push(kind.formRoute);

  /** Opens the approve confirmation for the record's "id". */
  const acceptRequest = useCallback((id: FieldValue) => setDialog({ mode: 'accept', id }), []);
  /** Opens the reject pop-up for the record's "id". */
  const rejectedPopUp = useCallback((id: FieldValue) => setDialog({ mode: 'reject', id }), []);

  // Closes only the dialog it was made for: the close a second after a decision's answer leaves
  // a dialog opened after the first was closed by hand.
  const closeDialog = useCallback(
    () => setDialog((shown) => (shown === dialog ? null : shown)),
    [dialog],
  );

  return {
    notLead,
    view,
    tab,
    records,
    loading,
    notLoaded,
    keptAt,
    selectView,
    selectTab,
    refresh,
    openForm,
    dialog,
    acceptRequest,
    rejectedPopUp,
    closeDialog,
  };
}
