/*
 * Signs in and out through the web app in a browser and checks the result from three sides: what
 * the page shows, what is kept in localStorage and what the portal's SMS inbox holds. One stack
 * serves the whole suite, so its inbox carries over from test to test, while each test opens the
 * app for itself at /login. A sign-in runs in two phases, number then code, and the failure cases
 * check which phase the person is left in. Each test ends by asserting that the page collected no
 * errors.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { goBackAndSettle, openApp, signInAsDemo, Stack, startStack } from './support';

/**
 * Handed to page.evaluate, which runs it inside the browser page, so it may use only its argument
 * and browser globals, nothing from this module. It gives null for a key that is not there.
 */
const stored = (key: string) => localStorage.getItem(key);

describe('sign-in', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // When startStack throws, `stack` is still undefined; the optional call keeps the clean-up
    // from adding a second error on top of the real one.
    await stack?.close();
  });

  test('the demo account signs in without an SMS and lands on the dashboard', async () => {
    const { page, errors, context } = await openApp(stack, '/login');
    await signInAsDemo(page);
    const token = await page.evaluate(stored, 'tem.secure.token');
    assert.ok(token && token.length > 10, 'a session token is stored');
    assert.equal(await page.evaluate(stored, 'tem.pref.auditorMobile'), '9000000001');
    assert.equal(await page.evaluate(stored, 'tem.pref.auditorName'), 'Rajesh Kumar Iyer');
    assert.ok(await page.evaluate(stored, 'tem.pref.setUserId'));
    // %2B is the encoded "+" of +919000000001; a bare "+" in a query string would be read as a
    // blank and ask for another number.
    const inbox = await (
      await fetch(`${stack.portalUrl}/sms/latest?number=%2B919000000001`)
    ).json();
    assert.equal(inbox.message, null, 'no SMS for the demo number');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the code field takes the focus when it shows: the demo code is typed straight away', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await page.getByTestId('login.mobile').fill('9000000001');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.otp').waitFor();
    // Waiting for the field above only proves that it is visible. Keyboard input goes to whatever
    // has the focus, so typing before the focus has moved would lose digits.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login.otp',
    );
    // No click first: the keys go to the code field.
    await page.keyboard.type('123456');
    await page.waitForURL(/\/dash$/);
    assert.deepEqual(errors, []);
  });

  test('another employee gets the code by SMS and it fills itself in', async () => {
    const { page, errors, context } = await openApp(stack, '/login');
    await page.getByTestId('login.mobile').fill('9000000002');
    await page.getByTestId('login.submit').click();
    // The web build reads the stand-in gateway's inbox and signs in on its own.
    await page.waitForURL(/\/dash$/);
    const inbox = await (
      await fetch(`${stack.portalUrl}/sms/latest?number=%2B919000000002`)
    ).json();
    // The \d{6} between "# " and the blank admits exactly six digits: "# 123456 is your OTP"
    // passes, while five or seven digits fail. The end is left open for any text after the first
    // sentence.
    assert.match(inbox.message, /^# \d{6} is your OTP to login to ORVI App\./);
    assert.ok(await page.evaluate(stored, 'tem.secure.token'));
    assert.equal(await page.evaluate(stored, 'tem.pref.auditorName'), 'Priya Venkataraman');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a wrong code is refused and the field is emptied', async () => {
    const { page, errors, context } = await openApp(stack, '/login');
    await page.getByTestId('login.mobile').fill('9000000001');
    await page.getByTestId('login.submit').click();
    // No button is pressed after this: filling in the sixth digit is enough to have the code
    // checked.
    await page.getByTestId('login.otp').fill('111111');
    await page.getByText('OTP code is wrong!! Please enter correct OTP.').waitFor();
    assert.equal(await page.getByTestId('login.otp').inputValue(), '');
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await page.evaluate(stored, 'tem.secure.token'), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an unknown number is told so by the portal', async () => {
    const { page, errors, context } = await openApp(stack, '/login');
    await page.getByTestId('login.mobile').fill('9999912345');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('message-bar').waitFor();
    assert.ok(await page.getByTestId('login.submit').isVisible(), 'still in the number phase');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a pasted number with the country code and blanks is kept as its ten digits', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await page.getByTestId('login.mobile').waitFor();
    // `fill` hands the field the whole text at once, as a paste does.
    await page.getByTestId('login.mobile').fill('+91 90000 00002');
    // The pasted text holds twelve digits, 919000000002; the leading 91 goes and ten remain.
    // Below, "98765abc" loses only its letters, so a number that is still too short is kept as it
    // is.
    assert.equal(await page.getByTestId('login.mobile').inputValue(), '9000000002');
    await page.getByTestId('login.mobile').fill('98765abc');
    assert.equal(await page.getByTestId('login.mobile').inputValue(), '98765');
    await page.getByTestId('login.mobile').fill('+91 90000 00002');
    await page.getByTestId('login.submit').click();
    await page.waitForURL(/\/dash$/);
    assert.equal(await page.evaluate(stored, 'tem.pref.auditorMobile'), '9000000002');
    assert.deepEqual(errors, []);
  });

  // The allow-origin header lets the page read this answer on a cross-origin call. Without it the
  // browser would withhold the response, and the case would look like a lost connection instead of
  // a 502.
  const errorPage = {
    status: 502,
    contentType: 'text/html',
    headers: { 'access-control-allow-origin': '*' },
    body: '<html><body>Bad gateway</body></html>',
  };

  // Two steps can fail, the portal's login call and the sending of the SMS, each in two ways. A
  // refused connection gives the same text for both steps, an error page a text of its own for
  // each. `as const` keeps the rows as tuples and 'refused' as a literal, so the comparison in the
  // handler leaves only the error page for `fulfill`.
  for (const [name, path, answer, told] of [
    ['the portal is down', '**/api/auth/login', 'refused', 'Oops, Poor network connection!'],
    [
      'the portal answers with an error page',
      '**/api/auth/login',
      errorPage,
      'The portal could not sign you in just now. Please try again in a moment.',
    ],
    ['the SMS gateway cannot be reached', '**/send/', 'refused', 'Oops, Poor network connection!'],
    [
      'the SMS gateway answers with an error page',
      '**/send/',
      errorPage,
      'The code could not be sent by SMS just now. Please try again in a moment.',
    ],
  ] as const) {
    test(`LOGIN when ${name}: the person is told, and LOGIN works again`, async (t) => {
      const { page, errors } = await openApp(stack, '/login', t);
      await page.route(path, (route) =>
        answer === 'refused' ? route.abort('connectionrefused') : route.fulfill(answer),
      );
      await page.getByTestId('login.mobile').fill('9000000002');
      await page.getByTestId('login.submit').click();
      await page.getByText(told).waitFor();
      // count() reads the page once without waiting, so these checks have to come after the
      // message has appeared.
      assert.equal(await page.getByTestId('login.submit').getByRole('progressbar').count(), 0);
      assert.equal(await page.getByTestId('login.otp').count(), 0, 'the number phase is back');

      const dialogClose = page.getByRole('button', { name: 'Close' });
      // A dialog is not taken for granted: it is closed only if one is there, since it could
      // otherwise block the second click on LOGIN.
      if (await dialogClose.count()) await dialogClose.click();
      // From here requests reach the real stack again. The number is still in the field, and the
      // code fills itself in, so one click leads to the dashboard.
      await page.unroute(path);
      await page.getByTestId('login.submit').click();
      await page.waitForURL(/\/dash$/);
      assert.deepEqual(errors, []);
    });
  }

  test('"Sign out" on the account screen ends the session for good, also after a reload', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    await page.getByTestId('dash.greeting').click();
    await page.waitForURL(/\/accountDetail$/);
    await page.getByTestId('account.signOut').click();
    await page.getByTestId('signOut.dialog.cancel').click();
    assert.ok(await page.evaluate(stored, 'tem.secure.token'), 'Cancel keeps the session');

    await page.getByTestId('account.signOut').click();
    await page.getByTestId('signOut.dialog.confirm').click();
    await page.waitForURL(/\/login$/);
    await page.getByTestId('login.submit').waitFor();
    assert.equal(await page.getByTestId('login.mobile').inputValue(), '');
    // Collects by prefix instead of by known names, so a key that is added later and left behind
    // by signing out fails the test too.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter(
        (k) => k.startsWith('tem.secure.') || k.startsWith('tem.pref.'),
      ),
    );
    assert.deepEqual(kept, []);
    // Browser back does not lead into the ended session.
    await goBackAndSettle(page);
    assert.equal(await page.getByTestId('dash.greeting').count(), 0);

    // A reload drops everything held in memory, so the app has to decide from what is in storage
    // alone.
    await page.reload();
    await page.getByTestId('login.submit').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');

    // The next person signs in afresh and sees their own figures.
    await signInAsDemo(page, '9000000001', '123456');
    assert.deepEqual(errors, []);
  });
});
