/*
 * Exercises the login screen from number entry to the dashboard, with the portal call mocked and
 * the device services (network, random source, SMS autofill, preferences) replaced by fakes. Most
 * tests prepare the portal's answer and the next code, open the screen, sign in with a number and
 * then enter a code by typing or by a simulated SMS. The phase shown follows the login store, so
 * some tests move the screen on by writing to the store directly. Results are read from the route
 * stack, the message queue and the stored preferences.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Authentication } from '../../api/Authentication';
import { settings } from '../../config/settings';
import { KEYS, readPreference } from '../../session/preferences';
import { stores } from '../../stores';
import { renderScreen } from '../../testing/renderScreen';
import { dialogStack } from '../../ui/DialogHost';
import { messageQueue } from '../../ui/MessageBar';
import { LoginScreen } from './LoginScreen';
import { MESSAGES } from './useLoginScreen';
import { fake, flush } from '../../testing/interactions';

jest.mock('../../api/Authentication');

const loginAPI = jest.mocked(Authentication.loginAPI);
/**
 * Read once when the module loads, so it keeps the configured number even in the block that later
 * replaces `settings.demoMobile`.
 */
const DEMO = settings.demoMobile;
const OTHER = '9876543210';

/** Big-endian bytes of a 32-bit draw; draw n gives the code 100000 + n for n < 900000. */
const drawFor = (code: number) => {
  // For code 482913, n is 382913 and the bytes are 0, 5, 215 and 193: 5 × 65536 + 215 × 256 + 193
  // = 382913.
  const n = code - 100000;
  return new Uint8Array([n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]);
};

/** Makes the random source produce these codes, one per tap on "LOGIN". */
function nextCodes(...codes: number[]) {
  // Each queued value serves one draw, in order; once they run out, the spy falls back to the
  // fake's own `bytes`. Call this before the tap that should use the code.
  const spy = jest.spyOn(fake().random, 'bytes');
  for (const code of codes) spy.mockReturnValueOnce(drawFor(code));
}

/** The portal knows every number: the token is held and the code phase opens. */
function portalAccepts(token = 'session-token') {
  // Despite their names, the store's `get...` methods set the value they are given. The token goes
  // in before the code phase opens, so it is there by the time a code can be accepted.
  loginAPI.mockImplementation(async () => {
    stores().login.getButtonLoading(false);
    stores().login.getToken(token);
    stores().login.getOtp(true);
  });
}

/**
 * Puts 'Splash' beneath the login route, which is why a successful sign-in is expected to give the
 * stack 'Splash', 'Login', '/dash'.
 */
function openLogin() {
  return renderScreen(LoginScreen, { route: 'Login', below: ['Splash'] });
}

async function typeNumber(number: string) {
  fireEvent.changeText(screen.getByTestId('login.mobile'), number);
}

/**
 * The tap starts asynchronous work (network check, portal call, storing the number); the flush
 * lets it proceed before the test looks at the result.
 */
async function tapLogin() {
  fireEvent.press(screen.getByTestId('login.submit'));
  await flush();
}

async function signInWith(number: string) {
  await typeNumber(number);
  await tapLogin();
}

/**
 * Does not flush: a wrong code is reported at once, but after a right one the test must flush
 * before it checks the session or the route.
 */
function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('login.otp'), code);
}

/**
 * A function rather than a stored element, so each use reads the field's current props. It throws
 * while the field is absent; tests for absence use `queryByTestId` instead.
 */
const codeField = () => screen.getByTestId('login.otp');

beforeEach(() => {
  // Drops any implementation set by the previous test. The default then resolves without touching
  // the store, so the screen stays in the number phase, as if the portal had not answered yet.
  loginAPI.mockReset();
  loginAPI.mockResolvedValue(undefined);
});

// Undoes the spies and the replaced settings, so neither leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('LoginScreen, number phase', () => {
  it('shows the title, the number field and LOGIN', () => {
    openLogin();
    expect(screen.getByRole('header', { name: 'Login to your account' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Mobile Number')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
    expect(screen.queryByTestId('login.otp')).toBeNull();
  });

  // Surplus digits are not all cut from the same end: '98765432101' loses its last digit, while
  // '919000000002' loses the leading 91 and '09000000002' the leading zero. The last row shows
  // that the prefix also goes when fewer than ten digits follow.
  it.each([
    ['an eleventh digit', '98765432101', '9876543210'],
    ['a pasted number with the country code and blanks', '+91 90000 00002', '9000000002'],
    ['the country code without "+"', '919000000002', '9000000002'],
    ['a trunk zero', '09000000002', '9000000002'],
    ['dashes, brackets and letters', '(900) 000-0002 abc', '9000000002'],
    ['letters alone', 'abc', ''],
    ['a short number with the country code', '+91 98765', '98765'],
  ])('keeps the digits of %s', (_name, entered, kept) => {
    openLogin();
    fireEvent.changeText(screen.getByTestId('login.mobile'), entered);
    expect(screen.getByTestId('login.mobile').props.value).toBe(kept);
  });

  // Checks that the cleaned number reaches the portal, not just the field.
  it('signs in with a pasted number as if it had been typed', async () => {
    openLogin();
    fireEvent.changeText(screen.getByTestId('login.mobile'), '+91 98765 43210');
    await tapLogin();
    expect(loginAPI).toHaveBeenCalledWith(expect.anything(), OTHER, expect.any(Number));
  });

  it('opens the no-network dialog and sends nothing when offline', async () => {
    fake().setOnline(false);
    // The spy shows that the network check precedes the busy flag: offline, the flag is not even
    // raised and then lowered.
    const busy = jest.spyOn(stores().login, 'getButtonLoading');
    openLogin();
    await signInWith(OTHER);

    expect(dialogStack.top()?.kind).toBe('noNetwork');
    expect(busy).not.toHaveBeenCalled();
    expect(loginAPI).not.toHaveBeenCalled();
    expect(await readPreference(KEYS.mobile)).toBeNull();
  });

  it.each([
    ['', 'Please enter phone number'],
    ['9', 'Please enter correct phone number'],
    ['987654321', 'Please enter correct phone number'],
  ])('with %j shows %j and leaves the button idle', async (number, message) => {
    const busy = jest.spyOn(stores().login, 'getButtonLoading');
    openLogin();
    await signInWith(number);

    expect(messageQueue.pending()).toEqual([message]);
    // Busy goes up before the number is checked and comes down again on refusal, so an invalid
    // number cannot leave the spinner running.
    expect(busy.mock.calls).toEqual([[true], [false]]);
    expect(stores().login.buttonLoading).toBe(false);
    expect(loginAPI).not.toHaveBeenCalled();
    expect(await readPreference(KEYS.mobile)).toBeNull();
  });

  // Each fake step appends to `order`, so one comparison proves the whole sequence. The portal
  // entry also records whether the number was stored at that moment; false there and a stored
  // value afterwards place the storing after the call.
  it('checks the network, turns busy, makes the code, asks the portal, then stores the number', async () => {
    const order: string[] = [];
    jest.spyOn(fake().reachability, 'isReachable').mockImplementation(async () => {
      order.push('reachability');
      return true;
    });
    // Taken before the spy is installed. Looking the method up inside the spy would find the spy
    // itself and recurse without end.
    const setBusy = stores().login.getButtonLoading;
    jest.spyOn(stores().login, 'getButtonLoading').mockImplementation((value) => {
      order.push(`busy ${value}`);
      setBusy(value);
    });
    loginAPI.mockImplementation(async () => {
      order.push(`loginAPI (number stored: ${fake().preferenceValues.has('auditorMobile')})`);
    });
    nextCodes(482913);
    openLogin();
    await signInWith(OTHER);

    expect(order).toEqual(['reachability', 'busy true', 'loginAPI (number stored: false)']);
    expect(loginAPI).toHaveBeenCalledWith(expect.objectContaining({}), OTHER, 482913);
    expect(fake().preferenceValues.get('auditorMobile')).toBe(OTHER);
    // The portal has not answered yet: the button shows its spinner.
    expect(screen.getByTestId('login.submit.busy')).toBeOnTheScreen();
  });

  it('stays tappable while busy and makes a new code with every tap', async () => {
    nextCodes(111111, 222222);
    openLogin();
    await signInWith(OTHER);
    await tapLogin();

    // The third argument of `loginAPI` is the code. Two different values show that the second tap
    // was not swallowed by the busy state and did not reuse the first code.
    expect(loginAPI.mock.calls.map((call) => call[2])).toEqual([111111, 222222]);
  });
});

describe('LoginScreen, code phase', () => {
  it('for the demo number: typing allowed, five digits wait, "done" checks whatever is there', async () => {
    portalAccepts();
    nextCodes(482913);
    openLogin();
    await signInWith(DEMO);

    expect(screen.getByTestId('login.mobile').props.editable).toBe(false);
    expect(screen.queryByTestId('login.submit')).toBeNull();
    expect(codeField().props.editable).toBe(true);

    // One digit short of a full code, so nothing is checked and the text stays.
    typeCode('48291');
    expect(messageQueue.pending()).toEqual([]);
    expect(codeField().props.value).toBe('48291');

    // The keyboard's "done" forces the check on those five digits, which fails and empties the
    // field.
    fireEvent(codeField(), 'submitEditing');
    expect(messageQueue.pending()).toEqual(['OTP code is wrong!! Please enter correct OTP.']);
    expect(codeField().props.value).toBe('');
  });

  it('reports a wrong six-digit code and empties the field', async () => {
    portalAccepts();
    nextCodes(482913);
    const view = openLogin();
    await signInWith(DEMO);

    // The sixth digit alone triggers the check; no submit event is fired here.
    typeCode('999999');
    expect(messageQueue.pending()).toEqual(['OTP code is wrong!! Please enter correct OTP.']);
    expect(codeField().props.value).toBe('');
    expect(view.currentRoute()).toBe('Login');
    expect(await readPreference(KEYS.token)).toBeNull();
  });

  // With the demo number, either code is enough. Both rows generate 482913, so the first row shows
  // that the demo code works beside the generated one and not merely in its place.
  it.each([
    ['the demo code', settings.demoCode],
    ['the generated code', '482913'],
  ])(
    'accepts the demo number with %s: session stored, dashboard on top',
    async (_name, entered) => {
      portalAccepts('demo-token');
      nextCodes(482913);
      const view = openLogin();
      await signInWith(DEMO);

      typeCode(entered);
      await flush();

      expect(await readPreference(KEYS.token)).toBe('demo-token');
      expect(view.stack()).toEqual(['Splash', 'Login', '/dash']);
      expect(messageQueue.pending()).toEqual([]);
    },
  );

  it('does not take the demo code for another number', async () => {
    portalAccepts();
    nextCodes(482913);
    openLogin();
    await signInWith(OTHER);

    // Delivered as an SMS because the field is read-only for this number while autofill works.
    act(() => fake().smsCode(settings.demoCode));
    expect(messageQueue.pending()).toEqual(['OTP code is wrong!! Please enter correct OTP.']);
  });

  it('accepts only the code of the last LOGIN tap', async () => {
    nextCodes(111111, 222222);
    const view = openLogin();
    await signInWith(DEMO);
    await tapLogin();
    // The default portal mock leaves the store alone, so the number phase lasts long enough for a
    // second tap. Only then does the test open the code phase by hand.
    act(() => {
      stores().login.getToken('second-token');
      stores().login.getOtp(true);
    });

    // The first tap's code has been replaced by the second one. Since the refusal empties the
    // field, the right code can be typed straight afterwards.
    typeCode('111111');
    expect(messageQueue.pending()).toEqual(['OTP code is wrong!! Please enter correct OTP.']);
    typeCode('222222');
    await flush();
    expect(view.currentRoute()).toBe('/dash');
    expect(await readPreference(KEYS.token)).toBe('second-token');
  });

  it('for another number: no typing, filled by the SMS autofill, listening ends with the phase', async () => {
    const listen = jest.spyOn(fake().smsAutofill, 'listen');
    portalAccepts('sms-token');
    nextCodes(482913);
    const view = openLogin();
    await signInWith(OTHER);

    expect(listen).toHaveBeenCalledWith(OTHER, expect.any(Function), expect.any(Function));
    expect(codeField().props.editable).toBe(false);
    // Even the right code has no effect when typed here; the same digits sign the user in once
    // they arrive by SMS.
    typeCode('482913');
    expect(codeField().props.value).toBe('');

    act(() => fake().smsCode('482913'));
    await flush();
    expect(await readPreference(KEYS.token)).toBe('sms-token');
    expect(view.stack()).toEqual(['Splash', 'Login', '/dash']);
  });

  it('a four-digit SMS code only fills the field', async () => {
    portalAccepts();
    nextCodes(482913);
    openLogin();
    await signInWith(OTHER);

    // Autofilled text follows the same length rule as typed text: four digits are shown but not
    // checked, so no error appears.
    act(() => fake().smsCode('4829'));
    expect(codeField().props.value).toBe('4829');
    expect(messageQueue.pending()).toEqual([]);
  });

  it('"Change Mobile Number?" returns to the number phase and keeps the code', async () => {
    portalAccepts();
    nextCodes(482913);
    const view = openLogin();
    await signInWith(OTHER);

    fireEvent.press(screen.getByRole('button', { name: 'Change Mobile Number?' }));
    // Going back clears the flag in the store, not just the view, so the store and the visible
    // phase agree.
    expect(stores().login.otpSent).toBe(false);
    expect(screen.getByTestId('login.mobile').props.editable).toBe(true);
    expect(screen.getByTestId('login.submit')).toBeOnTheScreen();
    expect(screen.queryByTestId('login.otp')).toBeNull();

    // Not listening while the code field is hidden.
    act(() => fake().smsCode('482913'));
    expect(view.currentRoute()).toBe('Login');

    // The code made before still counts when the phase returns.
    act(() => stores().login.getOtp(true));
    // Passing with the same 482913 and no further LOGIN tap proves that leaving the code phase did
    // not discard the code, and that listening started again.
    act(() => fake().smsCode('482913'));
    await flush();
    expect(view.currentRoute()).toBe('/dash');
  });

  it('accepts nothing in a code phase left over from an earlier visit', async () => {
    // Set before the screen is opened: the flag lives in the store, so a new screen can start in
    // the code phase without a LOGIN tap having made a code.
    act(() => stores().login.getOtp(true));
    const view = openLogin();

    // No number is shown, so nothing listens for a code.
    expect(fake().smsListenerCount()).toBe(0);
    act(() => fake().smsCode('000000'));
    await flush();
    expect(view.currentRoute()).toBe('Login');
    expect(await readPreference(KEYS.token)).toBeNull();
  });
});

describe('LoginScreen and the SMS autofill', () => {
  it('listens from the tap on LOGIN, before the portal is asked and the SMS sent', async () => {
    const order: string[] = [];
    // The returned function stands for ending the listening and would add 'stop' to the list. The
    // exact comparison below therefore also proves that listening is still on after the portal
    // call.
    jest.spyOn(fake().smsAutofill, 'listen').mockImplementation(() => {
      order.push('listen');
      return () => order.push('stop');
    });
    loginAPI.mockImplementation(async () => {
      order.push('loginAPI');
    });
    openLogin();
    await signInWith(OTHER);
    expect(order).toEqual(['listen', 'loginAPI']);
  });

  // The early code must be held, not dropped: no second SMS is simulated, so the sign-in can only
  // come from the one that arrived in the number phase.
  it('takes a code that arrives before the code phase shows, once it shows', async () => {
    nextCodes(482913);
    const view = openLogin();
    await signInWith(OTHER);
    // The SMS is quicker than the gateway's answer.
    act(() => fake().smsCode('482913'));
    expect(view.currentRoute()).toBe('Login');

    act(() => {
      stores().login.getToken('early-token');
      stores().login.getOtp(true);
    });
    await flush();
    expect(view.currentRoute()).toBe('/dash');
    expect(await readPreference(KEYS.token)).toBe('early-token');
    // Signing in also ends the listening; a leftover listener would keep this count above zero.
    expect(fake().smsListenerCount()).toBe(0);
  });

  it.each([
    ['nothing can deliver a code here (a browser with a real gateway)', { canDeliver: false }],
    ["the phone's retriever does not start", { failsToStart: true }],
  ])('lets the code be typed where %s, and checks it', async (_name, autofill) => {
    // Configured before the screen opens and LOGIN is tapped, as the tap is what starts the
    // listening. In both cases the field becomes editable for an ordinary number, which would
    // otherwise have to wait for an SMS.
    fake().setSmsAutofill(autofill);
    portalAccepts('typed-token');
    nextCodes(482913);
    const view = openLogin();
    await signInWith(OTHER);
    await flush();

    expect(codeField().props.editable).toBe(true);
    typeCode('111111');
    expect(messageQueue.pending()).toEqual([MESSAGES.wrongCode]);
    typeCode('482913');
    await flush();
    expect(view.stack()).toEqual(['Splash', 'Login', '/dash']);
    expect(await readPreference(KEYS.token)).toBe('typed-token');
  });

  // Counterpart of the SMS case above: the demo code is tied to the demo number, whichever way the
  // code gets into the field.
  it('the demo code does nothing for another number, also where the code is typed', async () => {
    fake().setSmsAutofill({ canDeliver: false });
    portalAccepts();
    nextCodes(482913);
    const view = openLogin();
    await signInWith(OTHER);
    typeCode(settings.demoCode);
    expect(messageQueue.pending()).toEqual([MESSAGES.wrongCode]);
    expect(view.currentRoute()).toBe('Login');
  });
});

describe('LoginScreen in a build without a demo sign-in', () => {
  // Runs after the file-level `beforeEach` and replaces both settings for this block;
  // `restoreAllMocks` in the outer `afterEach` brings the configured values back.
  beforeEach(() => {
    jest.replaceProperty(settings, 'demoMobile', '');
    jest.replaceProperty(settings, 'demoCode', '');
  });

  it.each([
    ['an empty code', ''],
    ['a partial code', '48291'],
  ])(
    'accepts neither %s nor anything else in a code phase left from a session that ended',
    async (_name, entered) => {
      fake().setSmsAutofill({ canDeliver: false });
      act(() => stores().login.getOtp(true));
      const view = openLogin();
      expect(screen.getByTestId('login.mobile').props.value).toBe('');

      typeCode(entered);
      // The submit forces a check even of an incomplete entry. Exactly one message is expected, so
      // the typing itself must not have reported anything.
      fireEvent(codeField(), 'submitEditing');
      await flush();
      expect(messageQueue.pending()).toEqual([MESSAGES.wrongCode]);
      expect(view.currentRoute()).toBe('Login');
      expect(await readPreference(KEYS.token)).toBeNull();
    },
  );

  it('sends every number, the former demo number too, its code by SMS', async () => {
    const listen = jest.spyOn(fake().smsAutofill, 'listen');
    openLogin();
    // `DEMO` still holds the number read at load time, while the replaced setting no longer
    // matches it. The number is thus handled like any other: the app listens for an SMS and the
    // field cannot be typed in.
    await signInWith(DEMO);
    expect(listen).toHaveBeenCalledWith(DEMO, expect.any(Function), expect.any(Function));
    act(() => stores().login.getOtp(true));
    expect(codeField().props.editable).toBe(false);
  });
});

describe('LoginScreen and the back key', () => {
  it('ignores the back key while shown and lets go once the dashboard is on top', async () => {
    const remove = jest.fn();
    // Installed before the screen opens, because the handler is registered as it is shown. The
    // fake subscription exposes `remove`, so the test can see the release.
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove }) as ReturnType<typeof BackHandler.addEventListener>);
    portalAccepts();
    openLogin();

    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    const handler = add.mock.calls[0][1];
    // In React Native, returning true marks the back press as handled, so neither an older handler
    // nor the default exit runs.
    expect(handler({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(remove).not.toHaveBeenCalled();

    await signInWith(DEMO);
    typeCode(settings.demoCode);
    await flush();
    // The login route stays in the stack beneath the dashboard, so the release has to follow from
    // losing the top position, not from the route being removed.
    expect(remove).toHaveBeenCalled();
  });
});
