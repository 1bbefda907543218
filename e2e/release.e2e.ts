// A build for real users (TEM_RELEASE=1) against a portal over https under a name of its own:
// its SMS gateway and store lookup at that address, a gateway key of its own, no demo sign-in.
import assert from 'node:assert/strict';
import { get } from 'node:https';
import { after, before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { findDevelopmentMaterial } from '../scripts/developmentMaterial';
import { BUILD_DIRS } from './builds';
import { eventually, openApp, Stack, startStack } from './support';

/** A JSON answer of the stand-in, over https, trusting its certificate alone. */
function portalJson(stack: Stack, path: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    get(`${stack.portalUrl}${path}`, { ca: stack.certificate }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += String(chunk)));
      response.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      response.on('error', reject);
    }).on('error', reject);
  });
}

const LEAD = '9000000001';
const MEMBER = '9000000002';
const OTHER_MEMBER = '9000000003';

/** The keys of this app's session values in the page's storage, and its list of downloads. */
const personalKeys = () =>
  Object.keys(localStorage).filter(
    (k) => k.startsWith('tem.secure.') || k.startsWith('tem.pref.') || k === 'tem.downloads',
  );

/** The code the stand-in gateway last sent to a number since a moment, typed in. */
async function typeSentCode(page: Page, stack: Stack, mobile: string, since: number) {
  const inbox = await portalJson(stack, `/sms/latest?number=%2B91${mobile}&since=${since}`);
  const code = /# (\d{6}) /.exec(String(inbox.message))?.[1];
  assert.ok(code, `a code was sent to ${mobile}`);
  await page.getByTestId('login.otp').fill(code);
}

/** Signs in by the code sent by SMS, typed from the gateway's record as a person would. */
async function signInWithCode(page: Page, stack: Stack, mobile: string) {
  const since = Date.now();
  await page.getByTestId('login.mobile').fill(mobile);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.otp').waitFor();
  await typeSentCode(page, stack, mobile, since);
  await page.waitForURL(/\/dash$/);
}

/** Holds every request to addresses matching the pattern; `next()` resolves with the next one. */
async function holdRequests(page: Page, pattern: string) {
  const held: Route[] = [];
  const waiting: ((route: Route) => void)[] = [];
  await page.route(pattern, (route) => {
    const waiter = waiting.shift();
    if (waiter) waiter(route);
    else held.push(route);
  });
  return {
    next: () =>
      new Promise<Route>((resolve) => {
        const route = held.shift();
        if (route) resolve(route);
        else waiting.push(resolve);
      }),
  };
}

describe('a release build', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ build: 'release' });
  });
  after(async () => {
    await stack?.close();
  });

  test('starts on the login screen; LOGIN sends the code through the gateway at the portal', async (t) => {
    assert.match(stack.appPortalUrl, /^https:\/\/portal\.tem\.test:\d+$/);
    const { page, errors } = await openApp(stack, '/', t);
    const since = Date.now();
    // The store lookup at the portal's https address answered: the splash moves on.
    await page.waitForURL(/\/login$/);
    await page.getByTestId('login.mobile').fill('9000000002');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.otp').waitFor();

    // The stand-in gateway took the release build's key and recorded the message.
    const inbox = await portalJson(stack, `/sms/latest?number=%2B919000000002&since=${since}`);
    assert.match(String(inbox.message), /^# \d{6} is your OTP to login to ORVI App\./);
    assert.deepEqual(errors, []);
  });

  test('has no demo sign-in: the demo number is sent a code like any other', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    const since = Date.now();
    await page.getByTestId('login.mobile').fill('9000000001');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.otp').waitFor();
    const inbox = await portalJson(stack, `/sms/latest?number=%2B919000000001&since=${since}`);
    assert.match(String(inbox.message), /^# \d{6} is your OTP/);
    assert.deepEqual(errors, []);
  });

  test('holds nothing of development: no stand-in key, demo pair or local address', () => {
    assert.deepEqual(findDevelopmentMaterial(BUILD_DIRS.release), []);
  });

  test('a member types the code from the SMS (nothing can fill it in here) and signs in', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    const since = Date.now();
    await page.getByTestId('login.mobile').fill('9000000002');
    await page.getByTestId('login.submit').click();
    const field = page.getByTestId('login.otp');
    await field.waitFor();
    assert.equal(await field.isEditable(), true, 'the code field takes typing');

    // The code field opens as the message is handed to the gateway, which may file it after.
    const code = await eventually(async () => {
      const inbox = await portalJson(stack, `/sms/latest?number=%2B919000000002&since=${since}`);
      const found = /# (\d{6}) /.exec(String(inbox.message))?.[1];
      assert.ok(found, 'the SMS holds the code');
      return found;
    });
    const wrong = code === '111111' ? '222222' : '111111';
    await field.fill(wrong);
    await page.getByText('OTP code is wrong!! Please enter correct OTP.').waitFor();
    assert.equal(await field.inputValue(), '');
    // "done" on an empty field takes nothing either.
    await field.press('Enter');
    assert.equal(new URL(page.url()).pathname, '/login');

    await field.fill(code);
    await page.waitForURL(/\/dash$/);
    assert.ok(await page.evaluate(() => localStorage.getItem('tem.secure.token')));
    assert.deepEqual(errors, []);
  });

  test("LOGIN, the number corrected, LOGIN again: the first number's late answer signs no one in", async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    const since = Date.now();
    const logins: string[] = [];
    const codes: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/login')) logins.push(request.postData() ?? '');
      if (request.url().endsWith('/send/')) codes.push(request.postData() ?? '');
    });
    let holdFirst: (route: Route) => void = () => {};
    const firstHeld = new Promise<Route>((resolve) => (holdFirst = resolve));
    await page.route('**/api/auth/login', (route) =>
      route.request().postData() === `mobile_no=${OTHER_MEMBER}`
        ? holdFirst(route)
        : route.continue(),
    );

    await page.getByTestId('login.mobile').fill(OTHER_MEMBER);
    const submit = page.getByTestId('login.submit');
    await submit.click();
    const first = await firstHeld;
    await submit.getByRole('progressbar').waitFor();
    // A tap while the attempt is under way does nothing.
    await submit.click();
    // The number is corrected: that leaves the first attempt, and LOGIN is idle again.
    await page.getByTestId('login.mobile').fill(MEMBER);
    await submit.getByRole('progressbar').waitFor({ state: 'detached' });
    await submit.click();
    await page.getByTestId('login.otp').waitFor();

    // Only now does the portal's answer for the first number arrive.
    const late = page.waitForResponse(
      (r) =>
        r.url().endsWith('/api/auth/login') &&
        r.request().postData() === `mobile_no=${OTHER_MEMBER}`,
    );
    await first.continue();
    await late;
    assert.equal(await page.getByTestId('login.mobile').inputValue(), MEMBER);
    await typeSentCode(page, stack, MEMBER, since);
    await page.waitForURL(/\/dash$/);

    await page.getByTestId('dash.greeting').waitFor();
    assert.match(await page.getByTestId('dash.greeting').innerText(), /Priya Venkataraman/);
    assert.equal(await page.evaluate(() => localStorage.getItem('tem.pref.auditorMobile')), MEMBER);
    assert.deepEqual(logins, [`mobile_no=${OTHER_MEMBER}`, `mobile_no=${MEMBER}`]);
    assert.equal(codes.length, 1);
    assert.match(codes[0], new RegExp(`numbers=%2B91${MEMBER}$`));
    const firstInbox = await portalJson(
      stack,
      `/sms/latest?number=%2B91${OTHER_MEMBER}&since=${since}`,
    );
    assert.equal(firstInbox.message, null, 'no code went to the first number');
    assert.deepEqual(errors, []);
  });

  test('a sign-in left at the code step and reloaded starts afresh, with nothing of the person stored', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await page.getByTestId('login.mobile').fill(MEMBER);
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.otp').waitFor();
    assert.deepEqual(await page.evaluate(personalKeys), []);

    await page.reload();
    await page.getByTestId('login.submit').waitFor();
    assert.equal(await page.getByTestId('login.mobile').inputValue(), '');
    assert.equal(await page.getByTestId('login.otp').count(), 0);
    assert.deepEqual(await page.evaluate(personalKeys), []);
    assert.deepEqual(errors, []);
  });

  test("a lead's payslip and paper held across a sign-out reach neither the next person nor the phone", async (t) => {
    const { page, context, errors } = await openApp(stack, '/login', t);
    const saved: string[] = [];
    page.on('download', (download) => saved.push(download.suggestedFilename()));
    const openDocuments = async () => {
      await page.getByTestId('dash.tile.documents').click();
      await page.waitForURL(/\/payslips$/);
    };
    const downloadPayslip = async (index: number) => {
      await page.getByTestId(`documents.payslip.${index}.download`).click();
      const sentence = await page.getByTestId('download.dialog.message').innerText();
      await page.getByTestId('download.dialog.download').click();
      return /^Are you sure to download (.+)\?$/.exec(sentence.trim())?.[1];
    };

    // In the lead's session: one payslip saved, one paper viewed.
    await signInWithCode(page, stack, LEAD);
    await openDocuments();
    const firstSaved = page.waitForEvent('download');
    const older = await downloadPayslip(1);
    await firstSaved;
    await page.getByTestId('documents.tab.1').click();
    const viewerOpened = context.waitForEvent('page');
    await page.getByTestId('documents.mediclaim.0.view').click();
    const viewer = await viewerOpened;
    const paperAddress = viewer.url();
    assert.match(paperAddress, /^blob:/);
    const fetchPaper = () =>
      page.evaluate(
        (address) =>
          fetch(address).then(
            () => 'fetched',
            () => 'gone',
          ),
        paperAddress,
      );
    assert.equal(await fetchPaper(), 'fetched');
    assert.deepEqual(
      await page.evaluate(() => JSON.parse(localStorage.getItem('tem.downloads') ?? '[]')),
      [older],
    );

    // Then a payslip and a letter whose files the portal has not sent yet.
    const payslips = await holdRequests(page, '**/attachments/payslip/**');
    const letters = await holdRequests(page, '**/attachments/increment_letter/**');
    await page.getByTestId('documents.tab.0').click();
    const held = await downloadPayslip(0);
    const heldPayslip = await payslips.next();
    await page.getByTestId('documents.overlay').waitFor({ state: 'detached' });
    await page.getByTestId('documents.tab.2').click();
    await page.getByTestId('documents.letter.0.view').click();
    const heldLetter = await letters.next();

    // Sign out.
    await page.getByTestId('documents.overlay').waitFor({ state: 'detached' });
    await page.getByTestId('header.back').click();
    await page.getByTestId('dash.greeting').click();
    await page.waitForURL(/\/accountDetail$/);
    await page.getByTestId('account.signOut').click();
    await page.getByTestId('signOut.dialog.confirm').click();
    await page.getByTestId('login.submit').waitFor();
    // Nothing of the lead is left in the page: no session values, no list of downloads, no
    // paper's address, no tab on the paper.
    assert.deepEqual(await page.evaluate(personalKeys), []);
    if (!viewer.isClosed()) await viewer.waitForEvent('close');
    assert.equal(await fetchPaper(), 'gone');

    // The member signs in, and only then do the lead's files arrive.
    await signInWithCode(page, stack, MEMBER);
    const tabsSince: Page[] = [];
    context.on('page', (opened) => tabsSince.push(opened));
    await heldPayslip.continue().catch(() => {});
    await heldLetter.continue().catch(() => {});
    await page.unroute('**/attachments/payslip/**');
    await page.unroute('**/attachments/increment_letter/**');

    // The member's own payslip of that month is saved under its plain name: the lead's was not
    // saved, nor recorded, in between.
    await openDocuments();
    const own = page.waitForEvent('download');
    assert.equal(await downloadPayslip(0), held);
    assert.equal((await own).suggestedFilename(), held);
    assert.deepEqual(saved, [older, held]);
    assert.deepEqual(
      await page.evaluate(() => JSON.parse(localStorage.getItem('tem.downloads') ?? '[]')),
      [held],
    );
    // And the member's own letter is the only tab opened since.
    await page.getByTestId('documents.tab.2').click();
    const ownLetter = context.waitForEvent('page');
    await page.getByTestId('documents.letter.0.view').click();
    await ownLetter;
    assert.equal(tabsSince.length, 1);
    assert.deepEqual(errors, []);
  });
});
