/*
 * These Jest tests drive the sign-in requests and the storing of an accepted sign-in against a
 * faked platform, scripted answers and recorded messages, dialogs and failures. An attempt is
 * begun in the login store, its number goes to the portal, its code goes out through the SMS
 * gateway, and accepting the code writes the held values to storage. The groups follow that path:
 * the login answer, the gateway answer, the storing, and then attempts that overlap or are left
 * midway. Replies have to be scripted before a request is made, and since the SMS step is started
 * without being awaited, tests let pending work settle before they look at the store.
 */
import { settings } from '../config/settings';
import { HttpRequest, TransportError } from '../platform';
import { KEYS, readPreference } from '../session/preferences';
import { type SignInAttempt, stores } from '../stores';
import { createRecordingContext, RecordingContext } from '../testing/context';
import { Authentication, SIGN_IN_FAILED } from './Authentication';
import { fake, fieldsOf, recordFailures, sent, settle } from './testSupport';

/**
 * With the "+91" prefix this goes to the gateway as "+919876543210", while the portal gets it bare
 * as "mobile_no=9876543210".
 */
const NUMBER = '9876543210';
const CODE = 482913;
let ctx: RecordingContext;
const failures = recordFailures();

/**
 * An answer with its status, 200 when left out, or an Error for a request that fails without any
 * answer.
 */
type Reply = { status?: number; text: string } | Error;

/** Scripts the portal's login answer and the gateway's answer separately. */
function script(login: Reply, gateway: Reply = json({ num_messages: 1, status: 'success' })) {
  // The URL decides which reply is used, so one script serves both steps of a sign-in. A thrown
  // Error reaches the code under test as a failed request.
  fake().respond((request: HttpRequest) => {
    const reply = request.url === settings.smsGatewayUrl ? gateway : login;
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, text: reply.text };
  });
}

/**
 * Declared after `script`, whose default gateway reply uses it. That works because a default
 * parameter is evaluated at the call, and the calls come from running tests, after the module has
 * loaded.
 */
const json = (body: unknown, status = 200) => ({ status, text: JSON.stringify(body) });

/**
 * Tests spread this and override single fields, so a changed value here also changes what several
 * of them expect to find held or stored.
 */
const known = {
  success: 1,
  message: 'OTP sent',
  token: 'session-token-xyz',
  name: 'Asha Rao',
  last_login: '2024-07-01 09:15:00',
  rsrc_id: 'E1',
  employee_photo: 'asha.jpg',
};

/** A tap on LOGIN as the screen makes it: busy, an attempt of its own, the portal asked. */
function begin(number = NUMBER, code = CODE): SignInAttempt {
  // The sign-in requests only ever set the button idle, so it has to be made busy here. Otherwise
  // the later checks for `buttonLoading: false` would pass without proving anything.
  stores().login.getButtonLoading(true);
  return stores().login.beginAttempt(number, code);
}

async function login(number = NUMBER, code = CODE): Promise<SignInAttempt> {
  const attempt = begin(number, code);
  await Authentication.loginAPI(ctx, attempt);
  // `loginAPI` resolves without waiting for the SMS request it starts, so the gateway's answer is
  // handled during this settling.
  await settle();
  return attempt;
}

/**
 * The order matters: it has to match the order in which `completeSignIn` calls its setters, with
 * the token last, because one test compares the recorded writes with this list.
 */
const SESSION_KEYS = [KEYS.mobile, KEYS.name, KEYS.lastLogin, KEYS.id, KEYS.image, KEYS.token];

/** Every session value as storage holds it, in the order they are written at sign-in. */
const storedSession = () =>
  SESSION_KEYS.map((key) =>
    key === KEYS.token ? fake().secureValues.get(key) : fake().preferenceValues.get(key),
  );

/**
 * A raw lookup in the fake's storage gives undefined for an absent key, while `readPreference`
 * gives null, hence the two different checks for "nothing stored".
 */
const NOTHING_STORED = SESSION_KEYS.map(() => undefined);

const loginState = () => {
  const { token, otpSent, buttonLoading } = stores().login;
  return { token, otpSent, buttonLoading };
};

beforeEach(() => {
  // The time-limit test moves the clock by hand, so the request timer must not run on real time.
  jest.useFakeTimers();
  ctx = createRecordingContext();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loginAPI', () => {
  it('posts the number as a form, without credentials', async () => {
    // A refusal ends the sign-in at the portal, so no SMS request follows the one examined here.
    script(json({ success: 0, message: 'no' }));
    await login();
    const [request] = sent();
    // The whole request is compared, so an added authorization header or a further form field
    // would fail the test.
    expect(request).toEqual({
      url: `${settings.portalUrl}/api/auth/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `mobile_no=${NUMBER}`,
    });
  });

  it('a known number holds the token and the answer, stores nothing and sends the code by SMS', async () => {
    script(json(known));
    const attempt = await login();
    expect(loginState()).toEqual({
      token: 'session-token-xyz',
      otpSent: true,
      buttonLoading: false,
    });
    expect(attempt.held).toEqual({
      token: 'session-token-xyz',
      name: 'Asha Rao',
      lastLogin: '2024-07-01 09:15:00',
      id: 'E1',
      image: 'asha.jpg',
    });
    // Nothing of the person reaches storage before their code is accepted.
    expect(storedSession()).toEqual(NOTHING_STORED);
    // The check above looks into the fake's storage directly; this one asks through the app's own
    // reading function, which must find nothing either.
    for (const key of SESSION_KEYS) expect(await readPreference(key)).toBeNull();

    // Index 0 is the portal's login request; the gateway is asked second.
    const gateway = sent()[1];
    expect(gateway.url).toBe(settings.smsGatewayUrl);
    expect(gateway.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The fields are compared as ordered pairs, so their order counts as well as their values.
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

  it('the button stays busy while the SMS is under way', async () => {
    // The empty function is a placeholder until the gateway request arrives and puts its own
    // `resolve` here.
    let release: (value: { status: number; text: string }) => void = () => {};
    fake().respond((request) =>
      request.url === settings.smsGatewayUrl
        ? new Promise((resolve) => {
            release = resolve;
          })
        : json(known),
    );
    // This returns although the SMS is still pending, because the login step does not await it.
    // The busy button can therefore be seen before `release` is called.
    await login();
    expect(loginState()).toMatchObject({ buttonLoading: true, otpSent: false });
    release(json({ num_messages: 1 }));
    await settle();
    expect(loginState()).toMatchObject({ buttonLoading: false, otpSent: true });
  });

  it.each([
    ['missing', {}],
    ['null', { name: null, last_login: null, rsrc_id: null, employee_photo: null }],
  ])('stores "" for %s answer values once the code is accepted', async (_n, values) => {
    // An earlier name is put in storage so that the expected "" shows a real overwrite and not
    // just an absent value.
    fake().preferenceValues.set('auditorName', 'Old Name');
    script(json({ success: 1, token: 't', ...values }));
    const attempt = await login();
    // The login answer alone leaves the earlier name in place; it is replaced when the code is
    // accepted.
    expect(await readPreference(KEYS.name)).toBe('Old Name');
    expect(Authentication.completeSignIn(attempt)).toBe(true);
    expect(
      await Promise.all([KEYS.name, KEYS.lastLogin, KEYS.id, KEYS.image].map(readPreference)),
    ).toEqual(['', '', '', '']);
  });

  it('stores "" for a value of another kind, never the earlier person\'s', async () => {
    fake().preferenceValues.set('setUserId', 'E0');
    fake().preferenceValues.set('auditorName', 'Old Name');
    fake().preferenceValues.set('setUserImage', 'old.jpg');
    // These values are neither missing nor null, so they are held as they came, and turn into ""
    // at storing: the number 77 is not text, so the stored id becomes "" and not "77" or the
    // earlier "E0".
    script(json({ success: 1, token: 't', rsrc_id: 77, name: ['x'], employee_photo: {} }));
    Authentication.completeSignIn(await login());
    expect(await Promise.all([KEYS.id, KEYS.name, KEYS.image].map(readPreference))).toEqual([
      '',
      '',
      '',
    ]);
  });

  // A refusal is the number 0 exactly. The text "0" fails that strict comparison and so counts as
  // known, as does an answer without the field.
  it.each([
    ['missing', { token: 't' }],
    ['"0" as text', { success: '0', token: 't' }],
  ])('"success" %s counts as a known number', async (_n, body) => {
    script(json(body));
    // The demo number opens the code phase without the gateway, so the result depends on the
    // portal's answer alone.
    await login(settings.demoMobile);
    expect(loginState().otpSent).toBe(true);
  });

  it.each([
    ['the server message', 'Mobile number not registered', 'Mobile number not registered'],
    ['a message that is not text', 404, '404'],
  ])('a refusal shows %s and leaves the number phase', async (_n, message, shown) => {
    // The refusal is read from the body: its message is shown although the status is 401, and the
    // token sent along is not taken over.
    script(json({ success: 0, message, token: 'unused' }, 401));
    await login();
    expect(ctx.messages.pending()).toEqual([shown]);
    expect(loginState()).toEqual({ token: '', otpSent: false, buttonLoading: false });
    expect(stores().login.currentAttempt()).toBeNull();
    expect(sent()).toHaveLength(1);
    expect(await readPreference(KEYS.name)).toBeNull();
    // A refusal is an ordinary answer that returns normally, so it is not reported as a failed
    // operation.
    expect(failures).toEqual([]);
  });

  // The dialog follows the kind of the error and not its wording: a plain Error that says "timed
  // out" still gives the no-network dialog. Unusable answers open no dialog and show a message
  // instead.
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
      expect(stores().login.currentAttempt()).toBeNull();
      // With no dialog open the optional chain gives undefined, which becomes null to match the
      // table.
      expect(ctx.dialogs.top()?.kind ?? null).toBe(dialog);
      expect(ctx.messages.pending()).toEqual(messages);
      expect(sent()).toHaveLength(1);
      expect(await readPreference(KEYS.name)).toBeNull();
      // The error is thrown on after the person has been told, which is how it reaches the failure
      // record, once and under this operation's name.
      expect(failures.map((f) => f.operation)).toEqual(['loginAPI']);
    },
  );

  it('a portal that never answers ends the spinner at the time limit and shows the time-out dialog', async () => {
    fake().respond(() => new Promise(() => {}));
    // Not awaited, since the promise cannot finish before the clock is moved below; awaiting it
    // here would hang the test.
    void Authentication.loginAPI(ctx, begin());
    // One millisecond short of the limit the button must still be busy and no dialog open; the
    // single millisecond that follows crosses the limit. Together they pin the exact moment.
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
  // Just the number 0 in "num_messages" means that nothing was sent. A missing field or the text
  // "0" opens the code phase.
  it.each<[string, boolean, unknown, string[]]>([
    ['no message sent', false, { num_messages: 0, message: 'Invalid number' }, ['Invalid number']],
    ['one message sent', true, { num_messages: 1 }, []],
    ['no "num_messages"', true, { status: 'success' }, []],
    ['"num_messages" as text', true, { num_messages: '0' }, []],
  ])('%s: code phase %s', async (_n, otpSent, answer, messages) => {
    // `otpAPI` is called directly, so the portal's reply is a filler that is not asked for.
    script(json({}), json(answer));
    const attempt = begin();
    await Authentication.otpAPI(ctx, attempt);
    expect(loginState()).toMatchObject({ otpSent, buttonLoading: false });
    // After a successful send the attempt has to stay current, or the code could not be accepted
    // later; after a refused send it has ended.
    expect(stores().login.isCurrent(attempt)).toBe(otpSent);
    expect(ctx.messages.pending()).toEqual(messages);
    // The number is stored with the rest, once the code is accepted.
    expect(await readPreference(KEYS.mobile)).toBeNull();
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
        // The gateway would answer with success here, so the failure can come from the signature
        // hash alone, which is fetched before the SMS request is built.
        script(json({}));
      } else {
        script(json({}), reply);
      }
      await Authentication.otpAPI(ctx, begin());
      expect(loginState()).toMatchObject({ otpSent: false, buttonLoading: false });
      expect(ctx.dialogs.top()?.kind ?? null).toBe(dialog);
      expect(ctx.messages.pending()).toEqual(messages);
      expect(failures.map((f) => f.operation)).toEqual(['otpAPI']);
    },
  );

  it('reports an unusable gateway answer without repeating it, the key or the code', async () => {
    // The reply is not JSON and carries both the code and the key, so an error that quoted the
    // text it could not read would expose them.
    script(json(known), { text: `oops ${CODE} ${settings.smsGatewayKey}` });
    await login();
    expect(loginState().otpSent).toBe(false);
    expect(failures.map((f) => f.operation)).toEqual(['otpAPI']);
    // The stack is searched too, because it usually repeats the message and would give away the
    // same text.
    const reported = failures.map((f) => `${f.error.name} ${f.error.message} ${f.error.stack}`);
    for (const text of [String(CODE), settings.smsGatewayKey, known.token]) {
      expect(reported.join()).not.toContain(text);
    }
  });
});

describe('completeSignIn', () => {
  it('stores the held values, the token last, and ends the attempt', async () => {
    script(json(known));
    const attempt = await login();
    // Both ports write into this one list, which makes the order across the two storages visible.
    // The spies are set after the login, so the list holds just the writes of `completeSignIn`.
    const order: string[] = [];
    for (const port of [fake().preferences, fake().secureStore]) {
      // The original is bound before the spy replaces it; calling `port.setItem` inside the mock
      // would call the mock again without end. Passing the call on keeps the values really stored
      // for the check below.
      const setItem = port.setItem.bind(port);
      jest.spyOn(port, 'setItem').mockImplementation((key, value) => {
        order.push(key);
        return setItem(key, value);
      });
    }

    expect(Authentication.completeSignIn(attempt)).toBe(true);
    // `completeSignIn` answers at once and does not await its writes, so they get time to finish
    // here.
    await settle();
    expect(order).toEqual([...SESSION_KEYS]);
    expect(storedSession()).toEqual([
      NUMBER,
      'Asha Rao',
      '2024-07-01 09:15:00',
      'E1',
      'asha.jpg',
      'session-token-xyz',
    ]);
    expect(stores().login.currentAttempt()).toBeNull();
    expect(attempt.held).toBeNull();
  });

  // The first case is still the current attempt but holds no answer; the other two have ceased to
  // be current. Either condition is enough to refuse the storing.
  it.each<[string, () => Promise<SignInAttempt>]>([
    [
      'whose login answer has not come',
      async () => {
        fake().respond(() => new Promise(() => {}));
        const attempt = begin();
        // The portal does not answer in this case, so awaiting the call would block the test.
        void Authentication.loginAPI(ctx, attempt);
        await settle();
        return attempt;
      },
    ],
    [
      'that a newer attempt replaced',
      async () => {
        script(json(known));
        const attempt = await login();
        stores().login.beginAttempt('9000000002', 111111);
        return attempt;
      },
    ],
    [
      'that the person left',
      async () => {
        script(json(known));
        const attempt = await login();
        stores().login.leaveAttempt(attempt);
        return attempt;
      },
    ],
  ])('stores nothing for an attempt %s', async (_n, make) => {
    const attempt = await make();
    expect(Authentication.completeSignIn(attempt)).toBe(false);
    await settle();
    expect(storedSession()).toEqual(NOTHING_STORED);
  });
});

describe('one sign-in attempt at a time', () => {
  /** Holds every answer until the test gives it: by the number asked for, or to the gateway. */
  function holdAll() {
    // Requests wait here in the order they were made, each with the means to answer it, so a test
    // can let answers arrive in another order than the questions.
    const waiting: { request: HttpRequest; give: (reply: Reply) => void }[] = [];
    fake().respond(
      (request) =>
        new Promise((resolve, reject) => {
          waiting.push({
            request,
            give: (reply) =>
              reply instanceof Error
                ? reject(reply)
                : resolve({ status: reply.status ?? 200, text: reply.text }),
          });
        }),
    );
    /** Gives the oldest held answer whose request matches. */
    return async (match: (request: HttpRequest) => boolean, reply: Reply) => {
      const at = waiting.findIndex((w) => match(w.request));
      // Failing here keeps a test from passing when the request it meant to answer was not made or
      // has already been answered.
      if (at < 0) throw new Error('no such request is waiting');
      // The entry is removed before it is answered, so one request cannot be answered twice.
      waiting.splice(at, 1)[0].give(reply);
      await settle();
    };
  }
  // The login body holds nothing but the number, so it can be compared whole; the SMS form has
  // several fields, so the matcher below looks for the prefixed number among their values.
  const loginOf = (number: string) => (r: HttpRequest) => r.body === `mobile_no=${number}`;
  const gatewayFor = (number: string) => (r: HttpRequest) =>
    r.url === settings.smsGatewayUrl && fieldsOf(r.body).some(([, v]) => v === `+91${number}`);
  // The id is derived from the name, so "second" gives "SECOND", and mixed-up answers of two
  // people would show in the stored id as well.
  const person = (token: string, name: string) =>
    json({ ...known, token, name, rsrc_id: name.toUpperCase() });

  const OTHER = '9000000002';

  // Each kind of late answer would do its own damage if it were not dropped: a known one would
  // replace the token and send another SMS, a refusal would show a message, and a time-out would
  // open a dialog.
  it.each<[string, Reply]>([
    ['known', person('first-token', 'first')],
    ['refused', json({ success: 0, message: 'Mobile number not registered' })],
    ['failed', new TransportError('timeout')],
  ])('drops the login answer of an earlier attempt that arrives last (%s)', async (_n, earlier) => {
    const give = holdAll();
    const first = begin(NUMBER, 111111);
    void Authentication.loginAPI(ctx, first);
    const second = begin(OTHER, 222222);
    void Authentication.loginAPI(ctx, second);
    await settle();

    // The newer attempt is answered first, which starts its SMS. The older answer then arrives
    // while that SMS is pending, when the store already holds the second token.
    await give(loginOf(OTHER), person('second-token', 'second'));
    await give(loginOf(NUMBER), earlier);
    await give(gatewayFor(OTHER), json({ num_messages: 1 }));

    expect(loginState()).toEqual({ token: 'second-token', otpSent: true, buttonLoading: false });
    expect(first.held).toBeNull();
    expect(second.held).toMatchObject({ token: 'second-token', name: 'second' });
    // No SMS went to the first number, and nothing was said of its answer.
    expect(sent().filter((r) => r.url === settings.smsGatewayUrl)).toHaveLength(1);
    expect(ctx.messages.pending()).toEqual([]);
    expect(ctx.dialogs.top()).toBeNull();
    // The older attempt is tried first, to show that it is refused and does not use up the newer
    // one.
    expect(Authentication.completeSignIn(first)).toBe(false);
    expect(Authentication.completeSignIn(second)).toBe(true);
    expect(storedSession()).toEqual([
      OTHER,
      'second',
      known.last_login,
      'SECOND',
      'asha.jpg',
      'second-token',
    ]);
    expect(failures).toEqual([]);
  });

  // The cases leave the attempt at two points: while the portal's answer is pending, and while the
  // gateway's is. Both requests check for themselves that the attempt still counts before they use
  // an answer or handle an error.
  it.each<[string, (give: ReturnType<typeof holdAll>) => Promise<void>]>([
    [
      'before the portal answered',
      async (give) => {
        // Called without an attempt, this leaves the current one.
        stores().login.leaveAttempt();
        await give(loginOf(NUMBER), json(known));
      },
    ],
    [
      'while the SMS was under way',
      async (give) => {
        await give(loginOf(NUMBER), json(known));
        stores().login.leaveAttempt();
        await give(gatewayFor(NUMBER), json({ num_messages: 1 }));
      },
    ],
    [
      'and the portal then failed',
      async (give) => {
        stores().login.leaveAttempt();
        await give(loginOf(NUMBER), new TransportError('cannot-connect'));
      },
    ],
    [
      'and the gateway then sent nothing',
      async (give) => {
        await give(loginOf(NUMBER), json(known));
        stores().login.leaveAttempt();
        await give(gatewayFor(NUMBER), json({ num_messages: 0, message: 'Invalid number' }));
      },
    ],
  ])('an attempt left %s: its answers touch nothing', async (_n, run) => {
    const give = holdAll();
    const attempt = begin();
    void Authentication.loginAPI(ctx, attempt);
    await settle();
    await run(give);

    // The button was made busy at the start and the late answers change nothing, so it is the
    // leaving itself that sets it idle and also clears a token already taken over.
    expect(loginState()).toEqual({ token: '', otpSent: false, buttonLoading: false });
    expect(attempt.held).toBeNull();
    expect(ctx.messages.pending()).toEqual([]);
    expect(ctx.dialogs.top()).toBeNull();
    expect(storedSession()).toEqual(NOTHING_STORED);
    // An error that arrives for a left attempt is swallowed, not thrown on, so even the failed
    // connection leaves no record.
    expect(failures).toEqual([]);
  });
});
