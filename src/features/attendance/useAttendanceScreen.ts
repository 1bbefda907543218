import { startOfMonth } from 'date-fns/startOfMonth';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { GetApi } from '../../api/GetApi';
import { useKeptAt, useNotLoaded } from '../../api/loadState';
import { PostApi } from '../../api/PostApi';
import type { FieldValue } from '../../api/request';
import { useReadAgain } from '../../api/useReadAgain';
import { useRequestContext } from '../../api/useRequestContext';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { alert } from '../../ui/alert';
import { asRecord, textForm } from '../../ui/recordText';
import { memberName, monthValue, OWN_STATUSES, TEAM_STATUSES } from './attendanceValues';
import type { DecisionScope } from './components/CorrectionDialogs';
import { RowEntries } from './components/rowEntries';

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

/** The status asked for in own tabs 1 to 3 ("PENDING" while tab 0 is shown). */
const ownStatus = (s: ScreenState) => OWN_STATUSES[s.ownTab - 1] ?? 'PENDING';
const teamStatus = (s: ScreenState) => TEAM_STATUSES[s.teamTab] ?? 'PENDING';
/** The read of the own tab: the attendance on tab 0, the correction requests on the others. */
const ownRead = (s: ScreenState) => (s.ownTab === 0 ? 'getMyAttendance' : 'getMyAttendanceStatus');

/**
 * The screen state with a mirror that is always the newest: handlers read `latest()` (or what
 * `update` returns), so one that runs after a delay (the pull-to-refresh, a second after the
 * pull) or right after an update in the same tap sees the state as it is now, not as it was
 * last drawn.
 */
function useLiveState(initial: () => ScreenState) {
  const [state, setState] = useState(initial);
  const live = useRef(state);
  const latest = useCallback(() => live.current, []);
  const update = useCallback((patch: Partial<ScreenState>): ScreenState => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
    return live.current;
  }, []);
  return { state, latest, update };
}

/**
 * The state, reads and handlers of the `Attendance` screen: the own attendance and correction
 * requests month by month (Myself), and for a team lead the team's correction requests with
 * approve and reject (Team).
 */
export function useAttendanceScreen() {
  const ctx = useRequestContext();
  const { project } = useStores();
  const myAttendance = useStoreField(project, 'myAttendance');
  const myLoading = useStoreField(project, 'myAttendanceListLoading');
  const teamAttendance = useStoreField(project, 'teamAttendance');
  const teamLoading = useStoreField(project, 'teamAttendanceListLoading');
  const teamMembers = useStoreField(project, 'teamMembers');
  const notLead = useStoreField(project, 'attendanceNotLead');

  const [openedOn] = useState(() => startOfMonth(new Date()));
  const { state, latest, update } = useLiveState(() => ({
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

  // The not-loaded notice follows the read of the tab shown: the attendance or the requests.
  const myNotLoaded = useNotLoaded(ownRead(state));
  // The own list shown from what the phone kept: when it was read.
  const myKeptAt = useKeptAt(ownRead(state));
  const teamNotLoaded = useNotLoaded('getLeadAttendanceList');

  const [entries] = useState(() => new RowEntries());
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const dialogKey = useRef(0);

  // The reads. None is awaited: each answer lands in the store, and the later one wins.

  /** The own list of the current tab: the attendance (tab 0) or the requests of its status. */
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

  /** Loading flag, then the read, then the list emptied: the indicator shows until the answer. */
  const reloadOwn = useCallback(
    (s: ScreenState) => {
      project.getMyAttendanceListLoading(true);
      ownRequest(s);
      project.getMyAttendance([]);
    },
    [ownRequest, project],
  );

  /** Loading flag, the list emptied, then the read. */
  const reloadTeam = useCallback(
    (s: ScreenState) => {
      project.getTeamAttendanceListLoading(true);
      project.getTeamAttendance([]);
      teamRequest(s);
    },
    [teamRequest, project],
  );

  // Opening: the team for the member sheet, then the own attendance of the current month.
  // Before the first paint, so cards of an earlier visit never show.
  useLayoutEffect(() => {
    void GetApi.getTeam(ctx);
    reloadOwn(latest());
  }, [ctx, latest, reloadOwn]);

  /** The Myself/Team switch; tapping the segment already selected reloads it. */
  const tapView = useCallback(
    (index: number) => {
      if (index === 0) reloadOwn(update({ view: 'myself' }));
      else reloadTeam(update({ view: 'team' }));
    },
    [reloadOwn, reloadTeam, update],
  );

  const tapOwnTab = useCallback(
    (index: number) => reloadOwn(update({ ownTab: index })),
    [reloadOwn, update],
  );

  const tapTeamTab = useCallback(
    (index: number) => reloadTeam(update({ teamTab: index })),
    [reloadTeam, update],
  );

  /** The month chip: opens the picker on the last picked month, or the opening month. */
  const _selectMonth = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  /** A picked month: the same list for it, with the old cards left until the answer. */
  const pickMonth = useCallback(
    (month: Date) => {
      setPickerOpen(false);
      const s = update({ monthChosen: true, lastPicked: month, month: startOfMonth(month) });
      if (s.view === 'team') teamRequest(s);
      else ownRequest(s);
    },
    [ownRequest, teamRequest, update],
  );

  // Shown online after a read that got no answer: the reads of the view and tab shown, with the
  // month and member chosen; unlike a pull, nothing is reset and nothing emptied.
  useReadAgain(() => {
    const s = latest();
    const list =
      s.view === 'team'
        ? { getLeadAttendanceList: () => teamRequest(s) }
        : { [ownRead(s)]: () => ownRequest(s) };
    return { getTeam: () => void GetApi.getTeam(ctx), ...list };
  });

  /** Runs when the refresh indicator goes, a second after the pull: back to this month. */
  const refresh = useCallback(() => {
    const s = update({
      month: startOfMonth(new Date()),
      monthChosen: false,
      memberChosen: false,
      memberLabel: ALL_MEMBERS_LABEL,
      memberFilter: '',
    });
    if (s.view === 'team') reloadTeam(s);
    else reloadOwn(s);
  }, [reloadOwn, reloadTeam, update]);

  /** Every change of the sheet's search clears the marks. */
  const clearMarks = useCallback(() => {
    const members = project.teamMembers;
    if (!members.some((m) => asRecord(m).isSelect === true)) return;
    project.getTeam(members.map((m) => (asRecord(m) === m ? { ...m, isSelect: false } : m)));
  }, [project]);

  /** A member tapped in the sheet: chip, filter and mark, then their list (no loading flag). */
  const pickMember = useCallback(
    (member: JsonRecord) => {
      const rsrcId = member.rsrc_id;
      const s = update({
        memberLabel: memberName(member),
        memberFilter: typeof rsrcId === 'number' ? rsrcId : textForm(rsrcId),
        memberChosen: true,
      });
      project.getTeam(
        project.teamMembers.map((m) => (asRecord(m) === m ? { ...m, isSelect: m === member } : m)),
      );
      teamRequest(s);
    },
    [project, teamRequest, update],
  );
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  /** The member chip: the sheet of team members. */
  const _displayTeam = useCallback(() => setSheetOpen(true), []);

  /** The send button of card `index`: the reason first, then the remarks, then the request. */
  const sendCorrection = useCallback(
    (index: number) => {
      const s = latest();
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
    [ctx, entries, latest, project],
  );

  // Every dialog opened gets a key of its own: a new dialog is a fresh one (an empty reason).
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
  // Closes only the dialog it was handed to: a late close never takes a newer dialog along.
  const closeDialog = useMemo(() => {
    const key = dialog?.key;
    return () => setDialog((open) => (open && open.key === key ? null : open));
  }, [dialog?.key]);

  const month = monthValue(state.month);
  const decisionScope: DecisionScope = useMemo(
    () => ({ month, member: state.memberFilter, start: START_DATE, end: END_DATE }),
    [month, state.memberFilter],
  );

  return {
    state,
    /** The selected month as the portal takes it ("03 2024"); also keeps row entries apart. */
    month,
    /** The status of the own tab shown, or null on "Attendance". */
    ownTabStatus: state.ownTab === 0 ? null : ownStatus(state),
    teamTabStatus: teamStatus(state),
    myAttendance,
    myNotLoaded,
    myKeptAt,
    myLoading,
    teamAttendance,
    teamNotLoaded,
    teamLoading,
    teamMembers,
    notLead,
    tapView,
    tapOwnTab,
    tapTeamTab,
    refresh,
    _selectMonth,
    pickerOpen,
    /** The month the picker opens on. */
    pickerInitial: state.lastPicked ?? openedOn,
    pickMonth,
    closePicker,
    _displayTeam,
    sheetOpen,
    clearMarks,
    pickMember,
    closeSheet,
    entries,
    sendCorrection,
    acceptRequest,
    rejectedPopUp,
    dialog,
    closeDialog,
    decisionScope,
  };
}
