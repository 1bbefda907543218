/*
 * Runs the two sign-in requests against scripted portal and gateway replies, then checks the login
 * store, the stored session values, what the person is shown and which failures are reported. A
 * test scripts the replies, starts a request, lets pending work finish and looks at what was sent
 * and what changed. The portal step starts the SMS step without waiting for it, so a finished
 * loginAPI promise does not mean the SMS is done. Failures are read from a shared list, because a
 * failed request is reported while its promise still resolves.
 */
import { settings } from '../config/settings';
import { HttpRequest, TransportError } from '../platform';
import { KEYS, readPreference } from '../session/preferences';
import { stores } from '../stores';
import { createRecordingContext, RecordingContext } from '../testing/context';
import { Authentication, SIGN_IN_FAILED } from './Authentication';
import { fake, fieldsOf, recordFailures, sent, settle } from './testSupport';

const NUMBER = '9876543210';
const CODE = 482913;
let ctx: RecordingContext;
/**
 * The tests hold on to this one list and compare it exactly, so it has to be emptied in place
 * before each test.
 */
const failures = recordFailures();

type Reply = { status?: number; text: string } | Error;

/** Scripts the portal's login answer and the gateway's answer separately. */
function script(login: Reply, gateway: Reply = json({ num_messages: 1, status: 'success' })) {
  // The reply is picked by address, not by call order, so the portal request cannot take the
  // gateway's reply. An Error is thrown instead of answered, which makes the request itself fail.
  fake().respond((request: HttpRequest) => {
    const reply = request.url === settings.smsGatewayUrl ? gateway : login;
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, text: reply.text };
  });
}

/**
 * Used by the default argument of script above; that works because the default is evaluated when
 * script is called, after this line has run.
 */
const json = (body: unknown, status = 200) => ({ status, text: JSON.stringify(body) });

const known = {
  success: 1,
  message: 'OTP sent',
  token: 'session-token-xyz',
  name: 'Asha Rao',
  last_login: '2024-07-01 09:15:00',
  rsrc_id: 'E1',
  employee_photo: 'asha.jpg',
};

async function login(number = NUMBER, code = CODE): Promise<void> {
  // Despite its name this sets the flag. It is raised first so that a later buttonLoading of false
  // shows that the request lowered it.
  stores().login.getButtonLoading(true);
  await Authentication.loginAPI(ctx, number, code);
  // loginAPI does not await otpAPI, so without this the SMS step could still be running when the
  // checks start.
  await settle();
}

const loginState = () => {
  const { token, otpSent, buttonLoading } = stores().login;
  return { token, otpSent, buttonLoading };
};

beforeEach(() => {
  jest.useFakeTimers();
  ctx = createRecordingContext();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loginAPI', () => {
  it('posts the number as a form, without credentials', async () => {
    script(json({ success: 0, message: 'no' }));
    await login();
    const [request] = sent();
    // The whole request is compared, so an added Authorization header would fail here.
    expect(request).toEqual({
      url: `${settings.portalUrl}/api/auth/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `mobile_no=${NUMBER}`,
    });
  });

  it('a known number holds the token, stores the answer and sends the code by SMS', async () => {
    script(json(known));
    await login();
    expect(loginState()).toEqual({
      token: 'session-token-xyz',
      otpSent: true,
      buttonLoading: false,
    });
    // The first four values are written by loginAPI from the portal's answer. The mobile number is
    // written by otpAPI, so it also shows that the SMS step ran.
    expect(
      await Promise.all(
        [KEYS.name, KEYS.lastLogin, KEYS.id, KEYS.image, KEYS.mobile].map(readPreference),
      ),
    ).toEqual(['Asha Rao', '2024-07-01 09:15:00', 'E1', 'asha.jpg', NUMBER]);
    // The session token is stored only when the code is accepted.
    expect(await readPreference(KEYS.token)).toBeNull();

    const gateway = sent()[1];
    expect(gateway.url).toBe(settings.smsGatewayUrl);
    expect(gateway.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(fieldsOf(gateway.body)).toEqual([
      ['apikey', settings.smsGatewayKey],
      ['message', `# ${CODE} is your OTP to login to ORVI App.\n\n\nFakeHash123\nPellmark Pvt Ltd`],
      ['sender', 'RUVUDO'],
      ['numbers', `+91${NUMBER}`],
    ]);
  });

  it('the demo number skips the SMS', async () => {
    script(json(known));
    await login(settings.demoMobile);
    expect(sent()).toHaveLength(1);
    expect(loginState()).toEqual({ token: known.token, otpSent: true, buttonLoading: false });
  });

  it('the button is idle while the SMS is under way', async () => {
    // Replaced when the gateway request is made, which holds that reply open until the test lets
    // it go. Were the request never made, this empty function would run and otpSent would stay
    // false.
    let release: (value: { status: number; text: string }) => void = () => {};
    fake().respond((request) =>
      request.url === settings.smsGatewayUrl
        ? new Promise((resolve) => {
            release = resolve;
          })
        : json(known),
    );
    await login();
    expect(loginState()).toMatchObject({ buttonLoading: false, otpSent: false });
    release(json({ num_messages: 1 }));
    await settle();
    expect(loginState().otpSent).toBe(true);
  });

  it.each([
    ['missing', {}],
    ['null', { name: null, last_login: null, rsrc_id: null, employee_photo: null }],
  ])('stores "" for %s answer values', async (_n, values) => {
    // An older name is in place so that "" shows it was overwritten, not merely absent.
    fake().preferenceValues.set('auditorName', 'Old Name');
    script(json({ success: 1, token: 't', ...values }));
    await login();
    expect(
      await Promise.all([KEYS.name, KEYS.lastLogin, KEYS.id, KEYS.image].map(readPreference)),
    ).toEqual(['', '', '', '']);
  });

  it('keeps the earlier value when the answer gives another kind', async () => {
    fake().preferenceValues.set('setUserId', 'E0');
    // orEmpty replaces only undefined and null, so 77 reaches setId as a number and must be turned
    // away there.
    script(json({ success: 1, token: 't', rsrc_id: 77 }));
    await login();
    expect(await readPreference(KEYS.id)).toBe('E0');
  });

  // Only the number 0 is a refusal: neither undefined nor "0" is strictly equal to it. The demo
  // number reaches the code phase without the gateway having a part in the result.
  it.each([
    ['missing', { token: 't' }],
    ['"0" as text', { success: '0', token: 't' }],
  ])('"success" %s counts as a known number', async (_n, body) => {
    script(json(body));
    await login(settings.demoMobile);
    expect(loginState().otpSent).toBe(true);
  });

  it.each([
    ['the server message', 'Mobile number not registered', 'Mobile number not registered'],
    ['a message that is not text', 404, '404'],
  ])('a refusal shows %s and leaves the number phase', async (_n, message, shown) => {
    // The body decides, not the 401. The token is included to show that a refused answer's token
    // is not held.
    script(json({ success: 0, message, token: 'unused' }, 401));
    await login();
    expect(ctx.messages.pending()).toEqual([shown]);
    expect(loginState()).toEqual({ token: '', otpSent: false, buttonLoading: false });
    expect(sent()).toHaveLength(1);
    expect(await readPreference(KEYS.name)).toBeNull();
    expect(failures).toEqual([]);
  });

  // The kind of error picks the dialog, not its wording, so a plain Error that mentions a time-out
  // still ends as no network. The numeric token fails when it is put in the store, which loginAPI
  // does before starting the SMS or storing the name; hence one request and no stored name.
  it.each<[string, Reply, 'apiError' | 'noNetwork' | null, string[]]>([
    ['a connection time-out', new TransportError('timeout'), 'apiError', []],
    ['no connection', new TransportError('cannot-connect'), 'noNetwork', []],
    ['a foreign error naming a time-out', new Error('Connection timed out'), 'noNetwork', []],
    [
      'an error page that is not JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      null,
      [SIGN_IN_FAILED.portal],
    ],
    [
      'a token that is not text',
      json({ success: 1, token: 12345, name: 'X' }),
      null,
      [SIGN_IN_FAILED.portal],
    ],
  ])(
    '%s: the button idles, the number phase is back, the person is told',
    async (_n, reply, dialog, messages) => {
      script(reply);
      await login();
      expect(loginState()).toEqual({ token: '', otpSent: false, buttonLoading: false });
      expect(ctx.dialogs.top()?.kind ?? null).toBe(dialog);
      expect(ctx.messages.pending()).toEqual(messages);
      expect(sent()).toHaveLength(1);
      expect(await readPreference(KEYS.name)).toBeNull();
      expect(failures.map((f) => f.operation)).toEqual(['loginAPI']);
    },
  );

  it('a portal that never answers ends the spinner at the time limit and shows the time-out dialog', async () => {
    fake().respond(() => new Promise(() => {}));
    // The login helper is not used here, because it awaits loginAPI, which cannot end until the
    // clock is moved.
    stores().login.getButtonLoading(true);
    void Authentication.loginAPI(ctx, NUMBER, CODE);
    // One millisecond short of the limit nothing may have changed; the next single millisecond
    // crosses it.
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(loginState().buttonLoading).toBe(true);
    expect(ctx.dialogs.top()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(loginState()).toEqual({ token: '', otpSent: false, buttonLoading: false });
    expect(ctx.dialogs.top()?.kind).toBe('apiError');
    expect(failures.map((f) => [f.operation, f.kind])).toEqual([['loginAPI', 'timeout']]);
  });
});

describe('otpAPI', () => {
  // Only the number 0 in "num_messages" means that no SMS went out; a missing value or the text
  // "0" counts as sent.
  it.each<[string, boolean, unknown, string[]]>([
    ['no message sent', false, { num_messages: 0, message: 'Invalid number' }, ['Invalid number']],
    ['one message sent', true, { num_messages: 1 }, []],
    ['no "num_messages"', true, { status: 'success' }, []],
    ['"num_messages" as text', true, { num_messages: '0' }, []],
  ])('%s: code phase %s', async (_n, otpSent, answer, messages) => {
    stores().login.getButtonLoading(true);
    script(json({}), json(answer));
    await Authentication.otpAPI(ctx, NUMBER, CODE);
    expect(loginState()).toMatchObject({ otpSent, buttonLoading: false });
    expect(ctx.messages.pending()).toEqual(messages);
    // The number is stored before the gateway is asked, so it is there even when the gateway sends
    // nothing.
    expect(await readPreference(KEYS.mobile)).toBe(NUMBER);
  });

  it.each<[string, Reply | 'hash', 'apiError' | 'noNetwork' | null, string[]]>([
    ['the gateway does not answer in time', new TransportError('timeout'), 'apiError', []],
    ['the gateway cannot be reached', new TransportError('cannot-connect'), 'noNetwork', []],
    [
      'the gateway answers with an error page',
      { status: 500, text: 'down' },
      null,
      [SIGN_IN_FAILED.sms],
    ],
    ['the signature hash cannot be had', 'hash', null, [SIGN_IN_FAILED.sms]],
  ])(
    '%s: the button idles, the number phase is back, the person is told',
    async (_n, reply, dialog, messages) => {
      if (reply === 'hash') {
        jest.spyOn(fake().smsAutofill, 'signatureHash').mockRejectedValue(new Error('no hash'));
        // The gateway would answer with success here, so the failure can come only from the
        // signature hash.
        script(json({}));
      } else {
        script(json({}), reply);
      }
      stores().login.getButtonLoading(true);
      await Authentication.otpAPI(ctx, NUMBER, CODE);
      expect(loginState()).toMatchObject({ otpSent: false, buttonLoading: false });
      expect(ctx.dialogs.top()?.kind ?? null).toBe(dialog);
      expect(ctx.messages.pending()).toEqual(messages);
      expect(failures.map((f) => f.operation)).toEqual(['otpAPI']);
    },
  );

  it('reports an unusable gateway answer without repeating it, the key or the code', async () => {
    // The answer is not JSON and repeats the code and the key. A JSON parser's own error may quote
    // its input, so passing that error on could carry both into the report.
    script(json(known), { text: `oops ${CODE} ${settings.smsGatewayKey}` });
    await login();
    expect(loginState().otpSent).toBe(false);
    expect(failures.map((f) => f.operation)).toEqual(['otpAPI']);
    // The stack is included because it usually repeats the error's message.
    const reported = failures.map((f) => `${f.error.name} ${f.error.message} ${f.error.stack}`);
    for (const text of [String(CODE), settings.smsGatewayKey, known.token]) {
      expect(reported.join()).not.toContain(text);
    }
  });
});
