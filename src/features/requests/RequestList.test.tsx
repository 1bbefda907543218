/*
 * Checks RequestList through its two kinds, leave and comp off, mostly by running one test body
 * over both. GetApi is replaced by a mock whose reads leave the stores alone, so a test opens a
 * screen, looks at the status that was asked for, and then writes the records itself with arrive.
 * Approvals and rejections do go out to the fake server, whose log and held answers show what was
 * sent and when. Fake timers step through the one-second delays, and two tests bring back a real
 * team read to see how a refusal changes the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GetApi } from '../../api/GetApi';
import { loadState } from '../../api/loadState';
import { JsonRecord, stores } from '../../stores';
import { colors } from '../../theme';
import { pullToRefresh, renderScreen } from '../../testing/renderScreen';
import { compOffList, leaveList } from './kinds';
import { RequestList } from './RequestList';
import { FREE_TEXT_LIMIT } from '../../config/constants';
import { overLimitText } from '../../ui/TextLimit';
import {
  advance,
  answerWith,
  fake,
  fieldsOf,
  holdAnswers,
  seedSession,
  sentTo,
  settle,
  tap,
  textOf,
} from '../../testing/interactions';

// Jest lifts this call above the imports, so RequestList receives the mock as well. The factory
// loads its module itself because it runs before the imported names are set.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

// The leave and comp-off screens, exactly as their features draw them.
const LeaveDetails = () => <RequestList kind={leaveList} />;
const CompOffList = () => <RequestList kind={compOffList} />;
/**
 * requireActual goes around the mock above, giving a test the real read when it needs what that
 * read does to the stores.
 */
const realGetApi = (): typeof GetApi => jest.requireActual('../../api/GetApi').GetApi;
/**
 * Looked up at each use instead of being held in a constant, so an assertion sees the current
 * store values.
 */
const project = () => stores().project;

/**
 * Everything the shared tests need to know about one screen: which reads it calls, how to fill and
 * inspect its two lists, and where its actions are sent. The "as const" on the read names keeps
 * them literal, so they can index GetApi.
 */
const LEAVE = {
  Screen: LeaveDetails,
  route: '/leave' as const,
  id: 'leave',
  ownRead: 'getLeave' as const,
  teamRead: 'getLeadLeaveDetails' as const,
  setOwn: (r: JsonRecord[]) => project().getMyLeave(r),
  setTeam: (r: JsonRecord[]) => project().getTeamLeave(r),
  ownLoading: () => project().leaveListLoading,
  teamLoading: () => project().leaveTeamListLoading,
  own: () => project().myLeaves,
  team: () => project().teamLeaves,
  approvePath: '/approve-leave',
  rejectPath: '/reject-leave',
  formRoute: '/applyLeave',
  // Builds a new object on each call, with the overrides spread last so they win: record({ id: 8
  // }) changes the id and keeps the rest. An override of undefined leaves the key present with no
  // value.
  record: (over: JsonRecord = {}): JsonRecord => ({
    id: 7,
    rsrc_id: 'ORV1002',
    employee_name: 'Priya Venkataraman',
    leave_type: 'Casual Leave',
    leave_date: '05/03/2024,06/03/2024',
    reason: 'Cousin’s wedding',
    rejection_reason: 'Quarter-end closing',
    ...over,
  }),
};
/**
 * Same shape as LEAVE, so the two are interchangeable in the tests. The records differ: the text
 * is under remarks, the dates use dashes, and there is no leave_type, which is why these cards
 * have no chip.
 */
const COMP_OFF = {
  Screen: CompOffList,
  route: '/compOff' as const,
  id: 'compOff',
  ownRead: 'getMyCompOff' as const,
  teamRead: 'getLeadCompOff' as const,
  setOwn: (r: JsonRecord[]) => project().getCompOff(r),
  setTeam: (r: JsonRecord[]) => project().getTeamCompOff(r),
  ownLoading: () => project().compOffListLoading,
  teamLoading: () => project().compOffTeamListLoading,
  own: () => project().compOffs,
  team: () => project().teamCompOffs,
  approvePath: '/avail-comp-off-manager-approved',
  rejectPath: '/avail-comp-off-manager-rejected',
  formRoute: '/applyCompOff',
  record: (over: JsonRecord = {}): JsonRecord => ({
    id: 11,
    rsrc_id: 'ORV1003',
    employee_name: 'Anil Deshmukh',
    comp_off_date: '03-03-2024,10-03-2024',
    remarks: 'Stock count on Sundays',
    rejection_reason: 'No visit recorded',
    ...over,
  }),
};
type Kind = typeof LEAVE | typeof COMP_OFF;
/**
 * Feeds it.each, where "$id" in a title is filled from the id field of each entry.
 */
const KINDS = [LEAVE, COMP_OFF];

/**
 * Starts the screen above the dashboard route and lets the first read be called. The mocked read
 * fills nothing, so the list stays as the screen left it until arrive is used.
 */
async function openList(kind: Kind) {
  const view = renderScreen(kind.Screen, { route: kind.route, below: ['/dash'] });
  await settle();
  return view;
}

/** The list the screen's reads would have filled, as the answer arrives. */
function arrive(kind: Kind, side: 'own' | 'team', records: JsonRecord[]) {
  // Records and flag are written within one act, so the assertions that follow see the new list
  // with its indicator already off.
  act(() => {
    if (side === 'own') {
      kind.setOwn(records);
      // The loading setters are not part of the kind objects, so the kind is told apart here by
      // identity; passing a copy of LEAVE would lower the comp-off flag instead.
      if (kind === LEAVE) project().getLeaveListLoading(false);
      else project().getCompOffListLoading(false);
    } else {
      kind.setTeam(records);
      if (kind === LEAVE) project().getLeaveTeamListLoading(false);
      else project().getCompOffTeamListLoading(false);
    }
  });
}

/**
 * Returns the second argument of each call, which is the status, oldest first. A pending read
 * followed by a rejected one gives ['PENDING', 'REJECTED'].
 */
const calls = (name: keyof typeof GetApi) =>
  jest.mocked(GetApi[name]).mock.calls.map((call) => call[1]);

/**
 * Leaves the Team view on its pending tab with the given records drawn, the starting point for
 * most card and dialog tests.
 */
async function openTeamPending(kind: Kind, records = [kind.record()]) {
  const view = await openList(kind);
  await tap(`${kind.id}.view.team`);
  arrive(kind, 'team', records);
  return view;
}

beforeEach(() => {
  // Forgets earlier calls but keeps implementations, so a test that swaps one in has to put it
  // back itself.
  jest.clearAllMocks();
  jest.useFakeTimers();
  // This id is the signed-in user; it differs from the employees in the sample records, so a
  // request built from the wrong one shows up.
  seedSession('ORV1001');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('the leave list reads the own pending requests, under the indicator the dashboard set', async () => {
    // The leave screen is expected to find this flag already raised, so the test raises it before
    // opening.
    project().getLeaveListLoading(true);
    await openList(LEAVE);

    expect(calls('getLeave')).toEqual(['PENDING']);
    expect(screen.getByTestId('leave.list.loading')).toBeTruthy();
    arrive(LEAVE, 'own', [LEAVE.record()]);
    expect(screen.getByTestId('leave.card.0.status')).toHaveProp('accessibilityLabel', 'Pending');
    expect(screen.getByTestId('leave.card.0.date')).toHaveTextContent('05/03/2024,06/03/2024');
  });

  it('the comp-off list empties itself and shows the indicator before its first read', async () => {
    // A record left over from before gives the screen something to empty.
    project().getCompOff([COMP_OFF.record()]);
    let seen: unknown[] = [];
    // Takes a snapshot at the moment the read is called. Looking after openList would not tell
    // whether the list was emptied before the read or after it.
    jest.mocked(GetApi.getMyCompOff).mockImplementationOnce(async () => {
      seen = [project().compOffs, project().compOffListLoading];
    });
    await openList(COMP_OFF);

    expect(calls('getMyCompOff')).toEqual(['PENDING']);
    expect(seen).toEqual([[], true]);
    expect(screen.getByTestId('compOff.list.loading')).toBeTruthy();
    expect(screen.queryByTestId('compOff.card.0')).toBeNull();
  });

  it.each(KINDS)('$id: a failed read leaves the empty picture and no message', async (kind) => {
    await openList(kind);
    arrive(kind, 'own', []);

    expect(screen.getByTestId('list.empty')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('views and tabs', () => {
  it.each(KINDS)(
    '$id: a tab shows the indicator, reads its status and empties the list',
    async (kind) => {
      await openList(kind);
      arrive(kind, 'own', [kind.record()]);
      let before: unknown[] = [];
      // Set after opening, so the one-time implementation is used by the tab's read and not by the
      // first pending one.
      jest.mocked(GetApi[kind.ownRead]).mockImplementationOnce(async () => {
        before = [kind.ownLoading()];
      });
      await tap(`${kind.id}.tab.rejected`);

      expect(calls(kind.ownRead).slice(-1)).toEqual(['REJECTED']);
      expect(before).toEqual([true]);
      // One record was put in the list above, so an empty list here comes from the tab change.
      expect(kind.own()).toEqual([]);
      expect(screen.getByTestId(`${kind.id}.list.loading`)).toBeTruthy();

      // Tapping the tab already selected reads again.
      await tap(`${kind.id}.tab.rejected`);
      expect(calls(kind.ownRead).slice(-2)).toEqual(['REJECTED', 'REJECTED']);
    },
  );

  it.each(KINDS)('$id: each view keeps its own tab', async (kind) => {
    await openList(kind);
    await tap(`${kind.id}.tab.rejected`);
    await tap(`${kind.id}.view.team`);
    expect(calls(kind.teamRead).slice(-1)).toEqual(['PENDING']);
    expect(kind.teamLoading()).toBe(true);
    expect(screen.getByTestId(`${kind.id}.tab.pending`)).toHaveProp('accessibilityState', {
      selected: true,
    });
    await tap(`${kind.id}.tab.approved`);
    await tap(`${kind.id}.view.myself`);
    await tap(`${kind.id}.view.team`);
    await tap(`${kind.id}.view.team`);

    // Myself reads pending on opening, rejected on the tab, and rejected again on coming back.
    // Team reads pending on the first visit, approved on the tab, approved on the return, and
    // approved once more because tapping the view already shown reads again.
    expect(calls(kind.ownRead)).toEqual(['PENDING', 'REJECTED', 'REJECTED']);
    expect(calls(kind.teamRead).slice(-4)).toEqual(['PENDING', 'APPROVED', 'APPROVED', 'APPROVED']);
  });

  it.each(KINDS)('$id: "+" shows in the Myself view only and opens the form', async (kind) => {
    const view = await openList(kind);
    await tap(`${kind.id}.view.team`);
    expect(screen.queryByTestId(`${kind.id}.add`)).toBeNull();
    await tap(`${kind.id}.view.myself`);
    await tap(`${kind.id}.add`);

    expect(view.currentRoute()).toBe(kind.formRoute);
  });

  it.each(KINDS)(
    '$id: pulling down reads the view and tab shown, one second later',
    async (kind) => {
      await openList(kind);
      await tap(`${kind.id}.view.team`);
      await tap(`${kind.id}.tab.approved`);
      arrive(kind, 'team', [kind.record()]);
      // Drops the calls made while getting here, so the checks below count from the pull onwards.
      jest.clearAllMocks();
      pullToRefresh(screen.getByTestId(`${kind.id}.list`));

      // 999 ms followed by 1 ms pins the delay at exactly one second: nothing is read before it,
      // and one read comes at it.
      advance(999);
      expect(calls(kind.teamRead)).toEqual([]);
      advance(1);
      expect(calls(kind.teamRead)).toEqual(['APPROVED']);
      expect(kind.teamLoading()).toBe(true);
      expect(kind.team()).toEqual([]);
    },
  );

  it.each(KINDS)(
    '$id: a tab chosen during the second after a pull is the one read when it ends',
    async (kind) => {
      await openList(kind);
      arrive(kind, 'own', [kind.record()]);
      jest.clearAllMocks();
      pullToRefresh(screen.getByTestId(`${kind.id}.list`));
      // The tab is tapped 400 ms into the wait and reads at once; the remaining 600 ms complete
      // the second and bring the pull's own read. A status fixed when the pull began would make
      // that second read pending.
      advance(400);
      await tap(`${kind.id}.tab.rejected`);
      expect(calls(kind.ownRead)).toEqual(['REJECTED']);
      advance(600);

      // The pull ends with a read of the tab shown, never of "Pending" under "Rejected".
      expect(calls(kind.ownRead)).toEqual(['REJECTED', 'REJECTED']);
    },
  );
});

describe('reading again once the connection returns', () => {
  it.each(KINDS)(
    '$id: the view and tab shown are read again, the list kept and no indicator',
    async (kind) => {
      await openTeamPending(kind);
      await tap(`${kind.id}.tab.rejected`);
      arrive(kind, 'team', [kind.record()]);
      fake().setOnline(false);
      // The mocked read never fails by itself, so the failure is entered under the read's name.
      // That gives the return of the connection a read to repeat.
      act(() => loadState.failed(kind.teamRead, 'cannot-connect'));
      jest.clearAllMocks();

      fake().setOnline(true);
      // No settling is needed: the repeated read is called as soon as the connection is back, for
      // the team side alone.
      expect(calls(kind.teamRead)).toEqual(['REJECTED']);
      expect(calls(kind.ownRead)).toEqual([]);
      // This differs from a tab change or a pull, which raise the flag and empty the list; here
      // the record stays on view while the read runs.
      expect(kind.teamLoading()).toBe(false);
      expect(kind.team()).toHaveLength(1);
      expect(screen.getByTestId(`${kind.id}.card.0`)).toBeTruthy();
    },
  );
});

describe('leads and others', () => {
  // Clearing mocks keeps implementations, so without this the real team reads would carry over
  // into the tests that follow.
  afterEach(() => {
    jest.mocked(GetApi.getLeadLeaveDetails).mockImplementation(() => Promise.resolve());
    jest.mocked(GetApi.getLeadCompOff).mockImplementation(() => Promise.resolve());
  });

  it('leave: once not a lead, the switch goes for the rest of the run', async () => {
    // The mocked read would ignore the server's answer; the real one has to handle the refusal for
    // the switch to disappear.
    jest.mocked(GetApi.getLeadLeaveDetails).mockImplementation(realGetApi().getLeadLeaveDetails);
    answerWith({ success: 0, message: 'You Are Not Team Lead!' });
    const first = await openList(LEAVE);
    await tap('leave.view.team');
    await settle();

    expect(screen.queryByTestId('leave.view')).toBeNull();
    // The Team view stays, empty and without "+", until the screen is left.
    expect(screen.getByTestId('leave.tab')).toBeTruthy();
    expect(screen.getByTestId('list.empty')).toBeTruthy();
    expect(screen.queryByTestId('leave.add')).toBeNull();

    // Another refusal later does not bring it back; a new visit opens on Myself without it.
    answerWith({ success: 0, message: 'Something else' });
    // With the switch gone the second refusal is brought about by calling the read directly,
    // inside act because it may update the mounted screen.
    await act(async () => {
      void GetApi.getLeadLeaveDetails(expect.anything(), 'PENDING');
    });
    await settle();
    // Leaving and opening again starts the screen's own state afresh while the stores remain,
    // which shows that the missing switch is remembered outside the screen.
    first.unmount();
    await openList(LEAVE);
    expect(screen.queryByTestId('leave.view')).toBeNull();
    expect(screen.getByTestId('leave.add')).toBeTruthy();
  });

  it('comp off: the switch follows the last team refusal', async () => {
    jest.mocked(GetApi.getLeadCompOff).mockImplementation(realGetApi().getLeadCompOff);
    answerWith({ success: 0, message: 'You Are Not Team Lead!' });
    await openList(COMP_OFF);
    await tap('compOff.view.team');
    await settle();
    expect(screen.queryByTestId('compOff.view')).toBeNull();
    expect(screen.queryByTestId('compOff.add')).toBeNull();

    answerWith({ success: 0, message: 'Please try again.' });
    // Tapping the selected tab reads the team list again, this time refused with another message.
    // The switch returns, where the leave list would keep it hidden.
    await tap('compOff.tab.pending');
    await settle();
    expect(screen.getByTestId('compOff.view')).toBeTruthy();
  });
});

describe('cards', () => {
  // Flattening merges a style array into one object, so the colour is found wherever in the array
  // it was set.
  const chipColour = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

  // The third row is a type without a colour named after it and takes the one for other leave.
  it.each([
    ['Comp Off', colors.chipCompOff],
    ['Casual Leave', colors.chipCasualLeave],
    ['Loss Of Pay', colors.chipOtherLeave],
  ])('a "%s" chip is %s, own and team alike', async (type, colour) => {
    await openTeamPending(LEAVE, [LEAVE.record({ leave_type: type })]);
    expect(chipColour('leave.card.0.chip')).toBe(colour);
    expect(textOf('leave.card.0.chip')).toBe(type);

    await tap('leave.view.myself');
    arrive(LEAVE, 'own', [LEAVE.record({ leave_type: type })]);
    expect(chipColour('leave.card.0.chip')).toBe(colour);
  });

  it('a team record without "leave_type" has no chip; an own one shows an empty chip', async () => {
    // Taking the key out by destructuring leaves it absent altogether, which an override of
    // undefined would not do.
    const { leave_type: _dropped, ...untyped } = LEAVE.record();
    await openTeamPending(LEAVE, [untyped]);
    expect(screen.queryByTestId('leave.card.0.chip')).toBeNull();

    await tap('leave.view.myself');
    arrive(LEAVE, 'own', [untyped]);
    expect(textOf('leave.card.0.chip')).toBe('');
  });

  it('team cards name the employee: id and name on one line', async () => {
    await openTeamPending(COMP_OFF);

    expect(screen.getByTestId('compOff.card.0.who')).toHaveTextContent('ORV1003  Anil Deshmukh');
    expect(screen.getByTestId('compOff.card.0.who')).toHaveProp('numberOfLines', 1);
    expect(screen.getByTestId('compOff.card.0.approve')).toBeTruthy();
    expect(screen.getByTestId('compOff.card.0.reject')).toBeTruthy();
    expect(screen.queryByTestId('compOff.card.0.chip')).toBeNull();
  });

  // An own rejected leave shows a fixed caption in the band, while the other three combinations
  // show the reason itself there.
  it.each([
    { kind: LEAVE, side: 'myself', band: 'Rejected Reason' },
    { kind: LEAVE, side: 'team', band: 'Quarter-end closing' },
    { kind: COMP_OFF, side: 'myself', band: 'No visit recorded' },
    { kind: COMP_OFF, side: 'team', band: 'No visit recorded' },
  ] as const)(
    '$kind.id: a rejected card of the $side view reads $band',
    async ({ kind, side, band }) => {
      await openList(kind);
      // The view has to be chosen before the tab, because each view keeps its own: a tab tapped
      // first would apply to Myself.
      if (side === 'team') await tap(`${kind.id}.view.team`);
      await tap(`${kind.id}.tab.rejected`);
      arrive(kind, side === 'team' ? 'team' : 'own', [kind.record()]);

      expect(textOf(`${kind.id}.card.0.band`)).toBe(band);
      expect(screen.getByTestId(`${kind.id}.card.0.status`)).toHaveProp(
        'accessibilityLabel',
        'Rejected',
      );
    },
  );

  // Blanks count as no reason: the caption stays, but the line beneath it is not drawn.
  it.each([
    ['a reason', { rejection_reason: 'Quarter-end closing' }, 'Quarter-end closing'],
    ['an empty reason', { rejection_reason: '' }, null],
    ['blanks only', { rejection_reason: '   ' }, null],
    ['no reason at all', { rejection_reason: undefined }, null],
  ])('leave: an own rejected card with %s shows it beneath the caption', async (_, over, shown) => {
    await openList(LEAVE);
    await tap('leave.tab.rejected');
    arrive(LEAVE, 'own', [LEAVE.record(over)]);

    expect(textOf('leave.card.0.band')).toBe('Rejected Reason');
    if (shown === null) expect(screen.queryByTestId('leave.card.0.band.reason')).toBeNull();
    else expect(textOf('leave.card.0.band.reason')).toBe(shown);
  });

  it.each(KINDS)('$id: records with missing or wrong-kind keys draw empty pieces', async (kind) => {
    await openTeamPending(kind, [
      { id: null, rsrc_id: 42, employee_name: null, leave_type: 7, reason: { a: 1 } },
      {},
    ]);

    // The number 42 is drawn as text, then come the two separating spaces, then nothing for the
    // null name.
    expect(textOf(`${kind.id}.card.0.who`)).toBe('42  ');
    expect(textOf(`${kind.id}.card.1.date`)).toBe('');
    expect(textOf(`${kind.id}.card.1.text`)).toBe('');
  });

  it.each(KINDS)('$id: list elements that are not records draw as empty cards', async (kind) => {
    // The cast gets values past the type checker that a server could still send in place of
    // records.
    await openTeamPending(kind, [null, 5, 'text', [1, 2]] as unknown as JsonRecord[]);

    for (const index of [0, 1, 2, 3]) {
      expect(textOf(`${kind.id}.card.${index}.date`)).toBe('');
    }
    await tap(`${kind.id}.card.0.approve`);
    await tap(`${kind.id}.accept.accept`);
    await settle();
    // A card without a usable id can still be approved; the id field is sent, but empty.
    expect(fieldsOf(sentTo(kind.approvePath)[0])).toContainEqual(['id', '']);
  });
});

describe('approving', () => {
  it.each(KINDS)(
    '$id: the approved icon asks first; the close icon sends nothing',
    async (kind) => {
      await openTeamPending(kind);
      await tap(`${kind.id}.card.0.approve`);

      expect(screen.getByText('ALERT')).toBeTruthy();
      expect(screen.getByText('Are you sure want to accept this request?')).toBeTruthy();
      await tap(`${kind.id}.accept.close`);
      expect(screen.queryByTestId(`${kind.id}.accept`)).toBeNull();
      // List reads go to the mock and never reach the fake server, so an empty log means that no
      // approval was sent.
      expect(fake().log.requests).toEqual([]);
    },
  );

  it.each(KINDS)(
    '$id: "Accept" sends the id once, shows the message, re-reads and closes a second later',
    async (kind) => {
      // Keeps the server's answer back until answer is called, which leaves time to look at the
      // busy state and tap again.
      const answer = holdAnswers();
      await openTeamPending(kind);
      await tap(`${kind.id}.card.0.approve`);
      await tap(`${kind.id}.accept.accept`);
      await settle();
      expect(project().approveButtonLoading).toBe(true);
      expect(screen.getByTestId(`${kind.id}.accept.accept.busy`)).toBeTruthy();
      await tap(`${kind.id}.accept.accept`);
      await settle();
      expect(sentTo(kind.approvePath)).toHaveLength(1);
      // rsrc_id is the signed-in user, not the employee ORV1002 or ORV1003 on the card. The
      // numeric id goes out as text, so 7 becomes '7'.
      expect(fieldsOf(sentTo(kind.approvePath)[0])).toEqual([
        ['rsrc_id', 'ORV1001'],
        ['id', String(kind.record().id)],
      ]);

      // Cleared before the answer is released, so the pending read seen below is the one the
      // approval caused.
      jest.clearAllMocks();
      answer({ success: 1, message: 'Approved.' });
      await settle();
      expect(screen.getByTestId('message-bar')).toHaveTextContent('Approved.');
      expect(calls(kind.teamRead)).toEqual(['PENDING']);
      // In the second before the dialog closes, "Accept" is still busy: a tap sends nothing.
      advance(999);
      expect(screen.getByTestId(`${kind.id}.accept.accept.busy`)).toBeTruthy();
      await tap(`${kind.id}.accept.accept`);
      await settle(2);
      expect(sentTo(kind.approvePath)).toHaveLength(1);
      advance(1);
      expect(screen.queryByTestId(`${kind.id}.accept`)).toBeNull();
      expect(project().approveButtonLoading).toBe(false);
    },
  );

  it('a refused approval shows the message and leaves the dialog open', async () => {
    answerWith({ success: 0, message: 'This request has already been approved.' });
    await openTeamPending(LEAVE);
    await tap('leave.card.0.approve');
    await tap('leave.accept.accept');
    await settle();
    // Twice the delay used after a success, so a close that was wrongly scheduled would have
    // happened by now.
    advance(2000);

    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'This request has already been approved.',
    );
    expect(project().approveButtonLoading).toBe(false);
    expect(screen.getByTestId('leave.accept')).toBeTruthy();
  });

  it('closing a dialog by hand and opening another: the late close leaves the new one', async () => {
    const answer = holdAnswers();
    await openTeamPending(LEAVE, [LEAVE.record(), LEAVE.record({ id: 8 })]);
    await tap('leave.card.0.approve');
    await tap('leave.accept.accept');
    // The first dialog is closed while its approval is still unanswered, and the reject pop-up of
    // the second card is opened. The answer then arrives and its one-second close runs out, which
    // must not take the newer pop-up with it.
    await tap('leave.accept.close');
    await tap('leave.card.1.reject');
    answer({ success: 1, message: 'Approved.' });
    await settle();
    advance(1000);

    expect(screen.getByTestId('leave.reject')).toBeTruthy();
  });
});

describe('rejecting', () => {
  it.each(KINDS)('$id: an empty reason is refused; each pop-up starts empty', async (kind) => {
    await openTeamPending(kind);
    await tap(`${kind.id}.card.0.reject`);
    expect(screen.getByText('Rejection Reason')).toBeTruthy();
    await tap(`${kind.id}.reject.submit`);
    expect(screen.getByTestId(`${kind.id}.reject.reason.error`)).toHaveTextContent(
      'Please enter reason',
    );
    expect(fake().log.requests).toEqual([]);

    // The field's handler is called directly, so act is needed for the typed text to be applied
    // before the pop-up is closed and opened again.
    act(() => {
      screen.getByTestId(`${kind.id}.reject.reason`).props.onChangeText('Typed');
    });
    await tap(`${kind.id}.reject.close`);
    await tap(`${kind.id}.card.0.reject`);
    expect(screen.getByTestId(`${kind.id}.reject.reason`).props.value).toBe('');
  });

  it.each(KINDS)(
    '$id: "Submit" sends the reason as typed; the pop-up closes a second later, then the message',
    async (kind) => {
      answerWith({ success: 1, message: 'Rejected.' });
      await openTeamPending(kind);
      await tap(`${kind.id}.card.0.reject`);
      act(() => {
        // Three blanks pass the check that turns an empty reason away, and they are sent
        // untrimmed.
        screen.getByTestId(`${kind.id}.reject.reason`).props.onChangeText('   ');
      });
      // The answer is not held back here, so the calls have to be cleared before submitting;
      // afterwards the new read would be lost too.
      jest.clearAllMocks();
      await tap(`${kind.id}.reject.submit`);
      await settle();

      expect(fieldsOf(sentTo(kind.rejectPath)[0])).toEqual([
        ['rsrc_id', 'ORV1001'],
        ['id', String(kind.record().id)],
        ['rejection_reason', '   '],
      ]);
      expect(calls(kind.teamRead)).toEqual(['PENDING']);
      expect(screen.getByTestId(`${kind.id}.reject.submit.busy`)).toBeTruthy();
      // An approval shows its message at once, but a rejection holds it until the pop-up has
      // closed a second later.
      expect(screen.queryByTestId('message-bar')).toBeNull();
      advance(1000);
      expect(project().rejectButtonLoading).toBe(false);
      expect(screen.queryByTestId(`${kind.id}.reject`)).toBeNull();
      expect(screen.getByTestId('message-bar')).toHaveTextContent('Rejected.');
    },
  );

  it("the reason stops at the portal's limit; a longer paste is refused and said so", async () => {
    await openTeamPending(LEAVE);
    await tap('leave.card.0.reject');
    // Looks the field up on each use, because its props change with every render.
    const reason = () => screen.getByTestId('leave.reject.reason');
    const full = 'r'.repeat(FREE_TEXT_LIMIT);
    act(() => reason().props.onChangeText(full));
    expect(screen.getByTestId('leave.reject.reason.counter')).toHaveTextContent(
      `${FREE_TEXT_LIMIT} / ${FREE_TEXT_LIMIT}`,
    );
    // The longer text is dropped whole, not cut to fit, so the full-length value stays and the
    // counter gives way to the over-limit message.
    act(() => reason().props.onChangeText('x'.repeat(2825)));
    expect(reason().props.value).toBe(full);
    expect(screen.getByTestId('leave.reject.reason.counter')).toHaveTextContent(
      overLimitText(FREE_TEXT_LIMIT),
    );
  });

  it('a refused rejection keeps the pop-up open with the reason; busy taps send nothing', async () => {
    const answer = holdAnswers();
    await openTeamPending(COMP_OFF);
    await tap('compOff.card.0.reject');
    act(() => {
      screen.getByTestId('compOff.reject.reason').props.onChangeText('No visit');
    });
    await tap('compOff.reject.submit');
    // The first tap is still waiting for its held answer, so this one finds the button busy and
    // one request is logged.
    await tap('compOff.reject.submit');
    await settle();
    expect(sentTo(COMP_OFF.rejectPath)).toHaveLength(1);

    answer({ success: 0, message: 'This request is not from a member of your team.' });
    await settle();
    advance(2000);
    expect(project().rejectButtonLoading).toBe(false);
    // After a refusal the busy flag is down again and the typed reason is still there, so it can
    // be submitted again without retyping.
    expect(screen.getByTestId('compOff.reject.reason').props.value).toBe('No visit');
  });
});
