/*
 * Drives the leave and comp-off forms through their whole course: opening, picking days, choosing
 * a kind, typing, applying and pulling to refresh. Both are the same `RequestForm` with a
 * different kind, so shared behaviour runs as one test over the two descriptors below. Balances
 * and busy flags are set in the real stores, reads through `GetApi` are mocked, and the requests
 * sent are taken from the fake platform's log. The clock is fixed in March 2024, the month the day
 * helpers tap in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import { loadState } from '../../api/loadState';
import { stores } from '../../stores';
import { isRefreshing, pullToRefresh, renderScreen } from '../../testing/renderScreen';
import { compOffForm, leaveForm } from './kinds';
import { RequestForm } from './RequestForm';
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
} from '../../testing/interactions';

// Replaces the reads, so the tests can count `getLeave` calls and supply the balances themselves.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

// The leave and comp-off screens, exactly as their features draw them.
const ApplyLeave = () => <RequestForm kind={leaveForm} />;
const ApplyCompOff = () => <RequestForm kind={compOffForm} />;
/**
 * What the shared tests need to know of a form: its screen, its route, the base of its test ids
 * and the path it sends to.
 */
const LEAVE = {
  Screen: ApplyLeave,
  route: '/applyLeave' as const,
  id: 'leave.apply',
  path: '/apply-leave',
  // A function, so each call reads the flag as it is then rather than as it was when the module
  // loaded.
  busy: () => stores().project.leaveLoading,
  setBusy: (v: boolean) => stores().project.getLeaveLoading(v),
};
/**
 * Comp off has a busy flag of its own in the store, separate from the leave one.
 */
const COMP_OFF = {
  Screen: ApplyCompOff,
  route: '/applyCompOff' as const,
  id: 'compOff.apply',
  path: '/apply-comp-off',
  busy: () => stores().project.compOffButtonLoading,
  setBusy: (v: boolean) => stores().project.getCompOffButtonLoading(v),
};
type Kind = typeof LEAVE | typeof COMP_OFF;

/**
 * Opens the form above the dashboard, so a successful request has a screen to return to.
 */
async function openForm(kind: Kind) {
  const view = renderScreen(kind.Screen, { route: kind.route, below: ['/dash'] });
  await settle();
  return view;
}

const dateText = (kind: Kind) => screen.getByTestId(`${kind.id}.date`).props.value as string;
/**
 * Null stands for "no message drawn", which lets a test tell it from an empty message.
 */
const errorOf = (kind: Kind, field: string) =>
  screen.queryByTestId(`${kind.id}.${field}.error`)?.props.children ?? null;

/** Opens the picker, taps the days of March 2024 in the order given, and confirms. */
async function pickDays(kind: Kind, days: number[], confirm: 'ok' | 'cancel' = 'ok') {
  // The picker opens on the month of the fixed clock, so March needs no paging.
  await tap(`${kind.id}.date.tap`);
  for (const d of days) {
    // The id holds a two-digit day: 5 becomes "day_2024-03-05".
    await tap(`${kind.id}.picker.calendar.day_2024-03-${String(d).padStart(2, '0')}`);
  }
  await tap(`${kind.id}.picker.${confirm}`);
}

async function chooseType(item: string) {
  await tap('leave.apply.type.field');
  // The rows are numbered by position, and the position depends on which kinds are offered, so the
  // row is found by its text.
  const row = screen
    .getAllByTestId(/^leave\.apply\.type\.item\.\d+$/)
    .find((r) => within(r).queryByText(item, { exact: true }));
  // A missing kind fails here by name instead of as a press on nothing.
  if (!row) throw new Error(`${item} is not offered`);
  fireEvent.press(row);
  await settle();
}

/**
 * Replaces the whole text of the field, as `changeText` carries the full new value and not one
 * key.
 */
function typeText(kind: Kind, text: string) {
  fireEvent.changeText(screen.getByTestId(`${kind.id}.text`), text);
}

/** Opens the drop-down, reads its rows and closes it again. */
async function offeredTypes(): Promise<string[]> {
  await tap('leave.apply.type.field');
  const items = screen
    .getAllByTestId(/^leave\.apply\.type\.item\.\d+$/)
    .map((row) => String(within(row).getByText(/.+/).props.children));
  // Closes the list without choosing, so reading the kinds leaves the form as it was.
  await tap('leave.apply.type.outside');
  return items;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Months count from 0, so 2 is March. The fake timers must be on before the clock can be set.
  jest.setSystemTime(new Date(2024, 2, 15, 10, 0));
  seedSession();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the leave form: balances and kinds of leave', () => {
  it('shows both balances as received, and dashes until they have been read', async () => {
    await openForm(LEAVE);
    expect(screen.getByTestId('leave.apply.casual.value')).toHaveTextContent('–');
    expect(screen.getByTestId('leave.apply.compOff.value')).toHaveTextContent('–');

    // Despite their names, these store methods set the value they are given. The success mark
    // belongs with them: the dashes stand until the read counts as answered.
    act(() => {
      stores().project.getCasualLeave('4');
      stores().project.getCompOffLeave('1.50');
      loadState.succeeded('getLeave');
    });
    expect(screen.getByTestId('leave.apply.casual.value')).toHaveTextContent('4');
    // The balance stays text: "1.50" keeps its last zero.
    expect(screen.getByTestId('leave.apply.compOff.value')).toHaveTextContent('1.50');
  });

  it('shown online after the balances got no answer, reads them again without a pull', async () => {
    // Recorded before opening, so the form finds the failure as it appears and reads once by
    // itself.
    act(() => loadState.failed('getLeave', 'cannot-connect'));
    await openForm(LEAVE);
    expect(GetApi.getLeave).toHaveBeenCalledTimes(1);
    expect(GetApi.getLeave).toHaveBeenCalledWith(expect.anything(), 'PENDING');
    expect(isRefreshing(screen.getByTestId('leave.apply.scroll'))).toBe(false);
  });

  // A kind is withheld for the exact text "0"; "0.0", "abc" and "" still offer it. "Loss Of Pay"
  // depends on no balance and is in every row.
  it.each([
    ['0', '0', ['Loss Of Pay']],
    ['0', '2', ['Comp Off', 'Loss Of Pay']],
    ['3', '0', ['Casual Leave', 'Loss Of Pay']],
    ['0.5', '0.0', ['Casual Leave', 'Comp Off', 'Loss Of Pay']],
    ['abc', '', ['Casual Leave', 'Comp Off', 'Loss Of Pay']],
  ])('casual %j and comp off %j offer %j', async (casual, compOff, items) => {
    stores().project.getCasualLeave(casual);
    stores().project.getCompOffLeave(compOff);
    await openForm(LEAVE);

    expect(await offeredTypes()).toEqual(items);
  });

  it('works the kinds out again whenever the balances change', async () => {
    await openForm(LEAVE);
    expect(await offeredTypes()).toEqual(['Loss Of Pay']);

    // Changed while the form is open, so the kinds must follow the store and not a copy taken on
    // opening.
    act(() => stores().project.getCompOffLeave('1'));
    expect(await offeredTypes()).toEqual(['Comp Off', 'Loss Of Pay']);
  });
});

describe('picking days', () => {
  // The two forms write the same days differently: slashes for leave, dashes for comp off.
  it.each([
    { kind: LEAVE, text: '05/03/2024,06/03/2024,08/03/2024' },
    { kind: COMP_OFF, text: '05-03-2024,06-03-2024,08-03-2024' },
  ])('$kind.id: three separate days fill the field as $text', async ({ kind, text }) => {
    await openForm(kind);
    await pickDays(kind, [5, 6, 8]);

    expect(dateText(kind)).toBe(text);
  });

  it('keeps the order the days were tapped in', async () => {
    await openForm(LEAVE);
    // Sorted days would read 05, 06, 08; the field must start with the 8th, the first one tapped.
    await pickDays(LEAVE, [8, 5, 6]);

    expect(dateText(LEAVE)).toBe('08/03/2024,05/03/2024,06/03/2024');
  });

  it('reopens with nothing selected; OK replaces the days, CANCEL keeps them', async () => {
    await openForm(COMP_OFF);
    await pickDays(COMP_OFF, [5, 6]);

    await tap('compOff.apply.date.tap');
    // A picked day carries "selected" in its label, so its absence shows that the earlier choice
    // was not brought back.
    expect(screen.getByTestId('compOff.apply.picker.calendar.day_2024-03-05')).not.toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(/selected/),
    );
    // The 20th is tapped and then cancelled, so the field must still hold the 5th and 6th.
    await tap('compOff.apply.picker.calendar.day_2024-03-20');
    await tap('compOff.apply.picker.cancel');
    expect(screen.queryByTestId('compOff.apply.picker')).toBeNull();
    expect(dateText(COMP_OFF)).toBe('05-03-2024,06-03-2024');

    // Confirming the 20th alone drops the 5th and 6th: a new choice replaces the old one and is
    // not added to it.
    await pickDays(COMP_OFF, [20]);
    expect(dateText(COMP_OFF)).toBe('20-03-2024');

    // The calendar icon opens the picker too.
    await tap('compOff.apply.date.icon');
    expect(screen.getByTestId('compOff.apply.picker')).toBeTruthy();
  });

  it.each([LEAVE, COMP_OFF])('$id: OK with no day empties the field', async (kind) => {
    await openForm(kind);
    await pickDays(kind, [5]);
    // An empty list of days opens the picker and taps OK at once, which confirms an empty choice.
    await pickDays(kind, []);

    expect(dateText(kind)).toBe('');
    await tap(`${kind.id}.submit`);
    expect(errorOf(kind, 'date')).toBe('Please select date');
  });
});

describe('applying', () => {
  it('sends the leave request with the days, the reason and the kind, then returns to the dashboard', async () => {
    stores().project.getCasualLeave('4');
    answerWith({ success: 1, message: 'Leave applied successfully.' });
    const view = await openForm(LEAVE);
    await pickDays(LEAVE, [5, 6, 8]);
    await chooseType('Casual Leave');
    typeText(LEAVE, 'Family function');
    await tap('leave.apply.submit');
    await settle();

    const [request] = sentTo('/apply-leave');
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(fieldsOf(request)).toEqual([
      ['rsrc_id', 'ORV1002'],
      ['leave_date', '05/03/2024,06/03/2024,08/03/2024'],
      ['leave_reason', 'Family function'],
      ['leave_type', 'Casual Leave'],
    ]);
    // The form has left the stack, and the balances are read again because the request may have
    // changed them.
    expect(view.stack()).toEqual(['/dash']);
    expect(GetApi.getLeave).toHaveBeenCalledWith(expect.anything(), 'PENDING');
    expect(LEAVE.busy()).toBe(false);
  });

  it('sends the comp-off request as a form body with the days and the remarks', async () => {
    answerWith({ success: 1, message: 'Comp off applied successfully.' });
    const view = await openForm(COMP_OFF);
    // The 2nd is tapped last and must be sent last; 9 and 2 also show the leading zero.
    await pickDays(COMP_OFF, [9, 10, 2]);
    typeText(COMP_OFF, 'Stock count on the weekend');
    await tap('compOff.apply.submit');
    await settle();

    const [request] = sentTo('/apply-comp-off');
    // The fields travel in the body, so the address must carry no query.
    expect(request.url).not.toContain('?');
    expect(fieldsOf(request)).toEqual([
      ['rsrc_id', 'ORV1002'],
      ['comp_off_date', '09-03-2024,10-03-2024,02-03-2024'],
      ['remarks', 'Stock count on the weekend'],
    ]);
    expect(view.stack()).toEqual(['/dash']);
  });

  it.each([LEAVE, COMP_OFF])(
    "$id: the text stops at the portal's limit, counted as it nears it, and a longer paste is refused whole",
    async (kind) => {
      answerWith({ success: 1, message: 'Sent.' });
      await openForm(kind);
      await pickDays(kind, [5]);
      // Without a kind the leave form would stop at its own check and send nothing.
      if (kind === LEAVE) await chooseType('Loss Of Pay');
      const field = () => screen.getByTestId(`${kind.id}.text`);
      const counter = () => screen.queryByTestId(`${kind.id}.text.counter`);

      // With 101 characters left there is no counter yet; with one left it is shown.
      typeText(kind, 'x'.repeat(FREE_TEXT_LIMIT - 101));
      expect(counter()).toBeNull();
      typeText(kind, 'x'.repeat(FREE_TEXT_LIMIT - 1));
      expect(counter()).toHaveTextContent(`${FREE_TEXT_LIMIT - 1} / ${FREE_TEXT_LIMIT}`);
      // Exactly at the limit, and ending in "y", so the kept text can be told from a run of "x" of
      // equal length.
      const full = `${'x'.repeat(FREE_TEXT_LIMIT - 1)}y`;
      typeText(kind, full);
      // One key more, or a paste of a long letter, is not taken: the field keeps what it had.
      typeText(kind, `${full}z`);
      expect(field().props.value).toBe(full);
      // Had the paste been cut to fit, the field would now hold "r"; it must still hold the
      // earlier text.
      typeText(kind, 'r'.repeat(2825));
      expect(field().props.value).toBe(full);
      expect(counter()).toHaveTextContent(overLimitText(FREE_TEXT_LIMIT));

      await tap(`${kind.id}.submit`);
      await settle();
      const [request] = sentTo(kind.path);
      // The reason is third of the four leave fields, while the remarks are the last comp-off
      // field.
      expect(fieldsOf(request).at(kind === LEAVE ? 2 : -1)).toEqual([
        kind === LEAVE ? 'leave_reason' : 'remarks',
        full,
      ]);
    },
  );

  it('checks all three leave fields at once and sends nothing', async () => {
    await openForm(LEAVE);
    await tap('leave.apply.submit');
    await settle();

    expect(errorOf(LEAVE, 'date')).toBe('Please select date');
    // The leading spaces are part of the message, and the exact comparison needs them.
    expect(errorOf(LEAVE, 'type')).toBe('    Please select document type');
    expect(errorOf(LEAVE, 'text')).toBe('Please enter reason');
    expect(fake().log.requests).toEqual([]);
    expect(LEAVE.busy()).toBe(false);
  });

  it('asks for the comp-off remarks with "Please enter reason", and only when "APPLY" is tapped', async () => {
    await openForm(COMP_OFF);
    // Typing and clearing brings no message: the checks run on the tap, not while typing.
    typeText(COMP_OFF, 'x');
    typeText(COMP_OFF, '');
    expect(errorOf(COMP_OFF, 'text')).toBeNull();

    await tap('compOff.apply.submit');
    expect(errorOf(COMP_OFF, 'date')).toBe('Please select date');
    expect(errorOf(COMP_OFF, 'text')).toBe('Please enter reason');

    // The messages stay while the fields are filled, until the next tap.
    await pickDays(COMP_OFF, [4]);
    // Spaces count as filled in, and they are sent as typed, without trimming.
    typeText(COMP_OFF, '   ');
    expect(errorOf(COMP_OFF, 'date')).toBe('Please select date');
    answerWith({ success: 1, message: 'Comp off applied successfully.' });
    await tap('compOff.apply.submit');
    await settle();
    expect(errorOf(COMP_OFF, 'date')).toBeNull();
    expect(errorOf(COMP_OFF, 'text')).toBeNull();
    expect(fieldsOf(sentTo('/apply-comp-off')[0])).toContainEqual(['remarks', '   ']);
  });

  it.each([LEAVE, COMP_OFF])('$id: starts nothing while a request is under way', async (kind) => {
    // The answer is held back until `answer` is called, which keeps the first request under way
    // during the extra taps.
    const answer = holdAnswers();
    await openForm(kind);
    await pickDays(kind, [5]);
    if (kind === LEAVE) await chooseType('Loss Of Pay');
    typeText(kind, 'Reason');

    await tap(`${kind.id}.submit`);
    await settle();
    expect(screen.getByTestId(`${kind.id}.submit.busy`)).toBeTruthy();
    await tap(`${kind.id}.submit`);
    await tap(`${kind.id}.submit`);
    await settle();
    expect(sentTo(kind.path)).toHaveLength(1);

    // A refusal also has to clear the busy flag, or the button would stay blocked.
    answer({ success: 0, message: 'Try again later.' });
    await settle();
    expect(kind.busy()).toBe(false);
  });

  it('does nothing at all while the store says a leave request is under way', async () => {
    await openForm(LEAVE);
    // Only the store's flag is set; this form has sent nothing. The empty form shows no messages
    // either, so the flag is looked at before the fields are checked.
    act(() => LEAVE.setBusy(true));
    await tap('leave.apply.submit');
    await settle();

    expect(errorOf(LEAVE, 'date')).toBeNull();
    expect(fake().log.requests).toEqual([]);
  });

  it.each([LEAVE, COMP_OFF])(
    '$id: without a connection ends the busy state, opens the no-network alert and keeps the entries',
    async (kind) => {
      fake().setOnline(false);
      await openForm(kind);
      await pickDays(kind, [5, 6]);
      if (kind === LEAVE) await chooseType('Loss Of Pay');
      typeText(kind, 'Reason');
      await tap(`${kind.id}.submit`);
      await settle();

      expect(screen.getByTestId('dialog.noNetwork')).toBeTruthy();
      expect(kind.busy()).toBe(false);
      expect(fake().log.requests).toEqual([]);
      await tap('dialog.noNetwork.close');

      // The button is usable again, with everything still filled in.
      fake().setOnline(true);
      // The second tap fills in nothing again, so a request going out proves that the entries
      // survived the alert.
      answerWith({ success: 1, message: 'Applied.' });
      await tap(`${kind.id}.submit`);
      await settle();
      expect(sentTo(kind.path)).toHaveLength(1);
    },
  );

  it('counts a reachability check that fails as no connection', async () => {
    // Only the next check fails; the error must be caught and handled like a plain "not
    // reachable".
    jest.spyOn(fake().reachability, 'isReachable').mockRejectedValueOnce(new Error('no netinfo'));
    await openForm(COMP_OFF);
    await pickDays(COMP_OFF, [5]);
    typeText(COMP_OFF, 'Remarks');
    await tap('compOff.apply.submit');
    await settle();

    expect(COMP_OFF.busy()).toBe(false);
    expect(screen.getByTestId('dialog.noNetwork')).toBeTruthy();
  });

  // Each row passes a function, run inside its test, so the answer is set up after `beforeEach`
  // and not while the table is built.
  it.each([
    ['refused', () => answerWith({ success: 0, message: 'You have already applied for leave.' })],
    [
      'unanswered',
      () =>
        fake().respond(() => {
          throw new Error('Network request failed');
        }),
    ],
  ])('a %s request ends the busy state and keeps every entry', async (_case, script) => {
    script();
    stores().project.getCasualLeave('2');
    const view = await openForm(LEAVE);
    await pickDays(LEAVE, [5, 6]);
    await chooseType('Casual Leave');
    typeText(LEAVE, 'Wedding');
    await tap('leave.apply.submit');
    await settle();

    expect(LEAVE.busy()).toBe(false);
    // Unlike a successful request, this one leaves the form open, with the days, the kind and the
    // reason in place.
    expect(view.currentRoute()).toBe('/applyLeave');
    expect(dateText(LEAVE)).toBe('05/03/2024,06/03/2024');
    expect(screen.getByTestId('leave.apply.type.field')).toHaveTextContent('Casual Leave');
    expect(screen.getByTestId('leave.apply.text').props.value).toBe('Wedding');
  });
});

describe('pulling the form down', () => {
  it('reads the balances again after one second, as the indicator ends', async () => {
    await openForm(LEAVE);
    const scroll = screen.getByTestId('leave.apply.scroll');
    pullToRefresh(scroll);

    // The read waits for the full second: at 999 ms the indicator still turns and nothing is read,
    // and one more millisecond brings both the read and the end of the indicator.
    advance(999);
    expect(GetApi.getLeave).not.toHaveBeenCalled();
    expect(isRefreshing(screen.getByTestId('leave.apply.scroll'))).toBe(true);
    advance(1);
    expect(GetApi.getLeave).toHaveBeenCalledWith(expect.anything(), 'PENDING');
    expect(isRefreshing(screen.getByTestId('leave.apply.scroll'))).toBe(false);

    // The mocked read delivers nothing, so the test plays its answer by filling the store and
    // marking the success.
    act(() => {
      stores().project.getCasualLeave('6');
      loadState.succeeded('getLeave');
    });
    expect(screen.getByTestId('leave.apply.casual.value')).toHaveTextContent('6');
  });

  it('is not offered on the comp-off form, which shows no balances', async () => {
    await openForm(COMP_OFF);

    // Without a refresh control the scroll view cannot be pulled at all.
    expect(screen.getByTestId('compOff.apply.scroll').props.refreshControl).toBeUndefined();
    expect(screen.queryByTestId('compOff.apply.casual')).toBeNull();
    expect(screen.queryByTestId('compOff.apply.type.field')).toBeNull();
    expect(screen.getByText('Apply Comp Off')).toBeTruthy();
    expect(screen.getByText('APPLY')).toBeTruthy();
  });
});
