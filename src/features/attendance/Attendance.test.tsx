/*
 * Renders the attendance screen and checks which reads it starts, in what order, and what it draws
 * from the records it gets. GetApi is a mock, so a test plays the server by writing records
 * straight into the project store, while PostApi's operations reach the fake platform's HTTP
 * answers unless a test stubs them. Calls of the reads and of the store setters are merged into
 * one ordered trail, which the tests clear just before the step they are about. Timers are fake
 * and the clock starts on 15 March 2024, so the current month is "03 2024" in a request and "Mar
 * 2024" on the chip.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { GetApi } from '../../api/GetApi';
import { loadState } from '../../api/loadState';
import { PostApi } from '../../api/PostApi';
import { fake, seedSession } from '../../api/testSupport';
import type { HttpResponse } from '../../platform';
import { JsonRecord, stores } from '../../stores';
import { colors } from '../../theme';
import { isRefreshing, pullToRefresh, renderScreen } from '../../testing/renderScreen';
import { messageQueue } from '../../ui/MessageBar';
import { Attendance } from './Attendance';
import { FREE_TEXT_LIMIT } from '../../config/constants';
import { overLimitText } from '../../ui/TextLimit';
import { advance, settle, tap } from '../../testing/interactions';

// jest lifts this call above the imports, so the factory cannot use anything imported at the top
// and has to fetch the mock module itself.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));
// The real actions, watched: they run against the fake platform's HTTP answers.
jest.mock('../../api/PostApi', () => {
  // Without requireActual this would load the mocked module again, from inside its own factory.
  const actual = jest.requireActual('../../api/PostApi');
  // Each operation is wrapped in a jest.fn that still runs it, so a test can count the calls and
  // read the arguments while the request really goes out to the fake platform.
  const watched = Object.fromEntries(
    Object.entries(actual.PostApi as Record<string, (...args: unknown[]) => unknown>).map(
      ([name, operation]) => [name, jest.fn(operation)],
    ),
  );
  // Other exports of the module stay as they are; only the PostApi object is exchanged for the
  // watched one.
  return { ...actual, PostApi: watched };
});

/**
 * Looks the store up on each use instead of holding one from load time, so helpers and spies work
 * on the store of the running test.
 */
const project = () => stores().project;

/**
 * An own attendance day, a Tuesday, so "SATURDAY OFF" is in its list of corrections but must not
 * be offered for it. The id 501 is what a correction request has to carry.
 */
const DAY: JsonRecord = {
  id: 501,
  formatted_att_date: '2024-03-05',
  remarks: 'ABSENT',
  in_time: '00:00',
  out_time: '00:00',
  working_hours: '00:00',
  time_correction: ['PRESENT', 'IN OFFICE', 'SATURDAY OFF'],
};

/**
 * An own correction request. Its status matches none of the tabs, so a badge saying PENDING,
 * REJECTED or APPROVED can only come from the tab. The remarks and employee_remarks differ, which
 * shows the field a card's note was taken from.
 */
const REQUEST: JsonRecord = {
  id: 71,
  formatted_att_date: '2024-03-04',
  remarks: 'ABSENT',
  in_time: '09:10',
  out_time: '18:20',
  working_hours: '09:10',
  status: 'SOMETHING ELSE',
  employee_remarks: 'At the client site',
  rejection_reason: 'No visitor entry',
};

/**
 * A team member's request. The correction (PRESENT) differs from the remarks (ABSENT), so a test
 * can tell which one the chip shows. Its rsrc_id is that of the first entry in MEMBERS, the member
 * openPending filters by.
 */
const TEAM_REQUEST: JsonRecord = {
  id: 91,
  rsrc_id: 'ORV1002',
  employee_name: 'Priya Venkataraman',
  formatted_att_date: '2024-03-06',
  correction: 'PRESENT',
  remarks: 'ABSENT',
  status: 'PENDING',
  in_time: '00:00',
  out_time: '00:00',
  working_hours: '00:00',
  employee_remarks: 'Biometric was down',
  rejection_reason: '',
};

/**
 * The team in store order. Tests pick members by position in the listed rows, so reordering these
 * changes what "member.3" means. The third has no employee_name on purpose of the sheet tests: it
 * must be listed but never matched by a search.
 */
const MEMBERS: JsonRecord[] = [
  { rsrc_id: 'ORV1002', employee_name: 'Priya Venkataraman', isSelect: false },
  { rsrc_id: 'ORV1003', employee_name: 'Anil Deshmukh', isSelect: false },
  { rsrc_id: 'ORV1009', isSelect: false },
  { rsrc_id: 'ORV1004', employee_name: 'Sneha Kulkarni', isSelect: false },
];

async function openAttendance() {
  // A route below the screen gives it somewhere to go back to. The empty await that follows runs
  // inside act, so promise callbacks left by the first render finish before a test looks at the
  // screen.
  const rendered = renderScreen(Attendance, { route: '/attendance', below: ['/dash'] });
  await act(async () => {
    await Promise.resolve();
  });
  return rendered;
}

/** Puts records into the Myself list as an answer would. */
function answerOwn(records: unknown[]) {
  // Both setters are spied on, so an answer leaves its own entries in the trail; tests therefore
  // call resetTrail after it. Turning the loading flag off is what lets the list show the records,
  // or the empty picture, instead of the loading state.
  act(() => {
    project().getMyAttendance(records as JsonRecord[]);
    project().getMyAttendanceListLoading(false);
  });
}

/**
 * The same for the Team list, which has its own records and its own loading flag.
 */
function answerTeam(records: unknown[]) {
  act(() => {
    project().getTeamAttendance(records as JsonRecord[]);
    project().getTeamAttendanceListLoading(false);
  });
}

/**
 * Reads the label exactly as passed to the text element, so a label built from several pieces
 * would come back as an array and fail a comparison with a string.
 */
const chipText = (testID = 'attendance.month.chip') =>
  screen.getByTestId(`${testID}.label`).props.children;
const chipHighlighted = (testID = 'attendance.month.chip') =>
  screen.getByTestId(testID).props.accessibilityState.selected;
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * The pattern matches empty strings too, so this returns every text element inside the piece,
 * drawn or blank.
 */
const textOf = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/.*/);

/** Every call of the reads and setters an own or team reload makes, in order. */
function callTrail(): string[] {
  // Entries without the "GetApi." prefix are store setters, whatever their names suggest:
  // "getMyAttendance([[]])" is the list being emptied, "GetApi.getMyAttendance([...])" is a read.
  const calls: [number, string][] = [];
  // Entry i of invocationCallOrder belongs to entry i of calls. For the reads the first argument,
  // the context, is cut off, so getMyAttendance(context, "03 2024", "", "") becomes
  // GetApi.getMyAttendance(["03 2024","",""]); setters keep all their arguments.
  const watch = (name: string, fn: jest.Mock | jest.SpyInstance) =>
    fn.mock.invocationCallOrder.forEach((order, i) =>
      calls.push([
        order,
        `${name}(${JSON.stringify(fn.mock.calls[i].slice(name.startsWith('GetApi') ? 1 : 0))})`,
      ]),
    );
  watch('GetApi.getTeam', jest.mocked(GetApi.getTeam));
  watch('GetApi.getMyAttendance', jest.mocked(GetApi.getMyAttendance));
  watch('GetApi.getMyAttendanceStatus', jest.mocked(GetApi.getMyAttendanceStatus));
  watch('GetApi.getLeadAttendanceList', jest.mocked(GetApi.getLeadAttendanceList));
  for (const spy of spies) watch(spy.name, spy.fn);
  // jest numbers calls across all mocks with one counter, so sorting by that number puts calls of
  // different functions into the order they really happened in.
  return calls.sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

/**
 * Filled again by watchSetters before each test; callTrail and resetTrail go through whatever it
 * holds at that moment.
 */
let spies: { name: string; fn: jest.SpyInstance }[] = [];

function watchSetters() {
  // spyOn still calls the real setter, so the store changes and the screen redraws as usual while
  // the call is recorded.
  spies = (
    [
      'getMyAttendanceListLoading',
      'getMyAttendance',
      'getTeamAttendanceListLoading',
      'getTeamAttendance',
    ] as const
  ).map((name) => ({ name, fn: jest.spyOn(project(), name) }));
}

function resetTrail() {
  // mockClear forgets the recorded calls but keeps what the mock does, so the reads and setters
  // work on as before. A new read added to callTrail has to be cleared here as well, or calls from
  // the set-up would show up in the trail.
  jest.mocked(GetApi.getTeam).mockClear();
  jest.mocked(GetApi.getMyAttendance).mockClear();
  jest.mocked(GetApi.getMyAttendanceStatus).mockClear();
  jest.mocked(GetApi.getLeadAttendanceList).mockClear();
  for (const spy of spies) spy.fn.mockClear();
}

beforeEach(() => {
  // Forgets calls only, not implementations: the PostApi wrappers keep running their operations,
  // and a stub set with mockResolvedValue stays in place for later tests of this file too.
  jest.clearAllMocks();
  // Has to come before setSystemTime, which works only on the fake clock.
  jest.useFakeTimers();
  // Months count from 0 here, so 2 is March. Every "03 2024" and "Mar 2024" expected below follows
  // from this line.
  jest.setSystemTime(new Date(2024, 2, 15, 10, 0));
  seedSession({ id: 'ORV1001' });
  // Comes after the session is seeded, so the spies sit on the store the test is going to use.
  watchSetters();
});

// Hands the real clock back, so fake timers from one test do not reach whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

describe('opening the screen', () => {
  it('asks for the team, then empties and loads the current month', async () => {
    // A record already in the store makes the emptying real: the list has something to lose. The
    // reset below removes this call from the trail.
    act(() => project().getMyAttendance([DAY]));
    resetTrail();
    await openAttendance();

    // In the Myself view the read is started before the list is emptied, so the setter with the
    // empty list comes last. The order is part of what is checked, here and in the other own-tab
    // tests.
    expect(callTrail()).toEqual([
      'GetApi.getTeam([])',
      'getMyAttendanceListLoading([true])',
      'GetApi.getMyAttendance(["03 2024","",""])',
      'getMyAttendance([[]])',
    ]);
    expect(screen.getByTestId('attendance.list.loading')).toBeTruthy();
    expect(chipText()).toBe('Mar 2024');
    // The highlight marks a month the user picked; the current month shown by default leaves the
    // chip plain.
    expect(chipHighlighted()).toBe(false);
    expect(screen.getByTestId('attendance.ownTab.0').props.accessibilityState.selected).toBe(true);
  });

  // The flag is a negative: false means the user is a lead and gets the switch, true means no
  // switch. The four own tabs are there in both cases.
  it.each([
    [false, true],
    [true, false],
  ])('with attendanceNotLead %s, the Myself/Team switch shows: %s', async (notLead, shown) => {
    act(() => project().getAttendanceLeadAccount(notLead));
    await openAttendance();

    expect(screen.queryByRole('tab', { name: 'Myself' }) !== null).toBe(shown);
    expect(screen.queryByRole('tab', { name: 'Team' }) !== null).toBe(shown);
    expect(OWN_TAB_LABELS.map((name) => screen.queryByRole('tab', { name }) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('hides the switch as soon as a team read says "not a lead"', async () => {
    await openAttendance();
    await tap('attendance.view.1');
    // The flag turns while the Team view is open. Only the switch goes away; the view itself is
    // not changed back, so the team tabs are still drawn.
    act(() => project().getAttendanceLeadAccount(true));

    expect(screen.queryByTestId('attendance.view')).toBeNull();
    expect(screen.getByTestId('attendance.teamTab')).toBeTruthy();
  });

  it('shows the empty picture for a month without records, and every record as a card', async () => {
    await openAttendance();
    answerOwn([]);
    expect(screen.getByTestId('list.empty')).toBeTruthy();

    // Cards are named by their position in the list, not by the record's id, so the second record
    // is card 1.
    answerOwn([DAY, { ...DAY, id: 502 }]);
    expect(screen.getByTestId('attendance.card.0')).toBeTruthy();
    expect(screen.getByTestId('attendance.card.1')).toBeTruthy();
  });
});

/**
 * Usable in the describe block above although declared after it, because test bodies run only once
 * the whole module has been evaluated.
 */
const OWN_TAB_LABELS = ['Attendance', 'Pending', 'Rejected', 'Approved'];

describe('sub-tabs and the view switch', () => {
  // Tab 0 has a read of its own without a status; tabs 1 to 3 share getMyAttendanceStatus and
  // differ only in the status they send.
  it.each([
    [0, 'GetApi.getMyAttendance(["03 2024","",""])'],
    [1, 'GetApi.getMyAttendanceStatus(["03 2024","PENDING","",""])'],
    [2, 'GetApi.getMyAttendanceStatus(["03 2024","REJECTED","",""])'],
    [3, 'GetApi.getMyAttendanceStatus(["03 2024","APPROVED","",""])'],
  ])('own tab %d: loading flag, its request, list emptied', async (tab, request) => {
    await openAttendance();
    // From another tab, and again on the tab already selected (which reloads it).
    await tap(`attendance.ownTab.${tab === 0 ? 1 : 0}`);
    // The first round arrives from another tab, the second taps the tab already selected. Both
    // must make the same three calls, so selecting the same tab again works as a reload.
    for (let round = 0; round < 2; round += 1) {
      // Fills the list and ends the loading state, so the tap that follows has a loading flag to
      // raise and records to clear.
      answerOwn([REQUEST]);
      resetTrail();
      await tap(`attendance.ownTab.${tab}`);

      expect(callTrail()).toEqual([
        'getMyAttendanceListLoading([true])',
        request,
        'getMyAttendance([[]])',
      ]);
      expect(screen.getByTestId('attendance.list.loading')).toBeTruthy();
    }
  });

  // The Team view has no plain attendance tab, so its numbers are one lower than in the Myself
  // view: PENDING is team tab 0 but own tab 1.
  it.each([
    [0, 'PENDING'],
    [1, 'REJECTED'],
    [2, 'APPROVED'],
  ])('team tab %d reloads the team list for %s', async (tab, status) => {
    await openAttendance();
    await tap('attendance.view.1');
    resetTrail();
    await tap(`attendance.teamTab.${tab}`);

    // The order differs from the Myself view: here the list is emptied before the read is started.
    expect(callTrail()).toEqual([
      'getTeamAttendanceListLoading([true])',
      'getTeamAttendance([[]])',
      `GetApi.getLeadAttendanceList(["${status}","03 2024","","",""])`,
    ]);
  });

  it('each view remembers its own tab, and "Myself" reloads the remembered one', async () => {
    await openAttendance();
    // Index 2 means REJECTED among the own tabs and APPROVED among the team tabs, so the status in
    // each request below tells whose tab was used.
    await tap('attendance.ownTab.2');
    await tap('attendance.view.1');
    await tap('attendance.teamTab.2');
    resetTrail();

    // Changing the view reloads its list in full, with loading flag and emptying, even though the
    // tab in it was loaded before.
    await tap('attendance.view.0');
    expect(callTrail()).toEqual([
      'getMyAttendanceListLoading([true])',
      'GetApi.getMyAttendanceStatus(["03 2024","REJECTED","",""])',
      'getMyAttendance([[]])',
    ]);
    expect(screen.getByTestId('attendance.ownTab.2').props.accessibilityState.selected).toBe(true);

    resetTrail();
    await tap('attendance.view.1');
    expect(callTrail()).toEqual([
      'getTeamAttendanceListLoading([true])',
      'getTeamAttendance([[]])',
      'GetApi.getLeadAttendanceList(["APPROVED","03 2024","","",""])',
    ]);
    expect(screen.getByTestId('attendance.teamTab.2').props.accessibilityState.selected).toBe(true);
  });

  it('moves the month chip under the title in the Team view, after the member chip', async () => {
    await openAttendance();
    await tap('attendance.view.1');

    // "My Team" is the label while no member is chosen; in requests that shows as an empty last
    // argument.
    expect(chipText('attendance.member.chip')).toBe('My Team');
    expect(chipHighlighted('attendance.member.chip')).toBe(false);
    expect(chipText()).toBe('Mar 2024');
  });
});

describe('picking a month', () => {
  // Opens the picker and steps one year per tap until the wanted year is shown, so 2019 from 2024
  // takes five taps. The year must lie within the offered range, 2015 to 2101, since the loops end
  // only when it is reached. The picker must be closed beforehand.
  async function pick(year: number, month: number) {
    await tap('attendance.month.chip');
    // A function, because the heading changes with each tap and has to be read again for every
    // check of the loop.
    const shown = () => Number(screen.getByTestId('attendance.monthPicker.year').props.children);
    while (shown() > year) await tap('attendance.monthPicker.previousYear');
    while (shown() < year) await tap('attendance.monthPicker.nextYear');
    await tap(`attendance.monthPicker.month.${month}`);
  }

  it('opens on the current month, asks for the same tab with the new month and keeps the cards', async () => {
    await openAttendance();
    answerOwn([DAY]);
    resetTrail();

    await tap('attendance.month.chip');
    expect(screen.getByTestId('attendance.monthPicker.year').props.children).toBe(2024);
    expect(
      screen.getByTestId('attendance.monthPicker.month.3').props.accessibilityState.selected,
    ).toBe(true);
    await tap('attendance.monthPicker.previousYear');
    await tap('attendance.monthPicker.month.11');

    // Picking a month makes the read alone: no loading flag and no emptying. That is why the old
    // card is still on screen afterwards, unlike after a tap on a tab. One year back from 2024 and
    // month 11 gives "11 2023".
    expect(callTrail()).toEqual(['GetApi.getMyAttendance(["11 2023","",""])']);
    expect(chipText()).toBe('Nov 2023');
    expect(chipHighlighted()).toBe(true);
    expect(screen.getByTestId('attendance.card.0')).toBeTruthy();
    expect(screen.queryByTestId('attendance.monthPicker.dialog')).toBeNull();
  });

  it.each([
    ['Rejected', 'ownTab.2', 'GetApi.getMyAttendanceStatus(["06 2019","REJECTED","",""])'],
    ['Team', 'view.1', 'GetApi.getLeadAttendanceList(["PENDING","06 2019","","",""])'],
  ])('on %s asks for that list with the new month', async (_case, where, request) => {
    await openAttendance();
    await tap(`attendance.${where}`);
    // Drops the reload caused by the tap on the tab or view, so the trail holds nothing but the
    // request for the new month.
    resetTrail();

    await pick(2019, 6);

    expect(callTrail()).toEqual([request]);
  });

  it('changes nothing when closed without a choice', async () => {
    await openAttendance();
    resetTrail();
    await tap('attendance.month.chip');
    await tap('attendance.monthPicker.close');

    expect(callTrail()).toEqual([]);
    expect(chipText()).toBe('Mar 2024');
    expect(chipHighlighted()).toBe(false);
    expect(screen.queryByTestId('attendance.monthPicker.dialog')).toBeNull();
  });

  it('offers January 2015 to January 2101 only', async () => {
    await openAttendance();
    await pick(2015, 1);
    await tap('attendance.month.chip');
    expect(
      screen.getByTestId('attendance.monthPicker.previousYear').props.accessibilityState,
    ).toMatchObject({ disabled: true });
    // pick starts by tapping the chip, so the sheet opened for the look at the lower end has to be
    // closed first.
    await tap('attendance.monthPicker.close');

    await pick(2101, 1);
    expect(chipText()).toBe('Jan 2101');
    await tap('attendance.month.chip');
    const state = (m: number) =>
      screen.getByTestId(`attendance.monthPicker.month.${m}`).props.accessibilityState.disabled;
    // In the last year only January can be chosen, so month 1 is enabled while 2 and 12 are
    // disabled.
    expect([state(1), state(2), state(12)]).toEqual([false, true, true]);
    expect(
      screen.getByTestId('attendance.monthPicker.nextYear').props.accessibilityState,
    ).toMatchObject({ disabled: true });
  });
});

describe('pull-to-refresh', () => {
  it('waits a second, returns to the current month and reloads; the picker keeps the last pick', async () => {
    await openAttendance();
    // Leaves the first tab and goes back to August 2023, so the test can tell what the refresh
    // resets (the month) from what it keeps (the tab).
    await tap('attendance.ownTab.1');
    answerOwn([REQUEST]);
    await tap('attendance.month.chip');
    await tap('attendance.monthPicker.previousYear');
    await tap('attendance.monthPicker.month.8');
    answerOwn([REQUEST]);
    resetTrail();

    pullToRefresh(screen.getByTestId('attendance.list'));
    // At 999 ms the indicator turns but nothing has been asked; the next millisecond completes the
    // second and starts the reload.
    advance(999);
    expect(callTrail()).toEqual([]);
    expect(isRefreshing(screen.getByTestId('attendance.list'))).toBe(true);
    advance(1);

    expect(callTrail()).toEqual([
      'getMyAttendanceListLoading([true])',
      'GetApi.getMyAttendanceStatus(["03 2024","PENDING","",""])',
      'getMyAttendance([[]])',
    ]);
    expect(chipText()).toBe('Mar 2024');
    expect(chipHighlighted()).toBe(false);

    // The indicator follows the loading flag: it goes away when the answer clears the flag, not
    // after a fixed time.
    answerOwn([]);
    expect(isRefreshing(screen.getByTestId('attendance.list'))).toBe(false);
    // The picker keeps a selection apart from the month in use: the chip is back on March 2024,
    // while the sheet opens on August 2023.
    await tap('attendance.month.chip');
    expect(screen.getByTestId('attendance.monthPicker.year').props.children).toBe(2023);
    expect(
      screen.getByTestId('attendance.monthPicker.month.8').props.accessibilityState.selected,
    ).toBe(true);
  });

  it('in the Team view also returns to the whole team', async () => {
    act(() => project().getTeam(MEMBERS));
    await openAttendance();
    await tap('attendance.view.1');
    await tap('attendance.member.chip');
    // Position 3 is ORV1004. After the refresh the last argument of the request is empty again,
    // which means the whole team.
    await tap('attendance.members.member.3');
    answerTeam([TEAM_REQUEST]);
    resetTrail();

    pullToRefresh(screen.getByTestId('attendance.team.list'));
    advance(1000);

    expect(callTrail()).toEqual([
      'getTeamAttendanceListLoading([true])',
      'getTeamAttendance([[]])',
      'GetApi.getLeadAttendanceList(["PENDING","03 2024","","",""])',
    ]);
    expect(chipText('attendance.member.chip')).toBe('My Team');
    expect(chipHighlighted('attendance.member.chip')).toBe(false);
  });
});

describe('reading again once the connection returns', () => {
  /** The read just started finds no connection. */
  const noAnswerFor = (operation: string) =>
    act(() => loadState.failed(operation, 'cannot-connect'));

  it("repeats the tab's read with the chosen month, resetting nothing and emptying nothing", async () => {
    await openAttendance();
    await tap('attendance.ownTab.2');
    answerOwn([REQUEST]);
    // The connection is lost before the month is picked, so the read for August 2023 is the one
    // that fails and has to be repeated.
    fake().setOnline(false);
    await tap('attendance.month.chip');
    await tap('attendance.monthPicker.previousYear');
    await tap('attendance.monthPicker.month.8');
    // The mocked read reports no failure by itself, so the test records it, under the operation's
    // name without "GetApi.". The name must be that of the read behind the tab shown.
    noAnswerFor('getMyAttendanceStatus');
    resetTrail();

    fake().setOnline(true);
    // One read and no setters, with the picked month and the tab's status. Pull-to-refresh, by
    // contrast, goes back to the current month and empties the list.
    expect(callTrail()).toEqual(['GetApi.getMyAttendanceStatus(["08 2023","REJECTED","",""])']);
    expect(chipText()).toBe('Aug 2023');
    expect(chipHighlighted()).toBe(true);
    expect(screen.getByTestId('attendance.card.0')).toBeTruthy();
    expect(isRefreshing(screen.getByTestId('attendance.list'))).toBe(false);
  });

  it('in the Team view, with the chosen member and month', async () => {
    act(() => project().getTeam(MEMBERS));
    await openAttendance();
    await tap('attendance.view.1');
    await tap('attendance.teamTab.1');
    fake().setOnline(false);
    await tap('attendance.member.chip');
    // Position 1 is ORV1003, and team tab 1 is REJECTED; both must come back in the repeated
    // request together with the unchanged month.
    await tap('attendance.members.member.1');
    noAnswerFor('getLeadAttendanceList');
    resetTrail();

    fake().setOnline(true);
    expect(callTrail()).toEqual([
      'GetApi.getLeadAttendanceList(["REJECTED","03 2024","","","ORV1003"])',
    ]);
    expect(chipText('attendance.member.chip')).toBe('Anil Deshmukh');
  });

  it("says not loaded after the read of the tab shown, not after the other tab's", async () => {
    await openAttendance();
    // The failure belongs to the read of the status tabs, while the first tab, shown here, reads
    // with getMyAttendance. The notice appears only after the switch to tab 1, whose read is the
    // failed one.
    noAnswerFor('getMyAttendanceStatus');
    answerOwn([]);
    act(() => loadState.succeeded('getMyAttendance'));
    // The attendance was read and is empty: the empty picture, not the notice.
    expect(screen.getByTestId('list.empty')).toBeTruthy();
    expect(screen.queryByTestId('list.notLoaded')).toBeNull();

    await tap('attendance.ownTab.1');
    answerOwn([]);
    expect(screen.getByTestId('list.notLoaded')).toBeTruthy();
  });
});

describe('cards of the Myself view', () => {
  it('draws a day: date box, status chip and times', async () => {
    await openAttendance();
    answerOwn([{ ...DAY, remarks: 'LOSS OFF PAY', in_time: '09:12', out_time: '18:40' }]);

    // The date 2024-03-05 is split into the day without its leading zero and "MAR 24", the month
    // in capitals with a two-digit year.
    expect(screen.getByTestId('attendance.card.0.date.day').props.children).toBe('5');
    expect(screen.getByTestId('attendance.card.0.date.month')).toHaveTextContent('MAR 24');
    expect(screen.getByTestId('attendance.card.0.in_time')).toHaveTextContent('09:12');
    expect(screen.getByTestId('attendance.card.0.out_time')).toHaveTextContent('18:40');
    expect(screen.getByTestId('attendance.card.0.working_hours')).toHaveTextContent('00:00');
    expect(colourOf('attendance.card.0.chip')).toBe(colors.statusUnpaid);
    expect(screen.getByTestId('attendance.card.0.chip')).toHaveTextContent('LOSS OFF PAY');
  });

  it('gives the lower-case word and an unknown word the amber chip', async () => {
    await openAttendance();
    // All three records share the id 501, so the cards must be told apart by position. The status
    // word is matched with its exact case: "present" gets the colour of an unknown word, "PRESENT"
    // its own.
    answerOwn([
      { ...DAY, remarks: 'present' },
      { ...DAY, remarks: 'ON DUTY' },
      { ...DAY, remarks: 'PRESENT' },
    ]);

    expect([0, 1, 2].map((i) => colourOf(`attendance.card.${i}.chip`))).toEqual([
      colors.statusOther,
      colors.statusOther,
      colors.statusPresent,
    ]);
  });

  // The badge is the tab's word, not the record's status. The note is the employee's remarks on
  // Pending and Approved but the attendance remarks, ABSENT, on Rejected, where the strip with the
  // rejection reason is added. None of these tabs offers a correction.
  it.each([
    [1, 'PENDING', colors.pendingText, colors.pendingFill, 'At the client site'],
    [2, 'REJECTED', colors.statusAbsent, colors.rejectedFill, 'ABSENT'],
    [3, 'APPROVED', colors.statusPresent, colors.approvedFill, 'At the client site'],
  ])(
    'tab %d shows the fixed badge %s whatever the record says',
    async (tab, word, ink, ground, note) => {
      await openAttendance();
      await tap(`attendance.ownTab.${tab}`);
      answerOwn([REQUEST]);

      const badge = screen.getByTestId('attendance.card.0.badge');
      expect(badge).toHaveTextContent(word);
      expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(ground);
      expect(StyleSheet.flatten(within(badge).getByText(word).props.style).color).toBe(ink);
      expect(screen.getByTestId('attendance.card.0.note')).toHaveTextContent(note);
      expect(screen.queryByTestId('attendance.card.0.rejection') !== null).toBe(tab === 2);
      expect(screen.queryByTestId('attendance.card.0.correction.send')).toBeNull();
    },
  );

  it('puts the rejection reason in the strip of a rejected card', async () => {
    await openAttendance();
    await tap('attendance.ownTab.2');
    answerOwn([REQUEST]);

    expect(screen.getByTestId('attendance.card.0.rejection')).toHaveTextContent('No visitor entry');
    // On the Rejected tab an ABSENT chip takes the refused colour.
    expect(colourOf('attendance.card.0.chip')).toBe(colors.statusRefused);
  });

  it('draws hostile records with empty pieces instead of failing', async () => {
    await openAttendance();
    // Wrong types in the fields, then entries that are no records at all. Each of the five still
    // takes a card, so the positions below match this list.
    answerOwn([
      { remarks: 42, time_correction: 'PRESENT', formatted_att_date: 'not a date' },
      { in_time: { h: 9 }, out_time: null, time_correction: [] },
      null,
      'text',
      [1, 2],
    ]);

    // A number is drawn as its digits, an object as its JSON, and a date that cannot be parsed
    // leaves the day blank.
    expect(screen.getByTestId('attendance.card.0.chip')).toHaveTextContent('42');
    expect(screen.getByTestId('attendance.card.0.date.day').props.children).toBe('');
    expect(screen.getByTestId('attendance.card.1.in_time')).toHaveTextContent('{"h":9}');
    expect(screen.getByTestId('attendance.card.2.chip')).toHaveTextContent('');
    // A correction row needs a list with at least one reason: card 0 has a plain string, card 1 an
    // empty list, and the others have no time_correction.
    for (const i of [0, 1, 2, 3, 4]) {
      expect(screen.queryByTestId(`attendance.card.${i}.correction.send`)).toBeNull();
    }
    expect(textOf('attendance.card.3').length).toBeGreaterThan(0);
  });
});

describe('the correction row', () => {
  async function chooseReason(card: number, reason: string) {
    // The reason's text must occur once on the whole screen while the list is open, or getByText
    // throws. PRESENT works because the day's own chip says ABSENT.
    await tap(`attendance.card.${card}.correction.reason.field`);
    await act(async () => {
      fireEvent.press(screen.getByText(reason, { exact: true }));
    });
  }
  const typeRemarks = (card: number, text: string) =>
    act(() => {
      fireEvent.changeText(screen.getByTestId(`attendance.card.${card}.correction.remarks`), text);
    });
  const offered = async (card: number) => {
    await tap(`attendance.card.${card}.correction.reason.field`);
    // The pattern matches the items of any card, so only one list may be open. The tap outside,
    // below, closes it again before the next card is looked at.
    const items = screen
      .queryAllByTestId(/^attendance\.card\.\d+\.correction\.reason\.item\.\d+$/)
      .map((item) => within(item).getByText(/.+/).props.children as string);
    await tap(`attendance.card.${card}.correction.reason.outside`);
    return items;
  };

  it('offers "SATURDAY OFF" on a Saturday only', async () => {
    await openAttendance();
    // 9 March 2024 is a Saturday, the 8th a Friday and the 10th a Sunday. All three records carry
    // the same reasons, so only the date can make the difference.
    answerOwn([
      { ...DAY, formatted_att_date: '2024-03-09' },
      { ...DAY, formatted_att_date: '2024-03-08' },
      { ...DAY, formatted_att_date: '2024-03-10' },
    ]);

    expect(await offered(0)).toEqual(['PRESENT', 'IN OFFICE', 'SATURDAY OFF']);
    expect(await offered(1)).toEqual(['PRESENT', 'IN OFFICE']);
    expect(await offered(2)).toEqual(['PRESENT', 'IN OFFICE']);
  });

  it('checks the reason before the remarks and sends nothing until both are there', async () => {
    jest.mocked(PostApi.attendanceCorrectionRequest).mockResolvedValue();
    await openAttendance();
    answerOwn([DAY]);

    await tap('attendance.card.0.correction.send');
    typeRemarks(0, 'Was at the client');
    await tap('attendance.card.0.correction.send');
    typeRemarks(0, '');
    await chooseReason(0, 'IN OFFICE');
    await tap('attendance.card.0.correction.send');

    // Three taps, three messages: with nothing filled in and with remarks alone the reason is
    // asked for; with a reason and no remarks the remarks are. Only the first missing entry is
    // named each time.
    expect(messageQueue.pending()).toEqual([
      'Please select correction reason',
      'Please select correction reason',
      'Please enter remarks',
    ]);
    expect(PostApi.attendanceCorrectionRequest).not.toHaveBeenCalled();
  });

  it('sends blank remarks, with no busy state, for a one-card month', async () => {
    jest.mocked(PostApi.attendanceCorrectionRequest).mockResolvedValue();
    await openAttendance();
    answerOwn([DAY]);

    await chooseReason(0, 'PRESENT');
    // Spaces count as remarks: they pass the check for an empty field and are sent untrimmed.
    typeRemarks(0, '   ');
    await tap('attendance.card.0.correction.send');
    await tap('attendance.card.0.correction.send');

    expect(messageQueue.pending()).toEqual([]);
    // Each tap sends. The first does not lock the button or clear the entries, so the second finds
    // the same reason and remarks and goes out as well.
    expect(PostApi.attendanceCorrectionRequest).toHaveBeenCalledTimes(2);
    // After the context come the month, two empty strings, the record's id, the reason and the
    // remarks. Later tests pick these by index, with the context as 0: the reason is 5, the
    // remarks 6.
    expect(jest.mocked(PostApi.attendanceCorrectionRequest).mock.calls[0].slice(1)).toEqual([
      '03 2024',
      '',
      '',
      501,
      'PRESENT',
      '   ',
    ]);
  });

  it('sends a reason longer than a line whole, while the row draws it cut short', async () => {
    jest.mocked(PostApi.attendanceCorrectionRequest).mockResolvedValue();
    // 760 characters: 7 for "OFFICE ", 30 times 25 for the phrase and 3 for "END". The ending
    // shows that the sent text was not cut.
    const long = `OFFICE ${'visit to the client site '.repeat(30)}END`;
    await openAttendance();
    // The second reason is a number, which is offered as the text "7" instead of being dropped.
    answerOwn([{ ...DAY, time_correction: [long, 7] }]);

    await tap('attendance.card.0.correction.reason.field');
    const item = screen.getByTestId('attendance.card.0.correction.reason.item.0');
    const drawn = within(item).getByText(/^OFFICE/).props.children as string;
    expect(drawn.length).toBeLessThan(long.length);
    expect(
      within(screen.getByTestId('attendance.card.0.correction.reason.item.1')).getByText('7'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(item);
    });
    typeRemarks(0, 'At the client');
    await tap('attendance.card.0.correction.send');

    const sent = jest.mocked(PostApi.attendanceCorrectionRequest).mock.calls[0];
    expect(sent[5]).toBe(long);
    expect(sent[6]).toBe('At the client');
  });

  it("takes remarks up to the portal's limit; a longer paste is refused and said so", async () => {
    jest.mocked(PostApi.attendanceCorrectionRequest).mockResolvedValue();
    await openAttendance();
    answerOwn([DAY]);
    await chooseReason(0, 'PRESENT');
    const full = 'r'.repeat(FREE_TEXT_LIMIT);
    typeRemarks(0, full);
    // Refused as a whole, not cut down to the limit: the field still holds the r's and not a
    // single x. The counter then shows the message about the limit in its place.
    typeRemarks(0, 'x'.repeat(2825));
    expect(screen.getByTestId('attendance.card.0.correction.remarks').props.value).toBe(full);
    expect(screen.getByTestId('attendance.card.0.correction.remarks.counter')).toHaveTextContent(
      overLimitText(FREE_TEXT_LIMIT),
    );
    await tap('attendance.card.0.correction.send');
    expect(jest.mocked(PostApi.attendanceCorrectionRequest).mock.calls[0][6]).toBe(full);
  });

  it('moves the cursor into the remarks of the card whose reason was chosen', async () => {
    await openAttendance();
    answerOwn([DAY, { ...DAY, id: 502 }, { ...DAY, id: 503 }]);
    // React Native's jest setup replaces the text input with a mock whose focus is shared by all
    // inputs, so calls from every card arrive at this one function.
    const focus = jest.mocked(TextInput.prototype.focus as jest.Mock);
    focus.mockClear();

    await chooseReason(1, 'PRESENT');

    // contexts holds the "this" of each call, here the input that was focused, and its testID
    // tells which card it belongs to. One entry means no other card was touched.
    const focused = focus.mock.contexts.map(
      (input) => (input as { props: { testID?: string } }).props.testID,
    );
    expect(focused).toEqual(['attendance.card.1.correction.remarks']);
  });

  // A blur one second after the pick is answered by focusing again; after two seconds the user may
  // leave the field. Where between the two the change comes is not fixed by this test.
  it.each([
    ['takes it back when the list hands the focus back late', 1000, 1],
    ['lets it go once the pick is well past', 2000, 0],
  ])('remarks focus after a pick: %s', async (_case, after, refocused) => {
    await openAttendance();
    answerOwn([DAY, { ...DAY, id: 502 }]);
    const focus = jest.mocked(TextInput.prototype.focus as jest.Mock);
    await chooseReason(1, 'PRESENT');
    act(() => {
      jest.advanceTimersByTime(after);
    });
    // Forgets the focus made by the pick itself, so only a reaction to the blur is counted. The
    // extra millisecond after the blur lets a focus put on a timer happen.
    focus.mockClear();

    // The web list gives the focus back to its field after its fade, which blurs the remarks.
    act(() => {
      fireEvent(screen.getByTestId('attendance.card.1.correction.remarks'), 'blur');
      jest.advanceTimersByTime(1);
    });

    expect(focus).toHaveBeenCalledTimes(refocused);
  });

  it('keeps each card position its own entries', async () => {
    jest.mocked(PostApi.attendanceCorrectionRequest).mockResolvedValue();
    await openAttendance();
    // The second card gets an id of its own, so the request shows which card's record was sent
    // along with which entries. The reload below brings new objects, so the entries cannot hang on
    // object identity.
    answerOwn([DAY, { ...DAY, id: 502 }]);

    await chooseReason(0, 'PRESENT');
    typeRemarks(0, 'first');
    await chooseReason(1, 'IN OFFICE');
    typeRemarks(1, 'second');
    // A reload that keeps the order of days keeps the entries against the same day.
    answerOwn([{ ...DAY }, { ...DAY, id: 502 }]);
    await tap('attendance.card.1.correction.send');

    expect(jest.mocked(PostApi.attendanceCorrectionRequest).mock.calls[0].slice(4)).toEqual([
      502,
      'IN OFFICE',
      'second',
    ]);
  });
});

describe('the member sheet', () => {
  async function openSheet() {
    // The team has to be in the store before the sheet opens, as the mocked read delivers nothing
    // that this test could list.
    act(() => project().getTeam(MEMBERS));
    await openAttendance();
    await tap('attendance.view.1');
    await tap('attendance.member.chip');
  }
  const listed = () =>
    screen
      .queryAllByTestId(/^attendance\.members\.member\.\d+$/)
      .map((row) => row.props.accessibilityLabel as string);
  const search = (text: string) =>
    act(() => {
      fireEvent.changeText(screen.getByTestId('attendance.members.search'), text);
    });
  // Marks in store order, whatever the search shows, so a position here can differ from the row's
  // position in the sheet.
  const marks = () => project().teamMembers.map((m) => m.isSelect);

  it('lists the team in the store order, a member without a name included', async () => {
    await openSheet();

    expect(listed()).toEqual([
      'Priya Venkataraman',
      'Anil Deshmukh',
      'Member without a name',
      'Sneha Kulkarni',
    ]);
    expect(screen.getByTestId('attendance.members.search').props.placeholder).toBe('Search');
  });

  it('searches lower-case anywhere in the name, clearing every mark on each change', async () => {
    await openSheet();
    await tap('attendance.members.member.1');
    // The pick closed the sheet, so it is opened again before searching.
    await tap('attendance.member.chip');
    expect(marks()).toEqual([false, true, false, false]);

    // The typed text is lowered as well as the name, and the match may start anywhere, here at the
    // surname.
    search('KUL');
    expect(listed()).toEqual(['Sneha Kulkarni']);
    expect(marks()).toEqual([false, false, false, false]);
    // The member without a name is not matched, although the label drawn for it contains an "a":
    // the search looks at the name in the record. Only an empty search lists it again.
    search('a');
    expect(listed()).toEqual(['Priya Venkataraman', 'Anil Deshmukh', 'Sneha Kulkarni']);
    search('');
    expect(listed()).toHaveLength(4);
  });

  it('picks a member: chip, filter, mark, a read without the loading flag, then closes', async () => {
    await openSheet();
    answerTeam([TEAM_REQUEST]);
    resetTrail();
    // Typing comes after the reset, and the trail below holds only the read of the pick, so
    // searching by itself asks for nothing.
    search('sneha');

    // Row 0 of the filtered list is the fourth member in the store. The request must carry ORV1004
    // and the mark must land on position 3, not on position 0.
    await tap('attendance.members.member.0');

    expect(callTrail()).toEqual([
      'GetApi.getLeadAttendanceList(["PENDING","03 2024","","","ORV1004"])',
    ]);
    expect(chipText('attendance.member.chip')).toBe('Sneha Kulkarni');
    expect(chipHighlighted('attendance.member.chip')).toBe(true);
    expect(marks()).toEqual([false, false, false, true]);
    expect(screen.queryByTestId('attendance.members.sheet')).toBeNull();
    // The pick neither raises the loading flag nor empties the list, so the earlier card stays
    // until the new answer comes.
    expect(screen.getByTestId('attendance.team.card.0')).toBeTruthy();

    // Opened again: the mark of the last pick is still there.
    await tap('attendance.member.chip');
    expect(screen.getByTestId('attendance.members.member.3.mark')).toBeTruthy();
  });

  it('keeps the filter as it was when closed without a pick', async () => {
    await openSheet();
    resetTrail();
    await tap('attendance.members.outside');

    expect(callTrail()).toEqual([]);
    expect(chipText('attendance.member.chip')).toBe('My Team');
    expect(screen.queryByTestId('attendance.members.sheet')).toBeNull();
  });
});

describe('approving and rejecting', () => {
  /** Holds the portal's answers to the decisions until the test lets them go. */
  function holdAnswers() {
    // Holds the resolve function of every request not yet answered, oldest first. Its length is
    // therefore the number of open requests, not of all requests made.
    const waiting: ((response: HttpResponse) => void)[] = [];
    fake().respond(
      () =>
        new Promise<HttpResponse>((resolve) => {
          waiting.push(resolve);
        }),
    );
    return {
      count: () => waiting.length,
      answer: async (body: unknown) => {
        // Answers the oldest request; with none waiting, nothing happens. The settle after it
        // gives the real PostApi code time to read the answer and update the store before the test
        // goes on.
        waiting.shift()?.({ status: 200, text: JSON.stringify(body) });
        await settle(5);
      },
    };
  }

  // Leaves the Team view on PENDING, filtered to ORV1002, with one card and a clean trail. The
  // decisions below are therefore expected to send ORV1002, and the list read after them to keep
  // that filter.
  async function openPending() {
    act(() => project().getTeam(MEMBERS));
    await openAttendance();
    await tap('attendance.view.1');
    await tap('attendance.member.chip');
    await tap('attendance.members.member.0');
    answerTeam([TEAM_REQUEST]);
    resetTrail();
  }

  it('draws the pending card with its header, chip and remarks', async () => {
    await openPending();

    expect(screen.getByTestId('attendance.team.card.0.rsrcId')).toHaveTextContent('ORV1002');
    expect(screen.getByTestId('attendance.team.card.0.name').props.numberOfLines).toBe(1);
    // The chip shows the correction asked for, PRESENT, not the remarks, ABSENT, and on a pending
    // card it has the amber colour even for this word.
    expect(colourOf('attendance.team.card.0.chip')).toBe(colors.statusOther);
    expect(screen.getByTestId('attendance.team.card.0.chip')).toHaveTextContent('PRESENT');
    expect(screen.getByTestId('attendance.team.card.0.note')).toHaveTextContent(
      'Biometric was down',
    );
  });

  it.each([
    [1, 'REJECTED', colors.statusRefused, colors.rejectedFill, 'ABSENT'],
    [2, 'APPROVED', colors.statusRefused, colors.approvedFill, 'Biometric was down'],
  ])("team tab %d shows the record's status badge", async (tab, status, chip, ground, note) => {
    await openPending();
    await tap(`attendance.teamTab.${tab}`);
    // The added words prove that the team badge prints the record's own status, for example
    // "REJECTED (as sent)", unlike the Myself view with its fixed word.
    answerTeam([{ ...TEAM_REQUEST, status: `${status} (as sent)` }]);

    expect(screen.getByTestId('attendance.team.card.0.badge')).toHaveTextContent(
      `${status} (as sent)`,
    );
    expect(colourOf('attendance.team.card.0.badge')).toBe(ground);
    expect(colourOf('attendance.team.card.0.chip')).toBe(chip);
    expect(screen.getByTestId('attendance.team.card.0.note')).toHaveTextContent(note);
    expect(screen.queryByTestId('attendance.team.card.0.approve')).toBeNull();
  });

  it('approves once however often "Accept" is tapped, then closes a second after the answer', async () => {
    const portal = holdAnswers();
    await openPending();
    await tap('attendance.team.card.0.approve');
    expect(screen.getByText('ALERT')).toBeTruthy();
    expect(screen.getByText('Are you sure want to accept this request?')).toBeTruthy();

    await tap('attendance.approve.accept');
    // Lets the first request reach the portal before the second tap, so the tap meets a decision
    // under way.
    await settle(5);
    await tap('attendance.approve.accept');
    await settle(5);
    // Checked on both sides: one request at the portal, and further down one call of the action,
    // so the second tap is stopped before PostApi.
    expect(portal.count()).toBe(1);
    expect(project().approveButtonLoading).toBe(true);
    expect(screen.getByTestId('attendance.approve.accept.busy')).toBeTruthy();
    expect(PostApi.approveAttendanceCorrection).toHaveBeenCalledTimes(1);
    expect(jest.mocked(PostApi.approveAttendanceCorrection).mock.calls[0].slice(1)).toEqual([
      91,
      'PRESENT',
      '03 2024',
      'ORV1002',
      '',
      '',
    ]);

    await portal.answer({ success: 1, message: 'Attendance correction approved.' });
    // On approval the message and the new read of the list come with the answer, while the dialog
    // is still open; only the closing waits for a second.
    expect(messageQueue.pending()).toEqual(['Attendance correction approved.']);
    expect(callTrail()).toEqual([
      'GetApi.getLeadAttendanceList(["PENDING","03 2024","","","ORV1002"])',
    ]);
    // Busy until the dialog closes: a tap in the second before sends nothing.
    advance(999);
    expect(screen.getByTestId('attendance.approve.accept.busy')).toBeTruthy();
    await tap('attendance.approve.accept');
    expect(PostApi.approveAttendanceCorrection).toHaveBeenCalledTimes(1);
    advance(1);
    expect(screen.queryByTestId('attendance.approve')).toBeNull();
    expect(project().approveButtonLoading).toBe(false);
    expect(screen.getByTestId('attendance.team.list')).toBeTruthy();
  });

  it('keeps the approval open after a refusal, and sends nothing when closed', async () => {
    const portal = holdAnswers();
    await openPending();
    await tap('attendance.team.card.0.approve');
    await tap('attendance.approve.accept');
    await portal.answer({ success: 0, message: 'This request is not from a member of your team.' });
    // Twice the delay after which an accepted approval closes, so a dialog still open now is
    // staying open and not just late.
    advance(2000);

    expect(messageQueue.current()?.text).toBe('This request is not from a member of your team.');
    expect(screen.getByTestId('attendance.approve')).toBeTruthy();
    expect(project().approveButtonLoading).toBe(false);

    await tap('attendance.approve.close');
    expect(screen.queryByTestId('attendance.approve')).toBeNull();
    // The refused request has been answered and left the queue, so 0 means that closing the dialog
    // sent no new one.
    expect(portal.count()).toBe(0);
  });

  it('asks for a reason, rejects once, closes a second later and only then shows the message', async () => {
    const portal = holdAnswers();
    await openPending();
    await tap('attendance.team.card.0.reject');
    expect(screen.getByText('Rejection Reason')).toBeTruthy();
    expect(screen.getByTestId('attendance.reject.reason').props.placeholder).toBe('Reason');

    // An empty reason stops at the field with an error below it; the action is not even called, so
    // nothing becomes busy.
    await tap('attendance.reject.submit');
    expect(screen.getByTestId('attendance.reject.reason.error')).toHaveTextContent(
      'Please enter reason',
    );
    expect(PostApi.rejectAttendanceCorrection).not.toHaveBeenCalled();

    act(() => {
      fireEvent.changeText(screen.getByTestId('attendance.reject.reason'), 'No entry');
    });
    await tap('attendance.reject.submit');
    await settle(5);
    await tap('attendance.reject.submit');
    await settle(5);
    expect(portal.count()).toBe(1);
    // The same order as for an approval, with the typed reason where the correction stood.
    expect(jest.mocked(PostApi.rejectAttendanceCorrection).mock.calls[0].slice(1)).toEqual([
      91,
      'No entry',
      '03 2024',
      'ORV1002',
      '',
      '',
    ]);

    await portal.answer({ success: 1, message: 'Attendance correction rejected.' });
    // The list is read again with the answer, but the button stays busy and the message is held
    // back until the dialog closes a second later. An approval shows its message at once.
    expect(project().rejectButtonLoading).toBe(true);
    expect(callTrail()).toEqual([
      'GetApi.getLeadAttendanceList(["PENDING","03 2024","","","ORV1002"])',
    ]);
    advance(999);
    expect(messageQueue.pending()).toEqual([]);
    expect(screen.getByTestId('attendance.reject')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('attendance.reject')).toBeNull();
    expect(project().rejectButtonLoading).toBe(false);
    expect(messageQueue.pending()).toEqual(['Attendance correction rejected.']);
  });

  it('keeps the typed reason after a refusal, and starts empty when opened again', async () => {
    const portal = holdAnswers();
    await openPending();
    await tap('attendance.team.card.0.reject');
    act(() => {
      fireEvent.changeText(screen.getByTestId('attendance.reject.reason'), 'Late');
    });
    await tap('attendance.reject.submit');
    await portal.answer({ success: 0, message: 'Attendance correction request not found.' });

    // A refusal is shown without the delay, since the dialog is not going to close. The typed
    // reason stays for another try; closing and opening again starts from an empty field.
    expect(messageQueue.pending()).toEqual(['Attendance correction request not found.']);
    expect(screen.getByTestId('attendance.reject.reason').props.value).toBe('Late');

    await tap('attendance.reject.close');
    await tap('attendance.team.card.0.reject');
    expect(screen.getByTestId('attendance.reject.reason').props.value).toBe('');
  });

  it('a late close of one dialog leaves a newer one open', async () => {
    const portal = holdAnswers();
    await openPending();
    await tap('attendance.team.card.0.approve');
    await tap('attendance.approve.accept');
    await portal.answer({ success: 1, message: 'Attendance correction approved.' });
    // Closed by hand within the second, while the delayed close of the approval is still to come.
    // When it falls due it must not take the reject dialog opened since with it.
    await tap('attendance.approve.close');
    await tap('attendance.team.card.0.reject');
    advance(1000);

    expect(screen.getByTestId('attendance.reject')).toBeTruthy();
  });
});
