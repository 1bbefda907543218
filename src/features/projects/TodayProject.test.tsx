/*
 * Checks the screen of today's visits from the drawn cards down to the request a tap sends.
 * Records go straight into the project store, the screen is rendered over the dashboard route, and
 * fakes stand in for the network, the reachability check and the location service. A tap is
 * followed by a flush, since the update passes through several asynchronous steps before its
 * outcome can be seen in the sent requests, the store's busy flag, the route or the queued
 * messages. Much of the suite covers the ways an update can stop early: nothing may be sent and
 * the action must become usable again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GetApi } from '../../api/GetApi';
import { fake, fieldsOf, pathOf, queryOf, seedSession, sent } from '../../api/testSupport';
import {
  ADDRESS_TIME_LIMIT_MS,
  POSITION_NOT_FOUND,
  POSITION_TIME_LIMIT_MS,
  SIMULATED_POSITION,
} from '../../location/Location';
import type { JsonRecord } from '../../stores';
import { stores } from '../../stores';
import { isRefreshing, pullToRefresh, renderScreen } from '../../testing/renderScreen';
import { colors } from '../../theme';
import { dialogStack } from '../../ui/DialogHost';
import { messageQueue } from '../../ui/MessageBar';
import { TodayProject } from './TodayProject';
import { flush } from '../../testing/interactions';

// Jest hoists this call above the imports, so the screen and this suite share the same mocked
// GetApi and its calls can be counted.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

/**
 * Fields in `more` are spread last and so replace the defaults, as with `audit_time: null` below.
 */
const visit = (code: string, currentStatus: unknown, more: JsonRecord = {}): JsonRecord => ({
  project_code: code,
  client_name: `Client of ${code}`,
  audit_location: 'Peelamedu, Coimbatore',
  audit_type: 'Statutory Audit',
  audit_time: '09:30 - 17:45',
  current_status: currentStatus,
  ...more,
});

const project = () => stores().project;

/**
 * The records are in the store before the first render, so the cards are there without an answer
 * from the server. The route below gives a successful update somewhere to return to.
 */
async function openToday(records: JsonRecord[]) {
  project().getTodayProject(records);
  const rendered = renderScreen(TodayProject, { route: '/todayProject', below: ['/dash'] });
  await flush(20);
  return rendered;
}

/**
 * Uses the query form, which gives null instead of throwing, because a visit with no step left
 * must have no action at all.
 */
const action = (index: number) => screen.queryByTestId(`today.card.${index}.action`);
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

/**
 * The idle pill gives its style as a function of the pressed state. Should the element found still
 * carry that function, there is no colour to read and the result is undefined.
 */
function colourOf(index: number): string | undefined {
  const element = action(index)!;
  const style = typeof element.props.style === 'function' ? undefined : element.props.style;
  return StyleSheet.flatten(style)?.backgroundColor as string | undefined;
}

function tap(index: number) {
  fireEvent.press(action(index)!);
}

/**
 * Narrows the sent requests to status updates, so that other traffic cannot change the counts.
 */
const updates = () => sent().filter((r) => pathOf(r).endsWith('/update-project-status'));

// Old calls are cleared first, so the fetch counts start at zero in each test. The default answer
// is a success; a test about refusals replaces it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  seedSession();
  fake().answer('/update-project-status', { success: 1, message: 'Status updated to I’m In.' });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

// Restoring the mocks undoes the spies that single tests put on the fakes, so a rejected or
// hanging service does not reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("today's projects", () => {
  // Each row gives the current status, the label offered next and its colour. Missing, null and
  // the text "null" all count as not started; an unknown word gets the last step, and only
  // Completed offers none.
  it.each<[string, unknown, string | null, string | null]>([
    ['no status yet', undefined, "I'm In", colors.stepStart],
    ['status null', null, "I'm In", colors.stepStart],
    ['the text "null"', 'null', "I'm In", colors.stepStart],
    ["I'm In", "I'm In", 'Work In Progress', colors.stepNext],
    ['Work In Progress', 'Work In Progress', "I'm Out", colors.stepNext],
    ["I'm Out", "I'm Out", 'Completed', colors.stepDone],
    ['an unknown word', 'Paused', 'Completed', colors.stepDone],
    ['Completed', 'Completed', null, null],
  ])('a visit with %s offers its next step', async (_case, current, label, colour) => {
    const record = visit('PRJ1', current);
    // The builder leaves the key in place with the value undefined; deleting it tests a record
    // that lacks the field altogether.
    if (current === undefined) delete record.current_status;
    await openToday([record]);

    if (label === null) {
      expect(action(0)).toBeNull();
      return;
    }
    expect(action(0)).toHaveProp('accessibilityLabel', label);
    expect(screen.getByText(label)).toBeTruthy();
    expect(colourOf(0)).toBe(colour);
  });

  it('shows code, client, place, kind and the time window of each visit', async () => {
    await openToday([visit('PRJ2401', null), visit('PRJ2402', null, { audit_time: null })]);

    expect(
      ['code', 'client', 'location', 'type', 'from', 'to'].map((k) => textOf(`today.card.0.${k}`)),
    ).toEqual([
      'PRJ2401',
      'Client of PRJ2401',
      'Peelamedu, Coimbatore',
      'Statutory Audit',
      '09:30',
      '17:45',
    ]);
    // The second visit has a null time window, which falls back to 10:00 and 19:00.
    expect([textOf('today.card.1.from'), textOf('today.card.1.to')]).toEqual(['10:00', '19:00']);
    expect(screen.getByTestId('today.card.0.client')).toHaveProp('numberOfLines', 1);
    expect(screen.getByTestId('today.card.0.client')).toHaveProp('ellipsizeMode', 'tail');
  });

  it('fetches the list once on opening and again on a pull, with a one-second indicator', async () => {
    // An empty list keeps cards out of the way: the first call comes from opening, the second from
    // the pull.
    await openToday([]);
    expect(GetApi.getTodayProject).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list.empty')).toBeTruthy();

    pullToRefresh(screen.getByTestId('today.list'));
    expect(GetApi.getTodayProject).toHaveBeenCalledTimes(2);
    expect(isRefreshing(screen.getByTestId('today.list'))).toBe(true);
    // The indicator is tied to a timer and not to the answer, so moving the fake clock by 1000 ms
    // ends it.
    act(() => jest.advanceTimersByTime(1000));
    expect(isRefreshing(screen.getByTestId('today.list'))).toBe(false);
  });

  it('draws records that miss texts or are not records at all, and their actions still work', async () => {
    // One record with a number for its time window, then two entries that are no records. Having
    // no separator, 930 is shown as both start and end.
    await openToday([{ current_status: null, audit_time: 930 }, null, 7] as JsonRecord[]);

    expect(textOf('today.card.0.code')).toBe('');
    expect(textOf('today.card.0.client')).toBe('');
    expect([textOf('today.card.0.from'), textOf('today.card.0.to')]).toEqual(['930', '930']);
    expect(action(1)).toHaveProp('accessibilityLabel', "I'm In");

    tap(0);
    await flush(20);
    // A missing code still goes out, as an empty text, so the field is present in the request.
    expect(fieldsOf(queryOf(updates()[0]))).toContainEqual(['project_code', '']);
  });
});

describe('one update at a time, for every card', () => {
  it('shows the ring and "Updating..." on every card with an action while busy, and ignores taps', async () => {
    // Three cards but only two actions: the completed visit has no step, so it must show no ring
    // either.
    await openToday([visit('A', null), visit('B', "I'm In"), visit('C', 'Completed')]);

    // The flag is set in the store directly, as if an update had been started elsewhere, which
    // shows that the cards follow the shared state and not a tap of their own.
    act(() => project().getButtonLoading(true));
    expect(screen.getAllByText('Updating...')).toHaveLength(2);
    expect(screen.getByTestId('today.card.0.action.ring')).toBeTruthy();
    expect(screen.getByTestId('today.card.1.action.ring')).toBeTruthy();
    expect(action(2)).toBeNull();

    // The busy row still passes presses on, so this checks that the handler behind it turns them
    // away before it asks for a location.
    tap(1);
    await flush(20);
    expect(sent()).toEqual([]);
    expect(fake().log.locationRequests).toBe(0);

    act(() => project().getButtonLoading(false));
    expect(screen.queryByText('Updating...')).toBeNull();
    expect(action(1)).toHaveProp('accessibilityLabel', 'Work In Progress');
  });

  it('sends one update for two taps that come before the busy look is drawn', async () => {
    await openToday([visit('A', null)]);
    const pill = action(0)!;

    // Nothing is awaited between the presses, so the second arrives before any asynchronous step
    // of the first can finish. The guard therefore has to be set synchronously.
    fireEvent.press(pill);
    fireEvent.press(pill);
    await flush(20);

    expect(updates()).toHaveLength(1);
  });
});

describe('a status update', () => {
  it('sends the position texts, the address and the step, then returns to the dashboard', async () => {
    // Two places are returned to show that only the first is used. Its null locality must leave an
    // empty part between the commas.
    fake().setLocation({
      position: { latitude: 12.5, longitude: 77 },
      places: [
        { street: 'Avinashi Road', locality: null, administrativeArea: 'Tamil Nadu' },
        { street: 'Not this one', locality: 'X', administrativeArea: 'Y' },
      ],
    });
    const rendered = await openToday([visit('PRJ2401', null)]);

    tap(0);
    // Checked before the flush: the busy look has to appear with the tap itself, not once the
    // checks have finished.
    expect(screen.getAllByText('Updating...')).toHaveLength(1);
    await flush(20);

    expect(updates()).toHaveLength(1);
    // The order of the fields is compared too. The whole number 77 is written as "77.0", while
    // 12.5 stays as it is.
    expect(fieldsOf(queryOf(updates()[0]))).toEqual([
      ['rsrc_id', 'E1'],
      ['rsrc_name', 'Asha Rao'],
      ['project_code', 'PRJ2401'],
      ['latitude', '12.5'],
      ['longitude', '77.0'],
      ['address', 'Avinashi Road,,Tamil Nadu'],
      ['status', "I'm In"],
    ]);
    expect(project().buttonLoading).toBe(false);
    expect(rendered.currentRoute()).toBe('/dash');
    expect(rendered.stack()).toEqual(['/dash']);
    // One fetch came from opening; the second shows that the list is read again after a successful
    // update.
    expect(GetApi.getTodayProject).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Status updated to I’m In.')).toBeTruthy();
  });

  it.each<[string, { street?: unknown; locality?: unknown; administrativeArea?: unknown }, string]>(
    [
      [
        'every part',
        { street: 'MG Road', locality: 'Bengaluru', administrativeArea: 'KA' },
        'MG Road,Bengaluru,KA',
      ],
      ['no locality', { street: 'MG Road', administrativeArea: 'KA' }, 'MG Road,,KA'],
      [
        'null parts',
        { street: null, locality: 'Bengaluru', administrativeArea: null },
        ',Bengaluru,',
      ],
      ['nothing at all', {}, ',,'],
    ],
  )('writes a place with %s as street,locality,area', async (_case, place, address) => {
    // A part that is null or absent becomes an empty text but keeps its comma, so an empty place
    // gives ",,".
    fake().setLocation({ places: [place as never] });
    await openToday([visit('A', null)]);

    tap(0);
    await flush(20);

    expect(fieldsOf(queryOf(updates()[0]))).toContainEqual(['address', address]);
  });

  it('shows the refusal of the server and keeps the screen and the old step', async () => {
    // The HTTP status is 200, so the refusal can be told only from `success: 0` in the body.
    fake().respond(() => ({
      status: 200,
      text: JSON.stringify({ success: 0, message: 'The next step of this visit is "I\'m Out".' }),
    }));
    const rendered = await openToday([visit('A', "I'm In")]);

    tap(0);
    await flush(20);

    expect(screen.getByText('The next step of this visit is "I\'m Out".')).toBeTruthy();
    expect(rendered.currentRoute()).toBe('/todayProject');
    expect(project().buttonLoading).toBe(false);
    expect(action(0)).toHaveProp('accessibilityLabel', 'Work In Progress');
  });

  type Exit = [name: string, arrange: () => void];
  // Each entry holds a function, not a finished setup, so its spies are made inside the test after
  // the shared preparation and undone after it. Together they stop the update at the network
  // check, the permission, the position and the address.
  const exits: Exit[] = [
    ['offline', () => fake().setOnline(false)],
    [
      'the reachability check failing',
      () => {
        jest.spyOn(fake().reachability, 'isReachable').mockRejectedValue(new Error('no check'));
      },
    ],
    ['the permission not yet given', () => fake().setLocation({ permission: 'denied' })],
    [
      'no position',
      () => {
        jest.spyOn(fake().location, 'currentPosition').mockRejectedValue(new Error('service off'));
      },
    ],
    ['a position of NaN', () => fake().setLocation({ position: { latitude: NaN, longitude: 77 } })],
    [
      'a position that is not numbers',
      () => {
        fake().setLocation({ position: { latitude: '12.5', longitude: null } as never });
      },
    ],
    ['no place at the position', () => fake().setLocation({ places: [] })],
    ['a lookup answer that is no list', () => fake().setLocation({ places: null as never })],
    [
      'the address lookup failing',
      () => {
        jest.spyOn(fake().location, 'reverseGeocode').mockRejectedValue(new Error('no geocoder'));
      },
    ],
  ];

  it.each(exits)('with %s sends nothing and leaves the action usable', async (_name, arrange) => {
    arrange();
    await openToday([visit('A', null)]);

    tap(0);
    await flush(20);

    // The opening fetch does not show up in sent(), so an empty list here means that the tap sent
    // nothing.
    expect(sent()).toEqual([]);
    expect(project().buttonLoading).toBe(false);
    expect(screen.queryByText('Updating...')).toBeNull();
    expect(action(0)).toHaveProp('accessibilityLabel', "I'm In");
  });

  it('shows the no-network dialog when offline, and asks nothing of the location service', async () => {
    fake().setOnline(false);
    // This spy only watches the call; with reachability checked first, the permission must not
    // even be looked up.
    const permission = jest.spyOn(fake().location, 'permission');
    await openToday([visit('A', null)]);

    tap(0);
    await flush(20);

    expect(dialogStack.top()?.kind).toBe('noNetwork');
    expect(permission).not.toHaveBeenCalled();
  });

  it('shows no dialog when the screen has closed before the check answers', async () => {
    // Keeps the resolver of the reachability promise, so the test can leave the screen while the
    // check is still open and answer afterwards.
    let answer: (online: boolean) => void = () => {};
    jest
      .spyOn(fake().reachability, 'isReachable')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openToday([visit('A', null)]);

    tap(0);
    fireEvent.press(screen.getByTestId('header.back'));
    await flush(20);
    // The late answer is "offline", which on an open screen would raise the dialog. The busy flag
    // must still be cleared, because it lives in the store and outlasts the screen.
    answer(false);
    await flush(20);

    expect(dialogStack.top()).toBeNull();
    expect(project().buttonLoading).toBe(false);
  });

  it('asks for the permission on a first tap and sends on the next once it is given', async () => {
    // The fake starts out denied and turns to whileInUse once asked, so the first tap is spent on
    // the request.
    fake().setLocation({ permission: 'denied', afterRequest: 'whileInUse' });
    await openToday([visit('A', null)]);

    tap(0);
    await flush(20);
    expect(fake().log.locationRequests).toBe(1);
    expect(sent()).toEqual([]);

    tap(0);
    await flush(20);
    // Still one request: with the permission given, the second tap goes straight on to the update.
    expect(fake().log.locationRequests).toBe(1);
    expect(updates()).toHaveLength(1);
  });

  // Only the position has a message for its timeout; a missing address ends the update without a
  // word.
  it.each([
    ['position', 'currentPosition', POSITION_TIME_LIMIT_MS, [POSITION_NOT_FOUND]],
    ['address', 'reverseGeocode', ADDRESS_TIME_LIMIT_MS, []],
  ] as const)(
    'gives up at its time limit when the %s never comes',
    async (_what, method, limit, said) => {
      const never = new Promise<never>(() => {});
      // Both branches do the same at run time; the test narrows `method` to one name so that each
      // spy gets a matching type.
      if (method === 'currentPosition') jest.spyOn(fake().location, method).mockReturnValue(never);
      else jest.spyOn(fake().location, method).mockReturnValue(never);
      await openToday([visit('A', null)]);

      tap(0);
      await flush(20);
      // One millisecond short of the limit the update must still be waiting; the single step after
      // it must end it.
      act(() => jest.advanceTimersByTime(limit - 1));
      await flush(20);
      expect(project().buttonLoading).toBe(true);

      act(() => jest.advanceTimersByTime(1));
      await flush(20);
      expect(project().buttonLoading).toBe(false);
      expect(sent()).toEqual([]);
      expect(messageQueue.pending()).toStrictEqual(said);
      expect(action(0)).toHaveProp('accessibilityLabel', "I'm In");
    },
  );

  it('refuses a simulated position with a word, and sends once the real one is back', async () => {
    fake().setLocation({ position: { latitude: 12.5, longitude: 77, mocked: true } });
    await openToday([visit('A', null)]);

    tap(0);
    await flush(20);
    expect(sent()).toEqual([]);
    expect(messageQueue.pending()).toEqual([SIMULATED_POSITION]);
    expect(project().buttonLoading).toBe(false);
    expect(action(0)).toHaveProp('accessibilityLabel', "I'm In");

    // The coordinates stay the same and only the flag changes, so the flag alone decided the
    // refusal.
    fake().setLocation({ position: { latitude: 12.5, longitude: 77, mocked: false } });
    tap(0);
    await flush(20);
    expect(fieldsOf(queryOf(updates()[0]))).toContainEqual(['latitude', '12.5']);
  });

  it('sends no position taken before the tap, and says so when no fresh one comes', async () => {
    // The service keeps handing out the fix it took a minute before the tap.
    fake().setLocation({
      position: { latitude: 12.5, longitude: 77, timestamp: Date.now() - 60_000 },
    });
    const position = jest.spyOn(fake().location, 'currentPosition');
    await openToday([visit('A', null)]);

    tap(0);
    await flush(20);

    // More than one call shows that a stale position is asked for again before the update gives
    // up.
    expect(position.mock.calls.length).toBeGreaterThan(1);
    expect(sent()).toEqual([]);
    expect(messageQueue.pending()).toEqual([POSITION_NOT_FOUND]);
    expect(action(0)).toHaveProp('accessibilityLabel', "I'm In");
  });
});
