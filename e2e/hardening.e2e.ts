import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, goBackAndSettle, openApp, signInAsDemo, Stack, startStack } from './support';

/** A finger pulling down from (x, y) by `distance` pixels, in small steps, as Chromium sends it. */
async function pullDown(page: Page, x: number, y: number, distance: number) {
  // Raw touch events go through a DevTools session tied to this page. It is detached in the
  // finally block, so a failed step doesn't leave it attached.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // A distance of 60 gives six moves, the last one 60 pixels below the start. Distances should
    // be multiples of 10, as a remainder is not travelled.
    for (let moved = 10; moved <= distance; moved += 10) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + moved }],
      });
    }
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Counts the portal requests to a path from now on. */
function countRequests(page: Page, pathEnd: string) {
  // An object is returned, not a number, so that the caller sees the count grow as the listener
  // runs.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Only the path is compared, so a query string after it doesn't hide a request.
    if (new URL(request.url()).pathname.endsWith(pathEnd)) seen.count += 1;
  });
  return seen;
}

describe('the web build, hardened', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  test('browser back on the dashboard stays there; a reload starts afresh and lands on it', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    await page.getByTestId('dash.greeting').waitFor();

    await goBackAndSettle(page);
    await page.waitForURL(/\/dash$/);
    assert.equal(await page.getByTestId('login.otp').isVisible(), false);
    assert.ok(await page.getByTestId('dash.greeting').isVisible());

    await page.getByTestId('dash.photo').click();
    await page.waitForURL(/\/accountDetail$/);
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.waitForURL(/\/dash$/);
    await page.getByTestId('dash.greeting').waitFor();
    await goBackAndSettle(page);
    await page.waitForURL(/\/dash$/);
    assert.ok(await page.getByTestId('dash.greeting').isVisible());
    assert.deepEqual(errors, []);
  });

  test('a pull with a finger refreshes the dashboard, with the indicator for one second', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    await page.getByTestId('dash.greeting').waitFor();
    await page.waitForLoadState('networkidle');
    const reads = countRequests(page, '/project-details');

    // A short pull does nothing: it would have shown the indicator as the finger lifted (and
    // the long pull below would then find a refresh running and count no read of its own).
    await pullDown(page, 180, 150, 60);
    await page.getByTestId('dash.scroll.refresh.pulling').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('dash.scroll.refresh.indicator').count(), 0);
    assert.equal(reads.count, 0);

    await pullDown(page, 180, 150, 200);
    await page.getByTestId('dash.scroll.refresh.indicator').waitFor();
    // A phone has no mouse: no refresh button over the dashboard.
    assert.equal(await page.getByRole('button', { name: 'Refresh' }).count(), 0);
    await page.getByTestId('dash.scroll.refresh.indicator').waitFor({ state: 'detached' });
    assert.equal(reads.count, 1);
    assert.deepEqual(errors, []);
  });

  test('with a mouse, the refresh button does the same on the account screen', async (t) => {
    // A desktop browser: a mouse and no touch screen.
    const context = await stack.newContext({ viewport: { width: 360, height: 740 } });
    t.after(() => context.close());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${stack.webUrl}/login`);
    await signInAsDemo(page);
    const reads = countRequests(page, '/employee-dashboard');
    // The screen reads the profile when it opens, which is drawn right after the tap.
    const opening = page.waitForRequest((r) => r.url().includes('/employee-dashboard'));
    await page.getByTestId('dash.photo').click();
    await page.waitForURL(/\/accountDetail$/);
    await opening;
    await page.waitForLoadState('networkidle');

    const button = page.getByRole('button', { name: 'Refresh' });
    await button.click();
    await page.getByTestId('account.scroll.refresh.indicator').waitFor();
    await page.getByTestId('account.scroll.refresh.indicator').waitFor({ state: 'detached' });
    assert.equal(reads.count, 2);
    assert.deepEqual(errors, []);
  });

  test('with a mouse, the refresh button has a place of its own and covers nothing', async (t) => {
    const context = await stack.newContext({
      viewport: { width: 360, height: 740 },
      geolocation: { latitude: 12.9716, longitude: 77.5946 },
      permissions: ['geolocation'],
    });
    t.after(() => context.close());
    const page = await context.newPage();
    await page.goto(`${stack.webUrl}/login`);
    await signInAsDemo(page);
    for (const [screen, taps, shown] of [
      ['account', ['dash.photo'], 'account.empId'],
      ['attendance', ['dash.tile.attendance'], 'attendance.card.0'],
      ['leave form', ['dash.tile.leave', 'leave.add'], 'leave.apply.casual'],
      ["today's projects", ['dash.tile.today'], 'today.card.0'],
      ['documents', ['dash.tile.documents'], 'documents.payslip.0'],
    ] as const) {
      for (const id of taps) await page.getByTestId(id).click();
      await page.locator(`[data-testid^="${shown}"]`).first().waitFor();
      // The first card can show before the screen has settled: a list read again right after
      // its first answer is a spinner for a moment, without its refresh bar, and the screen
      // slides into place. The check holds once it has settled.
      await eventually(async () => {
        const overlaps = await page.evaluate(() => {
          // Screens below the shown one stay in the page, hidden: take the button that is drawn.
          const button = [...document.querySelectorAll('[aria-label="Refresh"]')].find(
            (node) => node.getBoundingClientRect().width > 0,
          );
          if (!button) return ['no refresh button'];
          const a = button.getBoundingClientRect();
          const hits: string[] = [];
          // Anything drawn where the button is, but the frames that hold it: a card, a header,
          // the scroll area's content.
          for (const node of document.body.querySelectorAll('*')) {
            if (node === button || node.contains(button) || button.contains(node)) continue;
            if (getComputedStyle(node).visibility === 'hidden') continue;
            // The part of it that is drawn: its box cut by every clipping frame above it.
            const b = node.getBoundingClientRect().toJSON() as {
              left: number;
              top: number;
              right: number;
              bottom: number;
            };
            for (let up = node.parentElement; up; up = up.parentElement) {
              if (getComputedStyle(up).overflow === 'visible' && up.tagName !== 'svg') continue;
              const clip = up.getBoundingClientRect();
              b.left = Math.max(b.left, clip.left);
              b.top = Math.max(b.top, clip.top);
              b.right = Math.min(b.right, clip.right);
              b.bottom = Math.min(b.bottom, clip.bottom);
            }
            if (b.right - b.left <= 0 || b.bottom - b.top <= 0) continue;
            const apart =
              b.right <= a.left || b.left >= a.right || b.bottom <= a.top || b.top >= a.bottom;
            if (!apart) hits.push(node.getAttribute('data-testid') ?? node.tagName);
          }
          return hits;
        });
        assert.deepEqual(
          overlaps,
          [],
          `${screen}: the refresh button covers ${overlaps.join(', ')}`,
        );
      });
      for (let i = 0; i < taps.length; i += 1) await page.goBack();
      await page.waitForURL(/\/dash$/);
    }
  });

  test('a portal that never answers ends the spinner of LOGIN and shows the time-out dialog', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    // The clock is replaced before the reload below, so that the reloaded app sets its timers on
    // the one the test can move.
    await page.clock.install();
    await page.route('**/api/auth/login', () => {
      // Accepted, never answered.
    });
    await page.reload();
    await page.clock.fastForward(4000);
    await page.getByTestId('login.mobile').fill('9000000001');
    await page.getByTestId('login.submit').click();
    // The spinner shows that the request is under way. Only then can moving the clock run out its
    // time limit.
    await page.getByTestId('login.submit').getByRole('progressbar').waitFor();

    // Jumps 31 seconds ahead without waiting for them, which is enough for the app's time-out to
    // fire.
    await page.clock.fastForward(31000);
    await page.getByText('Oops, Connection timed out!').waitFor();
    assert.equal(await page.getByTestId('login.submit').getByRole('progressbar').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('keyboard focus shows the brand ring; a click leaves no outline', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    const submit = page.getByTestId('login.submit');
    await submit.waitFor();
    const outline = () =>
      submit.evaluate((el) => {
        const style = getComputedStyle(el);
        return { style: style.outlineStyle, colour: style.outlineColor };
      });

    await page.getByTestId('login.mobile').fill('12');
    await submit.click();
    assert.equal((await outline()).style, 'none');

    await page.getByTestId('login.mobile').focus();
    await page.keyboard.press('Tab');
    assert.deepEqual(await outline(), { style: 'solid', colour: 'rgb(45, 96, 170)' });
    assert.deepEqual(errors, []);
  });

  test('the apps page opens links in a new tab, so back closes the screen', async (t) => {
    const { page, context, errors } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    await page.getByTestId('dash.tile.apps').click();
    await page.waitForURL(/\/appScreen$/);
    const frame = page.frameLocator('[data-testid="apps.webview"]');
    const link = frame.locator('a').first();
    await link.waitFor();
    await page.getByTestId('apps.loading').waitFor({ state: 'detached' });

    const opened = context.waitForEvent('page');
    await link.click();
    const tab = await opened;
    await tab.close();

    await page.goBack();
    await page.waitForURL(/\/dash$/);
    assert.deepEqual(errors, []);
  });
});
