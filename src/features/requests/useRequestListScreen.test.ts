/*
 * Exercises the request list hook through its returned handlers, with the API reads mocked and the
 * app's stores in place. traced wraps both sides of a kind so that store steps and reads share one
 * log, which shows their order as well as which side and status were used. The first read is
 * compared with each kind's own opening steps, and later ones with pageRead. The remaining cases
 * use the plain kinds to check the records shown, the decision dialog and the record ids.
 */
import { act, renderHook } from '@testing-library/react-native';

import { stores } from '../../stores';
import { seedSession } from '../../testing/interactions';
import { compOffList, leaveList } from './kinds';
import { idOf, RequestListKind, useRequestListScreen } from './useRequestListScreen';

// The mock is required inside the factory because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

type Side = RequestListKind['own'];

/** The kind with every store step and read of its two sides written to a log, in order. */
function traced(kind: RequestListKind) {
  const log: string[] = [];
  // The spread keeps the side's store field names, so the hook still watches the real list and
  // flag while the three functions below are replaced.
  const trace = (name: 'own' | 'team', side: Side): Side => ({
    ...side,
    setList: (store, records) => {
      log.push(`${name} list ${JSON.stringify(records)}`);
      side.setList(store, records);
    },
    setLoading: (store, loading) => {
      log.push(`${name} loading ${loading}`);
      side.setLoading(store, loading);
    },
    // Logs without calling the real read, so no answer arrives to add steps to the log.
    read: (_ctx, status) => {
      log.push(`${name} read ${status}`);
    },
  });
  return { kind: { ...kind, own: trace('own', kind.own), team: trace('team', kind.team) }, log };
}

/** A page read after the first: flag on, read started, list emptied. */
const pageRead = (side: 'own' | 'team', status: string) => [
  `${side} loading true`,
  `${side} read ${status}`,
  `${side} list []`,
];

beforeEach(() => {
  seedSession('ORV1001');
});

describe('the reads of a request list', () => {
  // The two kinds differ in preparesFirstRead: comp off empties its list and sets the flag first,
  // leave goes straight to the read.
  it.each([
    { kind: leaveList, opening: ['own read PENDING'] },
    { kind: compOffList, opening: ['own list []', 'own loading true', 'own read PENDING'] },
  ])('$kind.id opens on Myself, "Pending", in this order: $opening', ({ kind, opening }) => {
    const { kind: tracedKind, log } = traced(kind);
    const { result, rerender } = renderHook(() => useRequestListScreen(tracedKind));

    expect(log).toEqual(opening);
    expect(result.current.view).toBe('myself');
    expect(result.current.tab).toBe(0);
    // Drawing again reads nothing.
    rerender({});
    // Holds because tracedKind is made once, outside the render callback. The opening effect
    // depends on the kind, so a new object on each render would start the read again.
    expect(log).toEqual(opening);
  });

  it('tabs and views read their page; each view keeps its own tab', () => {
    const { kind, log } = traced(compOffList);
    const { result } = renderHook(() => useRequestListScreen(kind));
    // Emptied in place, since the traced functions keep writing to this same array; it drops the
    // opening steps.
    log.length = 0;

    // Tab 1 is REJECTED and belongs to the own view. The team view therefore starts on its own tab
    // 0, PENDING, and its move to tab 2, APPROVED, leaves the own tab at 1. Selecting Myself twice
    // reads REJECTED twice.
    act(() => result.current.selectTab(1));
    act(() => result.current.selectView('team'));
    act(() => result.current.selectTab(2));
    act(() => result.current.selectView('myself'));
    act(() => result.current.selectView('myself'));

    expect(log).toEqual([
      ...pageRead('own', 'REJECTED'),
      ...pageRead('team', 'PENDING'),
      ...pageRead('team', 'APPROVED'),
      ...pageRead('own', 'REJECTED'),
      ...pageRead('own', 'REJECTED'),
    ]);
    expect(result.current.tab).toBe(1);
  });

  it('a refresh reads the view and tab shown when it is called', () => {
    const { kind, log } = traced(leaveList);
    const { result } = renderHook(() => useRequestListScreen(kind));
    act(() => result.current.selectView('team'));
    act(() => result.current.selectTab(2));
    log.length = 0;

    // Each step has its own act, so refresh is taken from the latest render; an older one would
    // read the view and tab of the render it came from.
    act(() => result.current.refresh());
    act(() => result.current.selectView('myself'));
    act(() => result.current.refresh());

    expect(log).toEqual([
      ...pageRead('team', 'APPROVED'),
      ...pageRead('own', 'PENDING'),
      ...pageRead('own', 'PENDING'),
    ]);
  });

  it('shows the records and the loading flag of the view shown', () => {
    const { result } = renderHook(() => useRequestListScreen(leaveList));
    act(() => {
      stores().project.getMyLeave([{ id: 1 }]);
      stores().project.getLeaveListLoading(false);
    });
    expect(result.current.records).toEqual([{ id: 1 }]);
    expect(result.current.loading).toBe(false);

    // Switching sets the team flag and empties the team list, so the own record disappears and
    // loading is true again.
    act(() => result.current.selectView('team'));
    expect(result.current.records).toEqual([]);
    expect(result.current.loading).toBe(true);
    act(() => stores().project.getTeamLeave([{ id: 2 }]));
    expect(result.current.records).toEqual([{ id: 2 }]);
  });
});

describe('the decision dialogs', () => {
  it('open for the record id; a close made for an earlier dialog leaves a newer one open', () => {
    const { result } = renderHook(() => useRequestListScreen(leaveList));

    act(() => result.current.acceptRequest(7));
    expect(result.current.dialog).toEqual({ mode: 'accept', id: 7 });
    // Kept from the render that shows the dialog for id 7. It closes only that very object,
    // compared by identity, so calling it later cannot close the dialog for '8'.
    const closeFirst = result.current.closeDialog;
    act(() => closeFirst());
    expect(result.current.dialog).toBeNull();

    act(() => result.current.rejectedPopUp('8'));
    // The first dialog's action closing it a second after its answer.
    act(() => closeFirst());
    expect(result.current.dialog).toEqual({ mode: 'reject', id: '8' });
    act(() => result.current.closeDialog());
    expect(result.current.dialog).toBeNull();
  });

  it.each([
    [7, 7],
    ['A-7', 'A-7'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
    [{ n: 1 }, '{"n":1}'],
  ])('a record id %j is sent as %j', (id, sent) => {
    // Texts and numbers pass through unchanged; null and undefined become an empty text, and other
    // values their text form.
    expect(idOf({ id })).toBe(sent);
  });
});
