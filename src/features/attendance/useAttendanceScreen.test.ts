/*
 * Runs the attendance hook without a screen and checks what it asks of the mocked API. The tests
 * call handlers from `result.current`, sometimes ones kept from an earlier render, to prove that
 * they act on current state. Fake time fixes the current month at March 2024, which the expected
 * request values depend on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import { PostApi } from '../../api/PostApi';
import { JsonRecord, stores } from '../../stores';
import { messageQueue } from '../../ui/MessageBar';
import { useAttendanceScreen } from './useAttendanceScreen';

jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));
jest.mock('../../api/PostApi', () => ({
  PostApi: { attendanceCorrectionRequest: jest.fn(() => Promise.resolve()) },
}));

const project = () => stores().project;
const DAY: JsonRecord = { id: 501, formatted_att_date: '2024-03-05', time_correction: ['PRESENT'] };
const TEAM_REQUEST: JsonRecord = { id: 91, correction: 'PRESENT' };

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Months count from 0, so 2 is March and the hook starts on '03 2024'. Fake timers have to be on
  // before the system time can be set.
  jest.setSystemTime(new Date(2024, 2, 15, 10, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Opening the hook already reads the own attendance once; clearing that call lets a test assert on
 * later reads alone.
 */
function openScreen() {
  const hook = renderHook(() => useAttendanceScreen());
  jest.mocked(GetApi.getMyAttendance).mockClear();
  return hook;
}

describe('handlers read the newest state', () => {
  it('a second handler in the same tap sees what the first one changed', () => {
    const { result } = openScreen();

    // Both handlers come from the same render, with no redraw between them. The month pick must
    // still see tab 3, or it would ask for plain attendance instead of the APPROVED requests.
    act(() => {
      result.current.tapOwnTab(3);
      result.current.pickMonth(new Date(2023, 10, 1));
    });

    // `slice(1)` drops the request context. Month index 10 becomes '11', and tab 3 reads the
    // status at index 2.
    expect(jest.mocked(GetApi.getMyAttendanceStatus).mock.lastCall?.slice(1)).toEqual([
      '11 2023',
      'APPROVED',
      '',
      '',
    ]);
  });

  it('a refresh handed out before a change runs with the state of when it runs', () => {
    const { result } = openScreen();
    // What the list holds on to at the pull; it runs a second later.
    const heldRefresh = result.current.refresh;
    act(() => result.current.tapView(1));
    act(() => result.current.tapTeamTab(1));
    jest.mocked(GetApi.getLeadAttendanceList).mockClear();

    act(() => heldRefresh());

    expect(jest.mocked(GetApi.getLeadAttendanceList).mock.calls.map((c) => c.slice(1))).toEqual([
      ['REJECTED', '03 2024', '', '', ''],
    ]);
    // The held refresh dates from the Myself view; had it kept that state, this read would have
    // been made.
    expect(GetApi.getMyAttendance).not.toHaveBeenCalled();
  });
});

describe('dialog keys', () => {
  it('gives every opened dialog a new key, and a close only closes its own', () => {
    const { result } = openScreen();

    act(() => result.current.acceptRequest(TEAM_REQUEST));
    const approve = result.current.dialog;
    const closeApprove = result.current.closeDialog;
    expect(approve).toMatchObject({ kind: 'approve', id: 91, correction: 'PRESENT' });

    act(() => result.current.rejectedPopUp(TEAM_REQUEST));
    expect(result.current.dialog).toMatchObject({ kind: 'reject', id: 91 });
    // The key is what makes the second dialog a fresh one, even though both concern request 91.
    expect(result.current.dialog?.key).not.toBe(approve?.key);

    // This close function is bound to the approve dialog's key, so it leaves the newer dialog
    // open.
    act(() => closeApprove());
    expect(result.current.dialog).toMatchObject({ kind: 'reject' });

    act(() => result.current.closeDialog());
    expect(result.current.dialog).toBeNull();
  });
});

describe('correction entries', () => {
  it('are kept apart by month: a card of another month starts empty', () => {
    const { result } = openScreen();
    act(() => {
      project().getMyAttendance([DAY]);
      project().getMyAttendanceListLoading(false);
    });
    // Entries are created on first access under month and position, here '03 2024#0', and
    // `sendCorrection(0)` finds the same object later.
    const march = result.current.entries.at('03 2024', 0);
    march.setReason('PRESENT');
    march.remarks.setText('At the client');

    act(() => result.current.pickMonth(new Date(2023, 10, 1)));
    // Picking a month leaves the old cards in place, so position 0 still has a record; the send
    // stops because the entry for '11 2023' has no reason yet.
    act(() => result.current.sendCorrection(0));
    expect(messageQueue.pending()).toEqual(['Please select correction reason']);
    expect(PostApi.attendanceCorrectionRequest).not.toHaveBeenCalled();

    act(() => result.current.pickMonth(new Date(2024, 2, 1)));
    act(() => result.current.sendCorrection(0));
    expect(jest.mocked(PostApi.attendanceCorrectionRequest).mock.calls[0].slice(1)).toEqual([
      '03 2024',
      '',
      '',
      501,
      'PRESENT',
      'At the client',
    ]);
  });
});
