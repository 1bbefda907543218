/*
 * Drives the request form hook without drawing a screen, using the fake platform, the app's stores
 * and a mocked picker loader. The cases that check the apply sequence wrap a kind in traced, so
 * that the busy flag, the reachability check and the request land in one log whose order can be
 * compared. renderForm mounts the hook and lets the picker load begun on mount settle. A case that
 * needs a failed load or no connection arranges it before rendering.
 */
import { act, renderHook } from '@testing-library/react-native';

import { stores } from '../../stores';
import { fake, flush, seedSession } from '../../testing/interactions';
import { dialogStack } from '../../ui/DialogHost';
import { compOffForm, leaveForm } from './kinds';
import { loadPicker, Picker } from './loadPicker';
import { RequestFormKind, useRequestFormScreen } from './useRequestFormScreen';

jest.mock('./loadPicker', () => ({ loadPicker: jest.fn() }));

/**
 * The hook only stores and returns the picker, so an empty component is enough; the tests compare
 * it by identity.
 */
const ThePicker = (() => null) as unknown as Picker;

/** The kind with its busy flag, its request and the reachability check written to a log. */
function traced(kind: RequestFormKind) {
  const log: string[] = [];
  const { reachability } = fake();
  // Held before the spy replaces it, so the mock can log the question and still pass on the fake's
  // answer instead of calling itself.
  const isReachable = reachability.isReachable;
  jest.spyOn(reachability, 'isReachable').mockImplementation(() => {
    log.push('reachable?');
    return isReachable();
  });
  const tracedKind: RequestFormKind = {
    ...kind,
    // Logs and then forwards, because the tests also read the flag from the store.
    setBusy: (store, busy) => {
      log.push(`busy ${busy}`);
      kind.setBusy(store, busy);
    },
    // Logged but not forwarded: no request goes out, so nothing answers it and clears the busy
    // flag.
    send: (_ctx, dates, text, leaveType) => {
      log.push(`send ${JSON.stringify([dates, text, leaveType])}`);
    },
  };
  return { kind: tracedKind, log };
}

async function renderForm(kind: RequestFormKind) {
  const rendered = renderHook(() => useRequestFormScreen(kind));
  await flush(3);
  return rendered;
}

beforeEach(() => {
  seedSession();
  // Set again before each test, since one case makes the loader reject.
  jest.mocked(loadPicker).mockResolvedValue(ThePicker);
});

describe('applying', () => {
  it('sets the busy flag, asks for a connection, then starts the request with the entries', async () => {
    const { kind, log } = traced(leaveForm);
    const { result } = await renderForm(kind);
    // The entries need an act of their own. apply uses the texts and leave type of the render it
    // came from, so it has to be read from result.current after this update.
    act(() => {
      result.current.dates.setText('05/03/2024');
      result.current.text.setText('Family function');
      result.current.setLeaveType('Loss Of Pay');
    });

    await act(() => result.current.apply());

    expect(log).toEqual([
      'busy true',
      'reachable?',
      'send ["05/03/2024","Family function","Loss Of Pay"]',
    ]);
    // The request's answer ends the busy state, not the form.
    expect(stores().project.leaveLoading).toBe(true);
  });

  it('without a connection ends the busy state, then opens the no-network alert', async () => {
    fake().setOnline(false);
    const { kind, log } = traced(compOffForm);
    const { result } = await renderForm(kind);

    // The entries are still empty here, yet the sequence runs on: the hook alone draws no fields
    // for the checks to stop at.
    await act(() => result.current.apply());

    expect(log).toEqual(['busy true', 'reachable?', 'busy false']);
    expect(dialogStack.top()?.kind).toBe('noNetwork');
  });

  it('does nothing while the store says a request of its kind is under way', async () => {
    const { kind, log } = traced(compOffForm);
    // Goes straight to the store's setter, not the traced one, so the log stays empty unless apply
    // itself does something.
    stores().project.getCompOffButtonLoading(true);
    const { result } = await renderForm(kind);
    expect(result.current.busy).toBe(true);

    await act(() => result.current.apply());

    expect(log).toEqual([]);
  });

  // A null message means the value is accepted. Three blanks pass as a reason because only
  // undefined and the empty text are refused; nothing is trimmed.
  it.each([
    ['date', '', 'Please select date'],
    ['type', '', '    Please select document type'],
    ['text', '', 'Please enter reason'],
    ['text', '   ', null],
    ['type', undefined, '    Please select document type'],
  ] as const)('the %s check of %j says %j', async (field, value, message) => {
    const { result } = await renderForm(leaveForm);
    expect(result.current.checks[field](value as string)).toBe(message);
  });
});

describe('the calendar dialog', () => {
  it('OK replaces the days in the order given and closes; CANCEL keeps them', async () => {
    const { result } = await renderForm(compOffForm);
    expect(result.current.PickerDialog).toBeNull();

    act(() => result.current.openPicker());
    // No wait is needed after the tap, because the picker was loaded on mount and openPicker then
    // only shows it.
    expect(result.current.PickerDialog).toBe(ThePicker);
    act(() => result.current.confirmDays(['2024-03-08', '2024-03-05']));
    expect(result.current.dates.text).toBe('08-03-2024,05-03-2024');
    expect(result.current.PickerDialog).toBeNull();

    act(() => result.current.openPicker());
    act(() => result.current.cancelPicker());
    expect(result.current.PickerDialog).toBeNull();
    expect(result.current.dates.text).toBe('08-03-2024,05-03-2024');
  });

  it('a calendar that cannot be fetched opens the no-network alert; the next tap tries again', async () => {
    // Replaces the loader before rendering, so both the load on mount and the one started by the
    // first tap are rejected.
    jest.mocked(loadPicker).mockRejectedValue(new Error('chunk failed'));
    const { result } = await renderForm(leaveForm);
    // The fetch as the form opens fails quietly.
    expect(dialogStack.top()).toBeNull();

    act(() => result.current.openPicker());
    await flush(3);
    expect(result.current.PickerDialog).toBeNull();
    expect(dialogStack.top()?.kind).toBe('noNetwork');

    // From here the loader succeeds, so the next tap both stores the picker and shows it.
    jest.mocked(loadPicker).mockResolvedValue(ThePicker);
    act(() => result.current.openPicker());
    await flush(3);
    expect(result.current.PickerDialog).toBe(ThePicker);
  });
});

describe('balances', () => {
  it('offers the kinds of leave for the balances of each drawing', async () => {
    const { result } = await renderForm(leaveForm);
    expect(result.current.leaveTypes).toEqual(['Loss Of Pay']);

    // Only the casual balance changes from "0" to "2", so Casual Leave joins the list while Comp
    // Off stays out.
    act(() => stores().project.getCasualLeave('2'));
    expect(result.current.casual).toBe('2');
    expect(result.current.leaveTypes).toEqual(['Casual Leave', 'Loss Of Pay']);
  });
});
