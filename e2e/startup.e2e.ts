/*
 * Checks where a freshly loaded app ends up: past the splash screen to the login screen when there
 * is no session, or held at the update dialog when the store has a newer version. The store
 * version is given when a stack starts, so each case has a suite with a stack of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, Stack, startStack } from './support';

describe('start-up and routes', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  test('starts on the splash screen and goes to the login screen without a session', async () => {
    const { page, errors, context } = await openApp(stack, '/');
    assert.equal(await page.title(), 'TEM');
    await page.getByTestId('splash').waitFor();
    await page.waitForURL(/\/login$/);
    await page.getByText('Login to your account').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('starts afresh from any address: the splash, then the login screen without a session', async (t) => {
    const { page, errors } = await openApp(stack, '/', t);
    for (const name of ['/dash', '/accountDetail', '/leave', '/login', '/no-such-screen']) {
      await page.goto(`${stack.webUrl}${name}`);
      await page.getByTestId('splash').waitFor();
      // Has to come before the wait for /login: when the address opened is /login itself, that
      // wait could pass at once, before the app had started over.
      await page.waitForURL((url) => url.pathname === '/');
      await page.waitForURL(/\/login$/);
      await page.getByText('Login to your account').waitFor();
    }
    assert.deepEqual(errors, []);
  });
});

describe('a newer version in the store', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ storeVersion: '9.0.0' });
  });
  after(async () => {
    await stack?.close();
  });

  test('blocks the app behind the update dialog, which ends the session', async () => {
    const { page, errors, context } = await openApp(stack, '/');
    // Storage belongs to an origin, so the app is opened once before the token can be planted; the
    // reload then starts it with a session.
    await page.evaluate(() => localStorage.setItem('tem.secure.token', 'old-session'));
    // Installed before the reload so that the timers of the new start run on the fake clock and
    // can be moved on below without real waiting.
    await page.clock.install();
    await page.reload();
    await page.getByText('A newer version of this application is available').waitFor();
    // Listening starts before the click and is awaited after it; a page that opened sooner would
    // be missed.
    const popup = context.waitForEvent('page');
    await page.getByTestId('splash.updateNow').click();
    await popup;
    assert.equal(await page.evaluate(() => localStorage.getItem('tem.secure.token')), '');
    // Well past the splash screen's three seconds, it is still blocked.
    await page.clock.runFor(10000);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.ok(await page.getByText('Please update to continue').isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });
});
