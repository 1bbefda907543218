import { startOfMonth } from 'date-fns/startOfMonth';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';

import { GetApi } from '../../api/GetApi';
import { PostApi } from '../../api/PostApi';
import type { FieldValue } from '../../api/request';
import { useRequestContext } from '../../api/useRequestContext';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { colors, h, w } from '../../theme';
import { alert } from '../../ui/alert';
import { RecordList } from '../../ui/RecordList';
import { asRecord, textForm } from '../../ui/recordText';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import {
  FIRST_MONTH,
  LAST_MONTH,
  memberName,
  monthLabel,
  monthValue,
  OWN_STATUSES,
  TEAM_STATUSES,
} from './attendanceValues';
import { ApproveDialog, DecisionScope, RejectPopUp } from './components/CorrectionDialogs';
import { FilterChip } from './components/FilterChip';
import { MemberSheet } from './components/MemberSheet';
import { MonthPicker } from './components/MonthPicker';
import { OwnCard } from './components/OwnCard';
import { RowEntries } from './components/rowEntries';
import { TeamCard } from './components/TeamCard';

/** Bar items by position: their test ids end in the index ("attendance.ownTab.2"). */
const byIndex = (labels: readonly string[]) =>
  labels.map((label, index) => ({ label, id: String(index) }));
const OWN_TABS = byIndex(['Attendance', 'Pending', 'Rejected', 'Approved']);
const TEAM_TABS = byIndex(['Pending', 'Rejected', 'Approved']);
const VIEWS = byIndex(['Myself', 'Team']);
const ALL_MEMBERS_LABEL = 'My Team';

/** Start and end dates travel with every attendance request; nothing on this screen fills them. */
const START_DATE = '';
const END_DATE = '';

interface ScreenState {
  view: 'myself' | 'team';
  /** 0 "Attendance", 1 "Pending", 2 "Rejected", 3 "Approved". */
  ownTab: number;
  /** 0 "Pending", 1 "Rejected", 2 "Approved". */
  teamTab: number;
  /** First day of the selected month. */
  month: Date;
  monthChosen: boolean;
  lastPicked: Date | null;
  /** A member's "rsrc_id", or empty for the whole team. */
  memberFilter: FieldValue;
  memberLabel: string;
  memberChosen: boolean;
}

type DialogRequest =
  { kind: 'approve'; id: FieldValue; correction: string } | { kind: 'reject'; id: FieldValue };
type Dialog = DialogRequest & { key: number };

/** A record's "id" as sent back: a text or number unchanged, anything else as its text. */
function idOf(record: JsonRecord | undefined): FieldValue {
  const id = record?.id;
  return typeof id === 'string' || typeof id === 'number' ? id : textForm(id);
}

const ownStatus = (s: ScreenState) => OWN_STATUSES[s.ownTab - 1] ?? 'PENDING';
const teamStatus = (s: ScreenState) => TEAM_STATUSES[s.teamTab] ?? 'PENDING';

/**
 * The employee's attendance month by month with their correction requests (Myself), and for a
 * team lead the team's correction requests with approve and reject (Team).
 */
export function Attendance() {
  const ctx = useRequestContext();
  const { project } = useStores();
  const myAttendance = useStoreField(project, 'myAttendance');
  const myLoading = useStoreField(project, 'myAttendanceListLoading');
  const teamAttendance = useStoreField(project, 'teamAttendance');
  const teamLoading = useStoreField(project, 'teamAttendanceListLoading');
  const teamMembers = useStoreField(project, 'teamMembers');
  const notLead = useStoreField(project, 'attendanceNotLead');

  const [openedOn] = useState(() => startOfMonth(new Date()));
  const [state, setState] = useState<ScreenState>(() => ({
    view: 'myself',
    ownTab: 0,
    teamTab: 0,
    month: openedOn,
    monthChosen: false,
    lastPicked: null,
    memberFilter: '',
    memberLabel: ALL_MEMBERS_LABEL,
    memberChosen: false,
  }));
  // Handlers read the newest state, also when they run after a delay (the pull-to-refresh).
  const live = useRef(state);
  const update = useCallback((patch: Partial<ScreenState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  }, []);

  const [entries] = useState(() => new RowEntries());
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const dialogKey = useRef(0);

  const ownRequest = useCallback(
    (s: ScreenState) => {
      if (s.ownTab === 0) {
        void GetApi.getMyAttendance(ctx, monthValue(s.month), START_DATE, END_DATE);
      } else {
        void GetApi.getMyAttendanceStatus(
          ctx,
          monthValue(s.month),
          ownStatus(s),
          START_DATE,
          END_DATE,
        );
      }
    },
    [ctx],
  );

  const teamRequest = useCallback(
    (s: ScreenState) =>
      void GetApi.getLeadAttendanceList(
        ctx,
        teamStatus(s),
        monthValue(s.month),
        START_DATE,
        END_DATE,
        s.memberFilter,
      ),
    [ctx],
  );

  const reloadOwn = useCallback(
    (s: ScreenState) => {
      project.getMyAttendanceListLoading(true);
      ownRequest(s);
      project.getMyAttendance([]);
    },
    [ownRequest, project],
  );

  const reloadTeam = useCallback(
    (s: ScreenState) => {
      project.getTeamAttendanceListLoading(true);
      project.getTeamAttendance([]);
      teamRequest(s);
    },
    [teamRequest, project],
  );

  // Before the first paint, so cards of an earlier visit never show.
  useLayoutEffect(() => {
    void GetApi.getTeam(ctx);
    reloadOwn(live.current);
  }, [ctx, reloadOwn]);

  const tapView = (index: number) => {
    if (index === 0) {
      update({ view: 'myself' });
      reloadOwn(live.current);
    } else {
      update({ view: 'team' });
      reloadTeam(live.current);
    }
  };

  const tapOwnTab = (index: number) => {
    update({ ownTab: index });
    reloadOwn(live.current);
  };

  const tapTeamTab = (index: number) => {
    update({ teamTab: index });
    reloadTeam(live.current);
  };

  /** The month chip: opens the picker on the last picked month, or the opening month. */
  const _selectMonth = () => setPickerOpen(true);
  const pickMonth = (month: Date) => {
    setPickerOpen(false);
    update({ monthChosen: true, lastPicked: month, month: startOfMonth(month) });
    const s = live.current;
    if (s.view === 'team') teamRequest(s);
    else ownRequest(s);
  };

  const refresh = useCallback(() => {
    update({
      month: startOfMonth(new Date()),
      monthChosen: false,
      memberChosen: false,
      memberLabel: ALL_MEMBERS_LABEL,
      memberFilter: '',
    });
    const s = live.current;
    if (s.view === 'team') reloadTeam(s);
    else reloadOwn(s);
  }, [reloadOwn, reloadTeam, update]);

  const clearMarks = useCallback(() => {
    const members = project.teamMembers;
    if (!members.some((m) => asRecord(m).isSelect === true)) return;
    project.getTeam(members.map((m) => (asRecord(m) === m ? { ...m, isSelect: false } : m)));
  }, [project]);

  const pickMember = useCallback(
    (member: JsonRecord) => {
      const rsrcId = member.rsrc_id;
      update({
        memberLabel: memberName(member),
        memberFilter: typeof rsrcId === 'number' ? rsrcId : textForm(rsrcId),
        memberChosen: true,
      });
      project.getTeam(
        project.teamMembers.map((m) => (asRecord(m) === m ? { ...m, isSelect: m === member } : m)),
      );
      teamRequest(live.current);
    },
    [project, teamRequest, update],
  );
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  /** The member chip: the sheet of team members. */
  const _displayTeam = () => setSheetOpen(true);

  const sendCorrection = useCallback(
    (index: number) => {
      const s = live.current;
      const entry = entries.at(monthValue(s.month), index);
      if (entry.reason === '') {
        alert(ctx, 'Please select correction reason');
        return;
      }
      const remarks = entry.remarks.text;
      if (remarks === '') {
        alert(ctx, 'Please enter remarks');
        return;
      }
      void PostApi.attendanceCorrectionRequest(
        ctx,
        monthValue(s.month),
        START_DATE,
        END_DATE,
        idOf(asRecord(project.myAttendance[index])),
        entry.reason,
        remarks,
      );
    },
    [ctx, entries, project],
  );

  const openDialog = useCallback((next: DialogRequest) => {
    dialogKey.current += 1;
    setDialog({ ...next, key: dialogKey.current });
  }, []);
  const acceptRequest = useCallback(
    (record: JsonRecord) =>
      openDialog({ kind: 'approve', id: idOf(record), correction: textForm(record.correction) }),
    [openDialog],
  );
  const rejectedPopUp = useCallback(
    (record: JsonRecord) => openDialog({ kind: 'reject', id: idOf(record) }),
    [openDialog],
  );
  // Closes only the dialog it was opened as: a late close never takes a newer dialog along.
  const closeDialog = useMemo(() => {
    const key = dialog?.key;
    return () => setDialog((open) => (open && open.key === key ? null : open));
  }, [dialog?.key]);

  const scope = monthValue(state.month);
  const ownTabStatus = state.ownTab === 0 ? null : ownStatus(state);
  const renderOwn: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <OwnCard
        record={asRecord(item)}
        index={index}
        status={ownTabStatus}
        entry={ownTabStatus === null ? entries.at(scope, index) : undefined}
        onSend={sendCorrection}
      />
    ),
    [entries, ownTabStatus, scope, sendCorrection],
  );
  const shownTeamStatus = teamStatus(state);
  const renderTeam: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <TeamCard
        record={asRecord(item)}
        index={index}
        status={shownTeamStatus}
        onApprove={acceptRequest}
        onReject={rejectedPopUp}
      />
    ),
    [acceptRequest, rejectedPopUp, shownTeamStatus],
  );

  const isMarked = useCallback((m: JsonRecord) => m.isSelect === true, []);

  const team = state.view === 'team';
  const monthChip = (onDark: boolean) => (
    <FilterChip
      label={monthLabel(state.month)}
      highlighted={state.monthChosen}
      onPress={_selectMonth}
      accessibilityName="Month"
      onDark={onDark}
      testID="attendance.month.chip"
    />
  );
  const decisionScope: DecisionScope = {
    month: scope,
    member: state.memberFilter,
    start: START_DATE,
    end: END_DATE,
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Attendance" right={team ? undefined : monthChip(true)} />
      {team ? (
        <View style={styles.chipRow}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            <FilterChip
              label={state.memberLabel}
              highlighted={state.memberChosen}
              onPress={_displayTeam}
              accessibilityName="Team member"
              testID="attendance.member.chip"
            />
            {monthChip(false)}
          </ScrollView>
        </View>
      ) : null}
      {notLead ? null : (
        <TabBar
          items={VIEWS}
          selected={team ? 1 : 0}
          onPress={tapView}
          variant="segments"
          testID="attendance.view"
        />
      )}
      {team ? (
        <>
          <TabBar
            items={TEAM_TABS}
            selected={state.teamTab}
            onPress={tapTeamTab}
            variant="tabs"
            testID="attendance.teamTab"
          />
          <RecordList
            records={teamAttendance}
            loading={teamLoading}
            renderItem={renderTeam}
            onRefresh={refresh}
            refreshAt="end"
            testID="attendance.team.list"
          />
        </>
      ) : (
        <>
          <TabBar
            items={OWN_TABS}
            selected={state.ownTab}
            onPress={tapOwnTab}
            variant="tabs"
            testID="attendance.ownTab"
          />
          <RecordList
            records={myAttendance}
            loading={myLoading}
            renderItem={renderOwn}
            onRefresh={refresh}
            refreshAt="end"
            testID="attendance.list"
          />
        </>
      )}

      <MonthPicker
        visible={pickerOpen}
        initial={state.lastPicked ?? openedOn}
        first={FIRST_MONTH}
        last={LAST_MONTH}
        onPick={pickMonth}
        onClose={() => setPickerOpen(false)}
        testID="attendance.monthPicker"
      />
      <MemberSheet
        visible={sheetOpen}
        members={teamMembers}
        isMarked={isMarked}
        onSearchChange={clearMarks}
        onPick={pickMember}
        onClose={closeSheet}
        testID="attendance.members"
      />
      {dialog?.kind === 'approve' ? (
        <ApproveDialog
          key={dialog.key}
          id={dialog.id}
          correction={dialog.correction}
          scope={decisionScope}
          onClose={closeDialog}
        />
      ) : null}
      {dialog?.kind === 'reject' ? (
        <RejectPopUp key={dialog.key} id={dialog.id} scope={decisionScope} onClose={closeDialog} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  chipRow: { backgroundColor: colors.white, paddingVertical: h(8) },
  chips: { paddingHorizontal: w(14), gap: w(12), alignItems: 'center' },
});
