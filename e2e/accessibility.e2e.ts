/*
 * Walks the app's screens in a browser and fails on serious or critical axe findings. One stack
 * serves both tests, and each test opens its own context on it. The first goes from the splash
 * through sign-in to the dashboard, account and apps, and stops at the first screen with findings.
 * The second taps its way from the dashboard to each route, gathers the findings and fails once at
 * the end. Both also require the error list from openApp to stay empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ROUTE_NAMES, RouteName } from '../src/navigation/routes';
import { axeFindings, describeFindings } from './axe';
import { openApp, signInAsDemo, Stack, startStack } from './support';

/** The taps that open each screen from the dashboard. */
const TAPS_FROM_DASHBOARD: Record<RouteName, string[]> = {
  '/dash': [],
  '/accountDetail': ['dash.photo'],
  '/todayProject': ['dash.tile.today'],
  '/upcomingProject': ['dash.tile.upcoming'],
  '/openProject': ['dash.tile.open'],
  '/expenseList': ['dash.tile.expenses'],
  '/submitExpense': ['dash.tile.expenses', 'expense.card.0.submit'],
  '/creditedDetail': ['dash.tile.credited'],
  '/projectLogs': ['dash.tile.projectLogs'],
  '/payslips': ['dash.tile.documents'],
  '/leave': ['dash.tile.leave'],
  '/applyLeave': ['dash.tile.leave', 'leave.add'],
  '/attendance': ['dash.tile.attendance'],
  '/compOff': ['dash.tile.compOff'],
  '/applyCompOff': ['dash.tile.compOff', 'compOff.add'],
  '/appScreen': ['dash.tile.apps'],
};

/** Fails with every serious or critical finding of the screen shown now. */
async function assertAccessible(page: Parameters<typeof axeFindings>[0], where: string) {
  const findings = await axeFindings(page);
  // axeFindings has already dropped the minor and moderate findings, so a single entry left is a
  // failure, and the message lists them all.
  assert.equal(findings.length, 0, describeFindings(where, findings));
}

describe('accessibility (axe-core)', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  test('splash, login, code entry, dashboard, account and apps', async (t) => {
    const { page, errors, context } = await openApp(stack, '/');
    t.after(() => context.close());
    // The fake clock goes in before the reload, so the app starts on it and runFor below can move
    // the splash's timers.
    await page.clock.install();
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await assertAccessible(page, 'splash');
    // Fires the timers due within four seconds without waiting for them in real time.
    await page.clock.runFor(4000);
    await page.waitForURL(/\/login$/);
    await page.getByTestId('login.mobile').waitFor();
    await assertAccessible(page, 'login');
    // Time flows by itself again from here, as the sign-in and the reads after it run on ordinary
    // timers.
    await page.clock.resume();

    await page.getByTestId('login.mobile').fill('9000000001');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.otp').waitFor();
    await assertAccessible(page, 'login code');
    await page.getByTestId('login.otp').fill('123456');
    await page.waitForURL(/\/dash$/);
    await page.getByTestId('dash.cash.amount').waitFor();
    await page.waitForLoadState('networkidle');
    await assertAccessible(page, 'dashboard');

    await page.getByTestId('dash.photo').click();
    await page.waitForURL(/\/accountDetail$/);
    await page.getByTestId('account.empId').waitFor();
    await page.waitForLoadState('networkidle');
    await assertAccessible(page, 'account');

    await page.goBack();
    await page.waitForURL(/\/dash$/);
    await page.getByTestId('dash.tile.apps').click();
    await page.waitForURL(/\/appScreen$/);
    await page.getByTestId('apps.webview').waitFor();
    await assertAccessible(page, 'apps');
    assert.deepEqual(errors, []);
  });

  test('every screen of the route table, reached from the dashboard', async (t) => {
    const { page, errors, context } = await openApp(stack, '/login');
    t.after(() => context.close());
    await signInAsDemo(page);
    // Findings are gathered rather than asserted on the spot, so one run reports all the failing
    // screens.
    const failures: string[] = [];
    // Each pass has to start and end on /dash, because the tap lists count from there.
    for (const name of ROUTE_NAMES) {
      // A web address always starts the app afresh, so each screen is reached as a user would.
      for (const id of TAPS_FROM_DASHBOARD[name]) await page.getByTestId(id).first().click();
      await page.waitForURL((url) => url.pathname === name);
      await page.waitForLoadState('networkidle');
      // Lists and pages settle first (the apps page's spinner, reads in flight), however long a
      // busy machine takes; a screen that kept a spinner for the whole wait is checked with it.
      await page
        .waitForFunction(() =>
          [...document.querySelectorAll('[role="progressbar"]')].every(
            (e) => (e as HTMLElement).offsetParent === null,
          ),
        )
        .catch(() => undefined);
      const findings = await axeFindings(page);
      if (findings.length) failures.push(describeFindings(name, findings));
      // Goes back one screen at a time: /submitExpense returns to /expenseList and then to /dash,
      // while /dash itself needs no step.
      while (new URL(page.url()).pathname !== '/dash') {
        // Taken before the click, so the wait below can tell that the path has really changed
        // before the loop tests it again.
        const shown = new URL(page.url()).pathname;
        await page
          .getByTestId(name === '/appScreen' ? 'apps.back' : 'header.back')
          .last()
          .click();
        await page.waitForURL((url) => url.pathname !== shown);
      }
    }
    assert.equal(failures.length, 0, failures.join('\n'));
    assert.deepEqual(errors, []);
  });
});
