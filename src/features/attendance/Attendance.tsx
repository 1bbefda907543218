/*
 * Draws the attendance screen from what one hook returns and keeps no state of its own. The view
 * in that state picks one of two branches, each a status tab bar over a record list, and the cards
 * in those lists call the hook's handlers to send, approve or reject a correction. Taps on chips,
 * tabs and cards go back to the hook, which supplies the values for the next render. The month
 * picker, member sheet and decision dialogs sit outside both branches, so either view can have
 * them on top.
 */
import { useCallback } from 'react';
import { ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonRecord } from '../../stores';
import { colors, h, w } from '../../theme';
import { RecordList } from '../../ui/RecordList';
import { asRecord } from '../../ui/recordText';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import { FIRST_MONTH, LAST_MONTH, monthLabel } from './attendanceValues';
import { ApproveDialog, RejectPopUp } from './components/CorrectionDialogs';
import { FilterChip } from './components/FilterChip';
import { MemberSheet } from './components/MemberSheet';
import { MonthPicker } from './components/MonthPicker';
import { OwnCard } from './components/OwnCard';
import { TeamCard } from './components/TeamCard';
import { useAttendanceScreen } from './useAttendanceScreen';

/** Bar items by position: their test ids end in the index ("attendance.ownTab.2"). */
const byIndex = (labels: readonly string[]) =>
  labels.map((label, index) => ({ label, id: String(index) }));
/**
 * The order is tied to OWN_STATUSES, which starts one place later because "Attendance" has no
 * request status: index 2, "Rejected", pairs with OWN_STATUSES[1]. Reorder both together.
 */
const OWN_TABS = byIndex(['Attendance', 'Pending', 'Rejected', 'Approved']);
/**
 * Pairs with TEAM_STATUSES place by place, without the offset of the own tabs: index 1 is
 * "Rejected" in both.
 */
const TEAM_TABS = byIndex(['Pending', 'Rejected', 'Approved']);
/**
 * The position matters: the view bar below selects 1 for the team view and 0 otherwise.
 */
const VIEWS = byIndex(['Myself', 'Team']);

/**
 * Strict comparison, so a member without the flag, or with a truthy value such as 1 or "true",
 * counts as unmarked.
 */
const isMarked = (member: JsonRecord) => member.isSelect === true;

/**
 * The employee's attendance month by month with their correction requests (Myself), and for a
 * team lead the team's correction requests with approve and reject (Team).
 */
export function Attendance() {
  const screen = useAttendanceScreen();
  const { state, month, ownTabStatus, teamTabStatus, entries, dialog } = screen;
  // Taken out one by one so that the callbacks below can depend on single handlers instead of the
  // whole screen object.
  const { sendCorrection, acceptRequest, rejectedPopUp, _selectMonth, _displayTeam } = screen;

  // A null status means the plain "Attendance" tab, the one case where a card gets an entry for
  // its correction row. Entries are looked up by month and list position, not by a record id, so
  // both must match the row being drawn. The month is a dependency because a callback kept from an
  // earlier month would fetch that month's entries.
  const renderOwn: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <OwnCard
        record={asRecord(item)}
        index={index}
        status={ownTabStatus}
        entry={ownTabStatus === null ? entries.at(month, index) : undefined}
        onSend={sendCorrection}
      />
    ),
    [entries, ownTabStatus, month, sendCorrection],
  );
  // No entry is passed here: a team card reports the lead's decision through the two handlers, and
  // the dialogs at the foot of the screen carry it out.
  const renderTeam: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <TeamCard
        record={asRecord(item)}
        index={index}
        status={teamTabStatus}
        onApprove={acceptRequest}
        onReject={rejectedPopUp}
      />
    ),
    [acceptRequest, rejectedPopUp, teamTabStatus],
  );

  const team = state.view === 'team';
  // Called from the header in the own view and from the chip row in the team view, never both in
  // one render, so the test id stays unique.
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
  // The hook holds a single dialog value, so approve and reject can't show together. Its key
  // remounts the dialog whenever the key changes, so nothing typed for one request carries over to
  // the next.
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
      {screen.notLead ? null : (
        <TabBar
          items={VIEWS}
          selected={team ? 1 : 0}
          onPress={screen.tapView}
          variant="segments"
          testID="attendance.view"
        />
      )}
      {team ? (
        <>
          <TabBar
            items={TEAM_TABS}
            selected={state.teamTab}
            onPress={screen.tapTeamTab}
            variant="tabs"
            testID="attendance.teamTab"
          />
          <RecordList
            records={screen.teamAttendance}
            notLoaded={screen.teamNotLoaded}
            loading={screen.teamLoading}
            renderItem={renderTeam}
            onRefresh={screen.refresh}
            refreshAt="end"
            testID="attendance.team.list"
          />
        </>
      ) : (
        <>
          <TabBar
            items={OWN_TABS}
            selected={state.ownTab}
            onPress={screen.tapOwnTab}
            variant="tabs"
            testID="attendance.ownTab"
          />
          <RecordList
            records={screen.myAttendance}
            notLoaded={screen.myNotLoaded}
            keptAt={screen.myKeptAt}
            loading={screen.myLoading}
            renderItem={renderOwn}
            onRefresh={screen.refresh}
            refreshAt="end"
            testID="attendance.list"
          />
        </>
      )}

      <MonthPicker
        visible={screen.pickerOpen}
        initial={screen.pickerInitial}
        first={FIRST_MONTH}
        last={LAST_MONTH}
        onPick={screen.pickMonth}
        onClose={screen.closePicker}
        testID="attendance.monthPicker"
      />
      <MemberSheet
        visible={screen.sheetOpen}
        members={screen.teamMembers}
        isMarked={isMarked}
        onSearchChange={screen.clearMarks}
        onPick={screen.pickMember}
        onClose={screen.closeSheet}
        testID="attendance.members"
      />
      {dialog?.kind === 'approve' ? (
        <ApproveDialog
          key={dialog.key}
          id={dialog.id}
          correction={dialog.correction}
          scope={screen.decisionScope}
          onClose={screen.closeDialog}
        />
      ) : null}
      {dialog?.kind === 'reject' ? (
        <RejectPopUp
          key={dialog.key}
          id={dialog.id}
          scope={screen.decisionScope}
          onClose={screen.closeDialog}
        />
      ) : null}
    </View>
  );
}

/**
 * The side padding is on the scrolled content rather than on the row, so the chips can slide up to
 * the screen edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  chipRow: { backgroundColor: colors.surface, paddingVertical: h(8) },
  chips: { paddingHorizontal: w(14), gap: w(12), alignItems: 'center' },
});
