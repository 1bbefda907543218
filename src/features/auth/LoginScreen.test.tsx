/*
 * Drives the rendered sign-in screen against a fake platform: the tests type, press and deliver
 * SMS codes, then read what was requested, stored, queued as a message or put on the route stack.
 * Answers and codes have to be set up before "LOGIN" is tapped, because an accepted tap draws the
 * code and asks the portal, and the SMS gateway is asked only after the portal has answered. Tests
 * about timing hold the answers back and release them one by one. The stores, dialog stack and
 * message queue are shared with the screen, so assertions see the state it works on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { settings } from '../../config/settings';
import type { HttpRequest, HttpResponse } from '../../platform';
import { KEYS, readPreference } from '../../session/preferences';
import { stores } from '../../stores';
import { renderScreen } from '../../testing/renderScreen';
import { dialogStack } from '../../ui/DialogHost';
import { messageQueue } from '../../ui/MessageBar';
import { LoginScreen } from './LoginScreen';
import { MESSAGES } from './useLoginScreen';
import { fake, flush, sentTo, settle } from '../../testing/interactions';

/**
 * Read once when the module loads, so DEMO keeps its number even in the group that later replaces
 * settings.demoMobile.
 */
const DEMO = settings.demoMobile;
const OTHER = '9876543210';

/** Big-endian bytes of a 32-bit draw; draw n gives the code 100000 + n for n < 900000. */
const drawFor = (code: number) => {
  // Takes off the offset of 100000, then splits n into four bytes, highest first. For 482913, n is
  // 382913 and the bytes are 0, 5, 215, 193.
  const n = code - 100000;
  return new Uint8Array([n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]);
};

/** Makes the random source produce these codes, one per tap on "LOGIN". */
function nextCodes(...codes: number[]) {
  // One-time values are used up in call order, so the first code belongs to the first attempt that
  // draws one. When they run out, the spy falls through to the fake's own bytes.
  const spy = jest.spyOn(fake().random, 'bytes');
  for (const code of codes) spy.mockReturnValueOnce(drawFor(code));
}

const isGateway = (request: HttpRequest) => request.url === settings.smsGatewayUrl;
const ok = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) });

/** The login answer for a known number: its token and who it is. */
const knownAnswer = (token: string, name = 'Asha Rao') =>
  ok({
    success: 1,
    token,
    name,
    last_login: '2026-01-05 09:00',
    rsrc_id: 'E1',
    employee_photo: 'a.png',
  });

/** The portal knows every number and the gateway sends every code. */
function portalAccepts(token = 'session-token') {
  // The token is the same whatever number is asked for. A test that must tell two open attempts
  // apart by their tokens needs holdAnswers instead.
  fake().respond((request) => (isGateway(request) ? ok({ num_messages: 1 }) : knownAnswer(token)));
}

/** Holds every answer until the test gives it (the oldest waiting request that matches). */
function holdAnswers() {
  // Each request is parked with the resolver of its promise, so the caller stays pending until the
  // returned function gives it a response.
  const waiting: { request: HttpRequest; give: (response: HttpResponse) => void }[] = [];
  fake().respond((request) => new Promise<HttpResponse>((give) => waiting.push({ request, give })));
  return async (match: (request: HttpRequest) => boolean, response: HttpResponse) => {
    // The request must already have been made when its answer is given. Throwing on a missing one
    // fails the test at this step, not at some later assertion.
    const at = waiting.findIndex((w) => match(w.request));
    if (at < 0) throw new Error('no such request is waiting');
    // Taking the entry out means no request is answered twice; a second call with the same match
    // reaches the next one waiting.
    waiting.splice(at, 1)[0].give(response);
    await settle();
  };
}
/**
 * Compares the whole body, so the gateway's longer form never matches, even when it carries the
 * same number.
 */
const loginFor = (number: string) => (r: HttpRequest) => r.body === `mobile_no=${number}`;
/**
 * The form is URL-encoded, so the "+" of +91 appears as %2B. A request without a body counts as
 * empty text and does not match.
 */
const gatewayFor = (number: string) => (r: HttpRequest) =>
  isGateway(r) && (r.body ?? '').includes(`numbers=%2B91${number}`);

/** The code in the SMS sent to a number (the gateway's form field "message"). */
function codeSentTo(number: string): string | undefined {
  // Finds the earliest SMS to the number. After a second one has gone out, this still returns the
  // first code.
  const request = sentTo('/send/').find(gatewayFor(number));
  // %23 and %20 are the encoded "#" and blank, so the six digits are taken from text such as "#
  // 482913 ". Without a request or a match the result is undefined.
  return /%23%20(\d{6})%20/.exec(request?.body ?? '')?.[1];
}

function openLogin() {
  return renderScreen(LoginScreen, { route: 'Login', below: ['Splash'] });
}

async function typeNumber(number: string) {
  fireEvent.changeText(screen.getByTestId('login.mobile'), number);
}

async function tapLogin() {
  fireEvent.press(screen.getByTestId('login.submit'));
  await settle();
}

async function signInWith(number: string) {
  await typeNumber(number);
  await tapLogin();
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('login.otp'), code);
}

const codeField = () => screen.getByTestId('login.otp');

/** Every session value as storage holds it. */
const stored = () => ({
  token: fake().secureValues.get(KEYS.token),
  ...Object.fromEntries([...fake().preferenceValues]),
});

// Takes the spies off the shared fake and stores and puts back what jest.replaceProperty changed,
// so no mock reaches the next test.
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

  // Which digits go depends on the form: eleven plain digits lose the last one, while a leading 91
  // or 0 is cut from the front. "+91 98765" has only seven digits and still loses its 91, so being
  // too long is not the only reason to cut.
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

  it('signs in with a pasted number as if it had been typed', async () => {
    portalAccepts();
    openLogin();
    fireEvent.changeText(screen.getByTestId('login.mobile'), '+91 98765 43210');
    await tapLogin();
    expect(sentTo('/login').map((r) => r.body)).toEqual([`mobile_no=${OTHER}`]);
  });

  it('opens the no-network dialog and sends nothing when offline', async () => {
    fake().setOnline(false);
    // Watching the setter shows that the network is checked before the button turns busy; offline
    // there is no spinner to take back.
    const busy = jest.spyOn(stores().login, 'getButtonLoading');
    openLogin();
    await signInWith(OTHER);

    expect(dialogStack.top()?.kind).toBe('noNetwork');
    expect(busy).not.toHaveBeenCalled();
    expect(fake().log.requests).toEqual([]);
    // toEqual treats an undefined property as absent, so this holds only with no token and not a
    // single preference stored.
    expect(stored()).toEqual({ token: undefined });
  });

  // A refused number still passes through busy, first true and then false. Without the second call
  // the spinner would stay and LOGIN would go on ignoring taps.
  it.each([
    ['', 'Please enter phone number'],
    ['9', 'Please enter correct phone number'],
    ['987654321', 'Please enter correct phone number'],
  ])('with %j shows %j and leaves the button idle', async (number, message) => {
    const busy = jest.spyOn(stores().login, 'getButtonLoading');
    openLogin();
    await signInWith(number);

    expect(messageQueue.pending()).toEqual([message]);
    expect(busy.mock.calls).toEqual([[true], [false]]);
    expect(stores().login.buttonLoading).toBe(false);
    expect(fake().log.requests).toEqual([]);
  });

  it('checks the network, turns busy, makes the code and asks the portal, storing nothing', async () => {
    const order: string[] = [];
    jest.spyOn(fake().reachability, 'isReachable').mockImplementation(async () => {
      order.push('reachability');
      return true;
    });
    // Taken before the spy goes on, so that the mock can call the real setter. Without that call
    // the store would not turn busy and the spinner expected at the end would be missing.
    const setBusy = stores().login.getButtonLoading;
    jest.spyOn(stores().login, 'getButtonLoading').mockImplementation((value) => {
      order.push(`busy ${value}`);
      setBusy(value);
    });
    fake().respond((request) => {
      order.push(`asked ${request.body}`);
      // Never resolves, which holds the attempt at the portal step for the checks below.
      return new Promise(() => {});
    });
    nextCodes(482913);
    openLogin();
    await signInWith(OTHER);

    expect(order).toEqual(['reachability', 'busy true', `asked mobile_no=${OTHER}`]);
    expect(stores().login.currentAttempt()).toMatchObject({ number: OTHER, code: 482913 });
    // Nothing of the person is stored before the code is accepted, the number included.
    expect(stored()).toEqual({ token: undefined });
    // The portal has not answered yet: the button shows its spinner.
    expect(screen.getByTestId('login.submit.busy')).toBeOnTheScreen();
  });
});

describe('LoginScreen, one attempt at a time', () => {
  it('ignores LOGIN while its attempt is under way, the SMS step included', async () => {
    const give = holdAnswers();
    // The second code is a spare: if a later tap started another attempt, 222222 would be drawn
    // and could turn up in the SMS checked below.
    nextCodes(111111, 222222);
    const view = openLogin();
    await signInWith(OTHER);
    await tapLogin();
    expect(sentTo('/login')).toHaveLength(1);

    await give(loginFor(OTHER), knownAnswer('the-token'));
    // The code is on its way: the button is still busy and still ignores taps.
    expect(screen.getByTestId('login.submit.busy')).toBeOnTheScreen();
    await tapLogin();
    expect(sentTo('/login')).toHaveLength(1);

    await give(gatewayFor(OTHER), ok({ num_messages: 1 }));
    expect(codeSentTo(OTHER)).toBe('111111');
    act(() => fake().smsCode('111111'));
    await flush();
    expect(view.currentRoute()).toBe('/dash');
    expect(stored()).toMatchObject({ token: 'the-token', auditorMobile: OTHER });
  });

  it("signs in as the corrected number when the first number's answer arrives last", async () => {
    const give = holdAnswers();
    // Codes go to attempts in the order of the taps: 111111 to the number that gets corrected,
    // 222222 to the one that signs in.
    nextCodes(111111, 222222);
    const view = openLogin();
    await signInWith(OTHER);
    // The number is corrected while the portal is still asked: the first attempt is left.
    await typeNumber('9000000002');
    expect(screen.queryByTestId('login.submit.busy')).toBeNull();
    await tapLogin();

    // The answers come in the reverse order of the requests. The stale one arrives when the store
    // already holds the second token, which is when it could do harm by overwriting it.
    await give(loginFor('9000000002'), knownAnswer('second-token', 'Priya'));
    await give(loginFor(OTHER), knownAnswer('first-token', 'Anil'));
    await give(gatewayFor('9000000002'), ok({ num_messages: 1 }));

    // No code went to the first number, and its answer changed nothing.
    expect(sentTo('/send/')).toHaveLength(1);
    expect(codeSentTo('9000000002')).toBe('222222');
    expect(stores().login.token).toBe('second-token');
    expect(screen.getByTestId('login.mobile').props.value).toBe('9000000002');
    act(() => fake().smsCode('222222'));
    await flush();
    expect(view.currentRoute()).toBe('/dash');
    expect(stored()).toMatchObject({
      token: 'second-token',
      auditorName: 'Priya',
      auditorMobile: '9000000002',
    });
  });

  it('drops the answers of an attempt whose screen has closed', async () => {
    const give = holdAnswers();
    const view = openLogin();
    await signInWith(OTHER);
    // The portal request is still open here. Its answer then belongs to an attempt that is gone,
    // so it must neither send an SMS nor write to the store.
    view.unmount();

    await give(loginFor(OTHER), knownAnswer('late-token'));
    expect(sentTo('/send/')).toEqual([]);
    expect(stores().login).toMatchObject({ token: '', otpSent: false, buttonLoading: false });
    expect(stores().login.currentAttempt()).toBeNull();
    expect(stored()).toEqual({ token: undefined });
  });

  it('accepts no code of an attempt left with "Change Mobile Number?"', async () => {
    portalAccepts('first-token');
    nextCodes(111111, 222222);
    const view = openLogin();
    await signInWith(OTHER);
    fireEvent.press(screen.getByRole('button', { name: 'Change Mobile Number?' }));
    expect(stores().login).toMatchObject({ token: '', otpSent: false });
    expect(stores().login.currentAttempt()).toBeNull();

    // The first code comes late: in the number phase nothing hears it.
    act(() => fake().smsCode('111111'));
    await flush();
    expect(messageQueue.pending()).toEqual([]);

    // And while the next number is asked for: it is checked against that attempt, and fails.
    const give = holdAnswers();
    await signInWith('9000000002');
    act(() => fake().smsCode('111111'));
    await give(loginFor('9000000002'), knownAnswer('second-token'));
    await give(gatewayFor('9000000002'), ok({ num_messages: 1 }));
    // The late 111111 was kept until the code phase showed and only then compared, with 222222.
    // The refusal does not stop the listening, so the right SMS can still sign in.
    expect(messageQueue.pending()).toEqual([MESSAGES.wrongCode]);
    expect(view.currentRoute()).toBe('Login');
    expect(stored()).toEqual({ token: undefined });

    act(() => fake().smsCode('222222'));
    await flush();
    expect(view.currentRoute()).toBe('/dash');
    expect(stored()).toMatchObject({ token: 'second-token', auditorMobile: '9000000002' });
  });

  it('a reload at the code step finds nothing of the person and starts afresh', async () => {
    portalAccepts();
    nextCodes(482913);
    const view = openLogin();
    await signInWith(OTHER);
    expect(codeField()).toBeOnTheScreen();
    expect(stored()).toEqual({ token: undefined });
    // With number and code only in memory, closing the screen drops the attempt and leaves nothing
    // to resume from.
    view.unmount();
    expect(stores().login.currentAttempt()).toBeNull();
  });
});

describe('LoginScreen, code phase', () => {
  it('for the demo number: typing allowed, five digits wait, "done" checks whatever is there', async () => {
    portalAccepts();
    nextCodes(482913);
    openLogin();
    await signInWith(DEMO);

    // The demo number gets no SMS, so its code field has to be open for typing.
    expect(sentTo('/send/')).toEqual([]);
    expect(screen.getByTestId('login.mobile').props.editable).toBe(false);
    expect(screen.queryByTestId('login.submit')).toBeNull();
    expect(codeField().props.editable).toBe(true);

    // Five digits are one short of the six that start a check on their own. "Done" then checks
    // them as they are, which fails and empties the field.
    typeCode('48291');
    expect(messageQueue.pending()).toEqual([]);
    expect(codeField().props.value).toBe('48291');

    fireEvent(codeField(), 'submitEditing');
    expect(messageQueue.pending()).toEqual(['OTP code is wrong!! Please enter correct OTP.']);
    expect(codeField().props.value).toBe('');
  });

  it('reports a wrong six-digit code and empties the field', async () => {
    portalAccepts();
    nextCodes(482913);
    const view = openLogin();
    await signInWith(DEMO);

    // The sixth digit starts the check by itself; no "done" event is sent here.
    typeCode('999999');
    expect(messageQueue.pending()).toEqual(['OTP code is wrong!! Please enter correct OTP.']);
    expect(codeField().props.value).toBe('');
    expect(view.currentRoute()).toBe('Login');
    expect(await readPreference(KEYS.token)).toBeNull();
  });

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

      // Compares everything in storage, so an extra value written at sign-in fails the test just
      // as a missing one does. All values come from the portal's answer except the mobile number,
      // which is the one typed.
      expect(stored()).toEqual({
        token: 'demo-token',
        auditorMobile: DEMO,
        auditorName: 'Asha Rao',
        lastLogin: '2026-01-05 09:00',
        setUserId: 'E1',
        setUserImage: 'a.png',
      });
      // The login screen stays in the stack under the dashboard, which is why its code field can
      // still be found below, as a hidden element.
      expect(view.stack()).toEqual(['Splash', 'Login', '/dash']);
      expect(messageQueue.pending()).toEqual([]);
      // The sign-in is over: a stray "done" afterwards says nothing.
      fireEvent(screen.getByTestId('login.otp', { includeHiddenElements: true }), 'submitEditing');
      expect(messageQueue.pending()).toEqual([]);
    },
  );

  it('does not take the demo code for another number', async () => {
    portalAccepts();
    nextCodes(482913);
    openLogin();
    await signInWith(OTHER);

    act(() => fake().smsCode(settings.demoCode));
    expect(messageQueue.pending()).toEqual(['OTP code is wrong!! Please enter correct OTP.']);
  });

  it('for another number: no typing, filled by the SMS autofill, listening ends with the phase', async () => {
    const listen = jest.spyOn(fake().smsAutofill, 'listen');
    portalAccepts('sms-token');
    nextCodes(482913);
    const view = openLogin();
    await signInWith(OTHER);

    expect(codeSentTo(OTHER)).toBe('482913');
    expect(listen).toHaveBeenCalledWith(OTHER, expect.any(Function), expect.any(Function));
    expect(codeField().props.editable).toBe(false);
    // The field is not editable, so typed text is ignored and the value stays empty, even though
    // this is the right code.
    typeCode('482913');
    expect(codeField().props.value).toBe('');

    act(() => fake().smsCode('482913'));
    await flush();
    expect(await readPreference(KEYS.token)).toBe('sms-token');
    expect(view.stack()).toEqual(['Splash', 'Login', '/dash']);
    // A listener left behind would go on handing codes to a screen whose sign-in is over.
    expect(fake().smsListenerCount()).toBe(0);
  });

  it('a four-digit SMS code only fills the field', async () => {
    portalAccepts();
    nextCodes(482913);
    openLogin();
    await signInWith(OTHER);

    // An SMS code follows the same rule as a typed one: with four digits of six, no check starts
    // and no message appears.
    act(() => fake().smsCode('4829'));
    expect(codeField().props.value).toBe('4829');
    expect(messageQueue.pending()).toEqual([]);
  });

  it('"Change Mobile Number?" returns to the number phase; the next LOGIN makes a new code', async () => {
    portalAccepts();
    nextCodes(111111, 222222);
    const view = openLogin();
    await signInWith(OTHER);

    fireEvent.press(screen.getByRole('button', { name: 'Change Mobile Number?' }));
    expect(stores().login.otpSent).toBe(false);
    expect(screen.getByTestId('login.mobile').props.editable).toBe(true);
    expect(screen.getByTestId('login.submit')).toBeOnTheScreen();
    expect(screen.queryByTestId('login.otp')).toBeNull();

    // Not listening while the code field is hidden.
    act(() => fake().smsCode('111111'));
    expect(view.currentRoute()).toBe('Login');

    await tapLogin();
    // This reads the earliest SMS and so still gives the old code. The next line looks at both
    // requests and finds the new code in the second one only.
    expect(codeSentTo(OTHER)).toBe('111111');
    expect(sentTo('/send/').map((r) => r.body?.includes('222222'))).toEqual([false, true]);
    act(() => fake().smsCode('222222'));
    await flush();
    expect(view.currentRoute()).toBe('/dash');
  });

  it('accepts nothing in a code phase left over from an earlier visit', async () => {
    // Puts the store into the code phase without a tap on LOGIN: otpSent is true, but no attempt
    // exists and so there is no code to compare with.
    act(() => stores().login.getOtp(true));
    const view = openLogin();

    // No attempt is under way, so nothing listens for a code.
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
    jest.spyOn(fake().smsAutofill, 'listen').mockImplementation(() => {
      order.push('listen');
      // Stopping would add its own entry, so the exact list expected below also proves that
      // listening goes on through both requests.
      return () => order.push('stop');
    });
    fake().respond((request) => {
      order.push(isGateway(request) ? 'gateway' : 'portal');
      return isGateway(request) ? ok({ num_messages: 1 }) : knownAnswer('t');
    });
    openLogin();
    await signInWith(OTHER);
    expect(order).toEqual(['listen', 'portal', 'gateway']);
  });

  it('takes a code that arrives before the code phase shows, once it shows', async () => {
    const give = holdAnswers();
    nextCodes(482913);
    const view = openLogin();
    await signInWith(OTHER);
    // The portal has answered but the gateway is still held, so the attempt has its code while the
    // code field is not on screen yet.
    await give(loginFor(OTHER), knownAnswer('early-token'));
    // The SMS is quicker than the gateway's answer.
    act(() => fake().smsCode('482913'));
    expect(view.currentRoute()).toBe('Login');

    await give(gatewayFor(OTHER), ok({ num_messages: 1 }));
    await flush();
    expect(view.currentRoute()).toBe('/dash');
    expect(await readPreference(KEYS.token)).toBe('early-token');
    expect(fake().smsListenerCount()).toBe(0);
  });

  // In both cases no SMS can fill the field. If it stayed locked, as it normally is for such a
  // number, the sign-in could not be finished.
  it.each([
    ['nothing can deliver a code here (a browser with a real gateway)', { canDeliver: false }],
    ["the phone's retriever does not start", { failsToStart: true }],
  ])('lets the code be typed where %s, and checks it', async (_name, autofill) => {
    fake().setSmsAutofill(autofill);
    portalAccepts('typed-token');
    nextCodes(482913);
    const view = openLogin();
    await signInWith(OTHER);
    await flush();

    expect(codeField().props.editable).toBe(true);
    // A wrong code does not end the attempt, so the second entry is compared with the same 482913
    // and passes.
    typeCode('111111');
    expect(messageQueue.pending()).toEqual([MESSAGES.wrongCode]);
    typeCode('482913');
    await flush();
    expect(view.stack()).toEqual(['Splash', 'Login', '/dash']);
    expect(await readPreference(KEYS.token)).toBe('typed-token');
  });

  it('the demo code does nothing for another number, also where the code is typed', async () => {
    fake().setSmsAutofill({ canDeliver: false });
    portalAccepts();
    nextCodes(482913);
    const view = openLogin();
    await signInWith(OTHER);
    // The field is open here, so the refusal comes from comparing the code and not from blocked
    // typing.
    typeCode(settings.demoCode);
    expect(messageQueue.pending()).toEqual([MESSAGES.wrongCode]);
    expect(view.currentRoute()).toBe('Login');
  });
});

describe('LoginScreen in a build without a demo sign-in', () => {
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
      fireEvent(codeField(), 'submitEditing');
      await flush();
      // Exactly one message is expected: typing fewer than six digits checks nothing, and only
      // "done" leads to the refusal.
      expect(messageQueue.pending()).toEqual([MESSAGES.wrongCode]);
      expect(view.currentRoute()).toBe('Login');
      expect(await readPreference(KEYS.token)).toBeNull();
    },
  );

  it('sends every number, the former demo number too, its code by SMS', async () => {
    const listen = jest.spyOn(fake().smsAutofill, 'listen');
    portalAccepts();
    nextCodes(482913);
    openLogin();
    await signInWith(DEMO);
    // Without a demo number in the settings, DEMO goes the ordinary way: a listener, an SMS and a
    // locked field.
    expect(listen).toHaveBeenCalledWith(DEMO, expect.any(Function), expect.any(Function));
    expect(codeSentTo(DEMO)).toBe('482913');
    expect(codeField().props.editable).toBe(false);
  });
});

describe('LoginScreen and the back key', () => {
  it('ignores the back key while shown and lets go once the dashboard is on top', async () => {
    // The subscription is faked so that the test can call the handler by hand and see when it is
    // removed.
    const remove = jest.fn();
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove }) as ReturnType<typeof BackHandler.addEventListener>);
    portalAccepts();
    openLogin();

    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    const handler = add.mock.calls[0][1];
    // Returning true tells React Native that the press has been handled, so the default back
    // action does not run.
    expect(handler({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(remove).not.toHaveBeenCalled();

    await signInWith(DEMO);
    typeCode(settings.demoCode);
    await flush();
    // The login screen is still in the stack here, so the release cannot wait for unmounting. A
    // handler that stayed would swallow the back key on the dashboard too.
    expect(remove).toHaveBeenCalled();
  });
});
