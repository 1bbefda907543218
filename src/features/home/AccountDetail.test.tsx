/*
 * Mounts the account screen over '/dash' with `renderScreen` and reads what it shows through test
 * ids. The API module is replaced by a mock, so the tests hand profile records to the project
 * store themselves, before or after the screen opens, and check that the drawing follows. Name,
 * photo name and token are planted in the fake preference and secure storage instead. Timers are
 * faked around each test, which lets the refresh indicator be stepped by the millisecond. The
 * sign-out group plants a session first and then looks at what is left of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import { loadState } from '../../api/loadState';
import { stores } from '../../stores';
import { isRefreshing, pullToRefresh, renderScreen } from '../../testing/renderScreen';
import { NOT_LOADED_TEXT } from '../../ui/emptyImageWidget';
import { png } from '../../ui/images';
import { LINE_TEXT_MAX, WRAP_TEXT_MAX } from '../../ui/recordText';
import { AccountDetail } from './AccountDetail';
import { SIGN_OUT_QUESTION } from './components/SignOutDialog';
import { fake } from '../../testing/interactions';

// Jest lifts this call above the imports, so the screen under test gets the mock as well. The mock
// is loaded inside the factory because nothing imported in this file can be relied on at that
// moment.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

/**
 * One value for each key the screen draws, each different from the others, so a value in the wrong
 * place fails the comparison with `SHOWN`. The dates are held year first and expected day first:
 * '1990-07-15' shows as '15-07-1990'.
 */
const PROFILE = {
  designation: 'Senior Auditor',
  phone_number: '9876543210',
  email_id: 'asha.rao@example.com',
  rsrc_id: 'EMP042',
  gender: 'Female',
  blood_group: 'B+',
  dob: '1990-07-15',
  dependent_1_phone_number: '9123456780',
  permanent_address: '12, Lake View Road, Indiranagar, Bengaluru 560038',
  department: 'Statutory Audit',
  reporting_manager: 'R. Menon',
  doj: '2016-06-01',
  work_location: 'Bengaluru',
};

/** Where each key of the profile record shows, and how. */
const SHOWN: [testID: string, value: string][] = [
  ['account.designation', 'Senior Auditor'],
  ['account.phone', '9876543210'],
  ['account.email', 'asha.rao@example.com'],
  ['account.empId', 'EMP042'],
  ['account.gender', 'Female'],
  ['account.bloodGroup', 'B+'],
  ['account.dob', '15-07-1990'],
  ['account.emergencyContact', '9123456780'],
  ['account.address', '12, Lake View Road, Indiranagar, Bengaluru 560038'],
  ['account.department', 'Statutory Audit'],
  ['account.reportingManager', 'R. Menon'],
  ['account.doj', '01-06-2016'],
  ['account.workLocation', 'Bengaluru'],
];

/**
 * '/dash' below gives the back arrow somewhere to return to. The awaited empty promise lets work
 * queued while mounting finish inside `act`, so its state updates are drawn before a test looks.
 */
async function openAccount() {
  const rendered = renderScreen(AccountDetail, { route: '/accountDetail', below: ['/dash'] });
  await act(async () => {
    await Promise.resolve();
  });
  return rendered;
}

/**
 * Reads the element's `children` prop itself, so an empty value compares as '' and a missing
 * element throws instead of passing for an empty one.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.children;

// Clearing resets the recorded calls but keeps the mock implementations, so the call counts below
// start from zero in each test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('account details', () => {
  it('asks for the profile once when it opens', async () => {
    await openAccount();

    expect(GetApi.getMyDetail).toHaveBeenCalledTimes(1);
    // Pins only that the context passed on carries a navigation; its other fields are free to
    // change.
    expect(GetApi.getMyDetail).toHaveBeenCalledWith(
      expect.objectContaining({ navigation: expect.anything() }),
    );
  });

  it('puts every key of the first profile record in its place', async () => {
    // The second record differs in its designation alone, so taking any record but the first would
    // show 'Not this one'. The store is filled before mounting, which covers the first drawing.
    stores().project.getMyDetail([PROFILE, { ...PROFILE, designation: 'Not this one' }]);
    await openAccount();

    // Id and value are compared as pairs, so a failure names the field that is wrong.
    expect(SHOWN.map(([testID]) => [testID, valueOf(testID)])).toEqual(SHOWN);
  });

  it('shows empty values, but the captions, while there is no profile yet', async () => {
    fake().preferenceValues.set('setUserImage', '');
    fake().preferenceValues.set('auditorName', 'Asha Rao');
    await openAccount();

    expect(SHOWN.map(([testID]) => valueOf(testID))).toEqual(SHOWN.map(() => ''));
    // The name comes from the stored preference and not from the profile record, so it is there
    // before any record is.
    expect(screen.getByTestId('account.name')).toHaveTextContent('Asha Rao');
    for (const caption of ['Emp. ID', 'Date of Birth', 'Address', 'Work Location']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
  });

  it('shows the record as soon as the store has it', async () => {
    await openAccount();
    // Here the record arrives after mounting, so the screen has to redraw on the store's change.
    // The missing `dob` must come out as an empty text without disturbing the other fields.
    act(() => stores().project.getMyDetail([{ ...PROFILE, dob: undefined }]));

    expect(valueOf('account.empId')).toBe('EMP042');
    expect(valueOf('account.dob')).toBe('');
  });

  it.each([
    ['the app logo without a photo name', '', png.orvi],
    [
      'the portal photo for a name',
      'asha.png',
      { uri: 'http://localhost:4280/attachments/teams/profile/asha.png' },
    ],
  ])('shows %s', async (_case, photoName, source) => {
    fake().preferenceValues.set('setUserImage', photoName);
    await openAccount();

    expect(screen.getByTestId('account.photo').props.source).toEqual(source);
  });

  it('keeps the header lines on one line each and shows every other value whole, wrapped', async () => {
    await openAccount();

    // Of these four only the name is absent from `SHOWN`, so the loop below checks the remaining
    // ten of its thirteen fields.
    const lines = ['account.name', 'account.designation', 'account.phone', 'account.email'];
    expect(lines.map((id) => screen.getByTestId(id).props.numberOfLines)).toEqual([1, 1, 1, 1]);
    for (const [testID] of SHOWN.filter(([id]) => !lines.includes(id))) {
      expect([testID, screen.getByTestId(testID).props.numberOfLines]).toEqual([testID, undefined]);
    }
  });

  it('lays out no more than a capped part of a huge server text', async () => {
    // A right-to-left letter that takes one UTF-16 unit, so `length` and `slice` count letters
    // exactly.
    const rtl = '\u05D0'.repeat(100000);
    act(() =>
      stores().project.getMyDetail([
        { ...PROFILE, permanent_address: rtl, email_id: rtl, department: rtl },
      ]),
    );
    await openAccount();

    for (const [testID, max] of [
      ['account.address', WRAP_TEXT_MAX],
      ['account.department', WRAP_TEXT_MAX],
      ['account.email', LINE_TEXT_MAX],
    ] as const) {
      const shown = String(valueOf(testID));
      expect(shown.startsWith(rtl.slice(0, max))).toBe(true);
      // One character beyond the cap is tolerated after the cut text; the line before has already
      // required the first `max` characters to be the original ones.
      expect(shown.length).toBeLessThanOrEqual(max + 1);
    }
  });

  it('asks for the profile again on pull-to-refresh and ends the indicator after a second', async () => {
    await openAccount();
    // Forgets the read made on opening, so the single call counted below belongs to the pull.
    jest.clearAllMocks();
    // Looked up afresh at each use, because the refreshing state is read from the element as last
    // drawn.
    const scroll = () => screen.getByTestId('account.scroll');

    pullToRefresh(scroll());
    expect(GetApi.getMyDetail).toHaveBeenCalledTimes(1);
    expect(isRefreshing(scroll())).toBe(true);

    // 999 ms and then 1 ms pin the end at exactly 1000 ms: still turning just before, gone on the
    // dot.
    act(() => jest.advanceTimersByTime(999));
    expect(isRefreshing(scroll())).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isRefreshing(scroll())).toBe(false);
    // The indicator's end must not start a second read.
    expect(GetApi.getMyDetail).toHaveBeenCalledTimes(1);
  });

  it('goes back to the dashboard with the back arrow', async () => {
    const rendered = await openAccount();
    expect(screen.getByRole('header', { name: 'Account' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('header.back'));

    expect(rendered.stack()).toEqual(['/dash']);
  });

  it('says the profile could not be loaded when its read got no answer, until it comes', async () => {
    await openAccount();
    act(() => loadState.failed('getMyDetail', 'cannot-connect'));
    expect(screen.getByText(NOT_LOADED_TEXT.portal)).toBeOnTheScreen();
    // Nothing withdraws the failure by hand: the record's arrival in the store is enough to take
    // the notice away.
    act(() => stores().project.getMyDetail([PROFILE]));
    expect(screen.queryByText(NOT_LOADED_TEXT.portal)).toBeNull();
  });

  describe('Sign out', () => {
    // Puts a piece of the session in each place sign-out has to empty: secure storage, preferences
    // and the store.
    beforeEach(() => {
      fake().secureValues.set('token', 'tok-1');
      fake().preferenceValues.set('auditorName', 'Asha Rao');
      act(() => stores().project.getCashInHand('12500'));
    });

    it('asks first; "Cancel" and the close icon keep the session', async () => {
      const rendered = await openAccount();
      // The second pass also proves that the dialog opens again after being cancelled.
      for (const close of ['signOut.dialog.cancel', 'signOut.dialog.close']) {
        fireEvent.press(screen.getByTestId('account.signOut'));
        expect(screen.getByText(SIGN_OUT_QUESTION)).toBeOnTheScreen();
        fireEvent.press(screen.getByTestId(close));
        expect(screen.queryByTestId('signOut.dialog')).toBeNull();
      }
      expect(rendered.stack()).toEqual(['/dash', '/accountDetail']);
      expect(fake().secureValues.get('token')).toBe('tok-1');
      expect(stores().project.cashInHand).toBe('12500');
    });

    it('confirmed, ends the session and shows the login screen alone, in its number phase', async () => {
      const rendered = await openAccount();
      fireEvent.press(screen.getByTestId('account.signOut'));
      fireEvent.press(screen.getByTestId('signOut.dialog.confirm'));
      // Ending the session finishes asynchronously, so the stack and the storage are looked at
      // only after the pending work has run.
      await act(async () => {
        await Promise.resolve();
      });

      // A stack of one entry means that going back cannot reach the account or the dashboard
      // again.
      expect(rendered.stack()).toEqual(['Login']);
      expect(fake().secureValues.has('token')).toBe(false);
      expect(fake().preferenceValues.has('auditorName')).toBe(false);
      expect(stores().project.cashInHand).toBe('0');
      expect(stores().login.otpSent).toBe(false);
    });
  });
});
