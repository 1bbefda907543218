import { useCallback, useEffect, useState } from 'react';
import { ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Context } from '../../api/context';
import type { Status } from '../../api/GetApi';
import type { FieldValue } from '../../api/request';
import type { PlainRoute } from '../../navigation/routes';
import { useRequestContext } from '../../api/useRequestContext';
import { JsonRecord, ProjectGetDetails, useStoreField, useStores } from '../../stores';
import { colors, font, h, sp, w } from '../../theme';
import { cardShadow } from '../../ui/Card';
import { RecordList } from '../../ui/RecordList';
import { asRecord, textForm } from '../../ui/recordText';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import { AcceptRequest, RejectedPopUp } from '../../ui/DecisionDialogs';
import { RequestCard, RequestCardKind, RequestView, StatusTab } from './RequestCard';

type ListField = 'myLeaves' | 'teamLeaves' | 'compOffs' | 'teamCompOffs';
type FlagField =
  'leaveListLoading' | 'leaveTeamListLoading' | 'compOffListLoading' | 'compOffTeamListLoading';

/** The store fields, reads and decisions of one side (own or team) of a request list. */
interface ListSide {
  list: ListField;
  loading: FlagField;
  setList(store: ProjectGetDetails, records: JsonRecord[]): void;
  setLoading(store: ProjectGetDetails, loading: boolean): void;
  read(context: Context, status: Status): void;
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
  /** What the screen does as it opens, in the Myself view on "Pending". */
  open(context: Context, store: ProjectGetDetails): void;
  approve(context: Context, id: FieldValue): void;
  reject(context: Context, id: FieldValue, reason: string): void;
}

const STATUSES: readonly Status[] = ['PENDING', 'REJECTED', 'APPROVED'];
const TAB_LABELS = ['Pending', 'Rejected', 'Approved'] as const;

type OpenDialog = { mode: 'accept' | 'reject'; id: FieldValue };

/** The record's "id" as sent: a text or number unchanged, anything else as its text form. */
function idOf(record: JsonRecord): FieldValue {
  const { id } = record;
  return typeof id === 'string' || typeof id === 'number' ? id : textForm(id);
}

const VIEW_ITEMS = [
  { label: 'Myself', id: 'myself' },
  { label: 'Team', id: 'team' },
];
const VIEWS: readonly RequestView[] = ['myself', 'team'];
const TAB_ITEMS = TAB_LABELS.map((label) => ({ label, id: label.toLowerCase() }));

/**
 * A request list of one kind: the employee's own requests by status and, for a lead, the team's,
 * where pending ones are approved or rejected with a reason.
 */
export function RequestList({ kind }: { kind: RequestListKind }) {
  const ctx = useRequestContext();
  const project = useStores().project;
  const insets = useSafeAreaInsets();
  const notLead = useStoreField(project, kind.notLead);

  const [view, setView] = useState<RequestView>('myself');
  const [ownTab, setOwnTab] = useState<StatusTab>(0);
  const [teamTab, setTeamTab] = useState<StatusTab>(0);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const side = view === 'team' ? kind.team : kind.own;
  const tab = view === 'team' ? teamTab : ownTab;
  const records = useStoreField(project, side.list);
  const loading = useStoreField(project, side.loading);

  useEffect(() => {
    kind.open(ctx, project);
  }, [kind, ctx, project]);

  /** Loading flag on, the read started, the list emptied: the page shows its indicator. */
  const load = useCallback(
    (of: ListSide, status: Status) => {
      of.setLoading(project, true);
      of.read(ctx, status);
      of.setList(project, []);
    },
    [ctx, project],
  );

  const selectView = (next: RequestView) => {
    setView(next);
    load(next === 'team' ? kind.team : kind.own, STATUSES[next === 'team' ? teamTab : ownTab]);
  };

  const selectTab = (next: StatusTab) => {
    if (view === 'team') setTeamTab(next);
    else setOwnTab(next);
    load(side, STATUSES[next]);
  };

  const refresh = useCallback(() => load(side, STATUSES[tab]), [load, side, tab]);

  const renderItem = useCallback<ListRenderItem<JsonRecord>>(
    ({ item, index }) => (
      <RequestCard
        record={asRecord(item)}
        kind={kind}
        view={view}
        tab={tab}
        testID={`${kind.id}.card.${index}`}
        onAccept={(record) => setDialog({ mode: 'accept', id: idOf(record) })}
        onReject={(record) => setDialog({ mode: 'reject', id: idOf(record) })}
      />
    ),
    [kind, view, tab],
  );

  // Closes only the dialog it was made for, never one opened after it.
  const closeDialog = useCallback(
    () => setDialog((shown) => (shown === dialog ? null : shown)),
    [dialog],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title={kind.title} />
      {notLead ? null : (
        <TabBar
          items={VIEW_ITEMS}
          selected={VIEWS.indexOf(view)}
          onPress={(index) => selectView(VIEWS[index])}
          itemRole="button"
          variant="segments"
          testID={`${kind.id}.view`}
        />
      )}
      <TabBar
        items={TAB_ITEMS}
        selected={tab}
        onPress={(index) => selectTab(index as StatusTab)}
        variant="tabs"
        testID={`${kind.id}.tab`}
      />
      <View style={styles.page}>
        <RecordList
          records={records}
          loading={loading}
          renderItem={renderItem}
          onRefresh={refresh}
          refreshAt="end"
          testID={`${kind.id}.list`}
        />
      </View>
      {view === 'myself' ? (
        <Pressable
          onPress={() => ctx.navigation.push(kind.formRoute)}
          accessibilityRole="button"
          accessibilityLabel={kind.addLabel}
          testID={`${kind.id}.add`}
          style={({ pressed }) => [
            styles.add,
            { bottom: insets.bottom + h(24) },
            pressed && styles.addPressed,
          ]}
        >
          <Text style={styles.addText}>+</Text>
        </Pressable>
      ) : null}
      {dialog?.mode === 'accept' ? (
        <AcceptRequest
          id={dialog.id}
          onClose={closeDialog}
          approve={kind.approve}
          testID={`${kind.id}.accept`}
        />
      ) : null}
      {dialog?.mode === 'reject' ? (
        <RejectedPopUp
          id={dialog.id}
          onClose={closeDialog}
          reject={kind.reject}
          testID={`${kind.id}.reject`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  page: { flex: 1 },
  add: {
    position: 'absolute',
    right: w(20),
    width: w(54),
    height: w(54),
    borderRadius: w(27),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  addPressed: { opacity: 0.85 },
  addText: { color: colors.white, fontSize: sp(30), lineHeight: sp(34), fontWeight: font.medium },
});
