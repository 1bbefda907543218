// A build for real users (TEM_RELEASE=1) against a portal over https under a name of its own:
// its SMS gateway and store lookup at that address, a gateway key of its own, no demo sign-in.
import assert from 'node:assert/strict';
import { get } from 'node:https';
import { after, before, describe, test } from 'node:test';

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
});
