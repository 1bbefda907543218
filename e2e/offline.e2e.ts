/*
 * Takes the app through lost connections, an unreachable portal and an answer that comes too late,
 * and checks what each screen says and when it reads again. The offline tests sign in online,
 * clear the kept reads, cut the network and reload, so that the screens have nothing to fall back
 * on; restoring the network must then fill them without a pull. The later tests intercept single
 * portal paths while the browser itself stays online. Figures asked directly from the portal serve
 * as the reference for what the page shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openApp, portalAs, signInAsDemo, Stack, startStack } from './support';

const OFFLINE = 'You are offline. What is shown may be out of date or not loaded.';
const NOT_LOADED =
  'Could not be loaded: there is no connection. Pull down to try again once you are online.';
/**
 * Differs from the text above in its cause: the browser is online, but the request to the portal
 * fails. The tests keep the two apart, because a screen that blames the connection would mislead
 * someone who is online.
 */
const PORTAL_NOT_REACHED =
  'Could not be loaded: the portal could not be reached. Pull down to try again.';
const FIGURES_NOT_LOADED =
  'The cash and the project counts could not be loaded: there is no connection.';
/**
 * The wording leaves the outcome open, because a claim that timed out may already be recorded and
 * sending it again would count it twice.
 */
const MAY_HAVE_ARRIVED =
  'The portal did not answer in time, but it may have received this. Check the list before you send it again.';

/** Runs in the page: whether the dashboard's cash shows this figure. */
const dashShows = (cash: string) =>
  (document.querySelector('[data-testid="dash.cash.amount"]')?.textContent ?? '').includes(cash);

/** An element of the screen on top (screens beneath stay in the page, hidden). */
const top = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * The next start finds nothing kept of the last reads (as the first start on a phone would):
 * what it shows is what could be loaded in this run alone.
 */
const startWithNothingKept = (context: BrowserContext) =>
  context.addInitScript(() => localStorage.removeItem('tem.kept.reads'));

describe('without a network, when it comes back, and when answers are late', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  test('started offline, the dashboard says its figures are not loaded; back online, they come by themselves', async (t) => {
    const { page, errors, context } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    const { cash_in_hand: cash } = await (await portalAs(stack))('/project-details');
    await page.waitForFunction(dashShows, String(cash));
    // The offline line must be gone before the network is cut; otherwise its later appearance
    // would prove nothing.
    await page.getByTestId('app.offline').waitFor({ state: 'detached' });

    // An init script runs on later page loads, before the page's own scripts, so it has to be
    // registered before the reload. It runs again on each further load in this context.
    await startWithNothingKept(context);
    await context.setOffline(true);
    await page.reload();
    await page.waitForURL(/\/dash$/);
    await page.getByText(OFFLINE).waitFor();
    await page.getByText(FIGURES_NOT_LOADED).waitFor();
    // A dash stands for a figure that is not known, which keeps it distinct from a real cash of
    // zero.
    assert.equal((await top(page, 'dash.cash.amount').innerText()).trim(), '₹ –');
    // The line takes room of its own: it covers none of the dashboard's controls.
    const line = await page.getByTestId('app.offline').boundingBox();
    const tile = await top(page, 'dash.tile.apps').boundingBox();
    // A tile at y 500 with a height of 80 ends at 580, so the line must start at 580 or lower. A
    // missing box fails the check as well.
    assert.ok(line && tile && tile.y + tile.height <= line.y, 'the line lies below the tiles');

    // Nothing is tapped or reloaded after this, so the figures can only come from the app reacting
    // to the network's return.
    await context.setOffline(false);
    await page.waitForFunction(dashShows, String(cash));
    await page.getByTestId('app.offline').waitFor({ state: 'detached' });
    assert.equal(await page.getByText(FIGURES_NOT_LOADED).count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a list that could not be loaded says so, and is read again when the network returns', async (t) => {
    const { page, errors, context } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    // Asks only for the rupee sign, so it waits for the cash to be drawn and not for a particular
    // figure.
    await page.waitForFunction(dashShows, '₹');

    await startWithNothingKept(context);
    await context.setOffline(true);
    await page.reload();
    await page.waitForURL(/\/dash$/);
    await top(page, 'dash.tile.projectLogs').click();
    await page.waitForURL(/\/projectLogs$/);
    await top(page, 'logs.list').getByText(NOT_LOADED).waitFor();
    assert.equal(
      await top(page, 'list.empty').count(),
      0,
      'no empty picture as if there were none',
    );

    let reads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/project-logs')) reads += 1;
    });
    // The counter above is already listening when the network returns. The total is read after the
    // row has appeared and the offline line has gone, so both a missed read and a repeated one
    // would show.
    await context.setOffline(false);
    await top(page, 'logs.row.0').waitFor();
    await page.getByTestId('app.offline').waitFor({ state: 'detached' });
    assert.equal(reads, 1, 'read again once');
    assert.deepEqual(errors, []);
  });

  test('started offline: once online, each screen reads what it could not, the dashboard and screens beneath included', async (t) => {
    const { page, errors, context } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    const { cash_in_hand: cash } = await (await portalAs(stack))('/project-details');
    await page.waitForFunction(dashShows, String(cash));

    await startWithNothingKept(context);
    await context.setOffline(true);
    await page.reload();
    await page.waitForURL(/\/dash$/);
    await page.getByText(FIGURES_NOT_LOADED).waitFor();
    await top(page, 'dash.tile.credited').click();
    await page.waitForURL(/\/creditedDetail$/);
    // This screen's amount element holds the bare figure without the rupee sign, so the
    // placeholder is a dash alone.
    assert.equal((await top(page, 'credit.cash.amount').innerText()).trim(), '–');
    await top(page, 'credit.list').getByText(NOT_LOADED).waitFor();

    // Online on the credited details: its list and its cash come by themselves.
    await context.setOffline(false);
    await top(page, 'credit.row.0').waitFor();
    // Searches all matching elements and compares the whole text, so a figure that merely contains
    // the cash does not pass.
    await page.waitForFunction(
      (figure) =>
        [...document.querySelectorAll('[data-testid="credit.cash.amount"]')].some(
          (node) => node.textContent === figure,
        ),
      String(cash),
    );

    // The dashboard beneath, shown again, reads what it could not; so the lists opened from it
    // are there without a pull.
    const logs = page.waitForRequest((r) => r.url().includes('/project-logs'));
    await top(page, 'header.back').click();
    await page.waitForURL(/\/dash$/);
    // The project logs have not been opened yet, so this request has to come from returning to the
    // dashboard. The wait was created before the tap on back, so an immediate request is not lost.
    await logs;
    await page.getByText(FIGURES_NOT_LOADED).waitFor({ state: 'detached' });
    await top(page, 'dash.tile.projectLogs').click();
    await top(page, 'logs.row.0').waitFor();
    await top(page, 'header.back').click();
    await top(page, 'dash.tile.open').click();
    await page.waitForURL(/\/openProject$/);
    await top(page, 'open.card.0').waitFor();
    assert.deepEqual(errors, []);
  });

  test('online with the portal silent, a list says the portal could not be reached', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    // Refuses only this path and leaves the browser online. It is set before signing in, so a read
    // made early by the dashboard fails too.
    await page.route('**/project-logs*', (route) => route.abort('connectionrefused'));
    await signInAsDemo(page);
    await top(page, 'dash.tile.projectLogs').click();
    await page.waitForURL(/\/projectLogs$/);
    await top(page, 'logs.list').getByText(PORTAL_NOT_REACHED).waitFor();
    assert.equal(await page.getByText(OFFLINE).count(), 0);
    assert.deepEqual(errors, []);
  });

  test('claims that go through return to the one dashboard instead of stacking more', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    // The second round starts from the dashboard that the first one returned to, so a screen left
    // behind by either claim would show in the counts below.
    for (let claim = 0; claim < 2; claim += 1) {
      await top(page, 'dash.tile.expenses').click();
      await page.waitForURL(/\/expenseList$/);
      await top(page, 'expense.card.0.submit').click();
      await page.waitForURL(/\/submitExpense/);
      await top(page, 'expense.amount.hotel').fill('10');
      await top(page, 'expense.submit').click();
      await page.waitForURL(/\/dash$/);
      // The first claim's message may still be in the page during the second round; first() keeps
      // two matches from failing the wait.
      await page.getByText('Expense submitted successfully.').first().waitFor();
    }
    // Counted without the visible filter, because a stacked dashboard would stay in the page
    // hidden.
    assert.equal(await page.getByTestId('dash.scroll').count(), 1, 'one dashboard in the page');
    assert.equal(await page.getByTestId('expense.submit').count(), 0, 'no form left beneath');
    assert.deepEqual(errors, []);
  });

  test('a claim answered after the time limit is said to have maybe arrived, and the figures are read again', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    // The clock is installed before the reload so that the app's timers are created under it.
    // Running 4000 ms brings the start to the login screen, and resuming lets time flow normally
    // for the sign-in.
    await page.clock.install();
    await page.reload();
    await page.clock.runFor(4000);
    await page.waitForURL(/\/login$/);
    await page.clock.resume();
    await signInAsDemo(page);
    const ask = await portalAs(stack);
    const before = Number((await ask('/project-details')).cash_in_hand);
    await page.waitForFunction(dashShows, String(before));

    // The portal records the claim at once; its answer is held past the app's time limit.
    let recorded: () => void = () => {};
    // Resolves once the portal has answered the forwarded claim, while the page is still waiting
    // for its own answer.
    const atPortal = new Promise<void>((resolve) => (recorded = resolve));
    let answer: () => Promise<void> = async () => {};
    await page.route('**/submit-expenses*', async (route) => {
      // Fetched from this file's own stand-in (the page's "localhost" is mapped to it).
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${stack.portalUrl}${url.pathname}${url.search}` });
      // Keeps the answer for later instead of giving it to the page. The catch covers a request
      // the page has already given up by then.
      answer = () => route.fulfill({ response }).catch(() => {});
      recorded();
    });

    await top(page, 'dash.tile.expenses').click();
    await top(page, 'expense.card.0.submit').click();
    await page.waitForURL(/\/submitExpense/);
    await top(page, 'expense.amount.hotel').fill('75');
    await top(page, 'expense.submit').click();
    // The clock may jump only after the portal has the claim; an earlier jump would test a claim
    // that never arrived.
    await atPortal;
    // Set up before the jump, since the new read can follow the time-out at once.
    const reread = page.waitForRequest((r) => r.url().includes('/project-details'));
    await page.clock.fastForward(31000);
    await page.getByText(MAY_HAVE_ARRIVED).waitFor();
    await reread;
    // The held answer is released only after the message is shown, so the checks below also cover
    // its late arrival.
    await answer();

    // The form is as it was, nothing more was sent, and the figures show the claim.
    assert.match(page.url(), /\/submitExpense/);
    assert.equal(await top(page, 'expense.amount.hotel').inputValue(), '75');
    // From 5000 the cash must be 4925; a claim sent twice would leave 4850.
    assert.equal(Number((await ask('/project-details')).cash_in_hand), before - 75);
    // The first back leaves the form for the expense list, the second leaves the list for the
    // dashboard.
    await top(page, 'header.back').click();
    await top(page, 'header.back').click();
    await page.waitForURL(/\/dash$/);
    await page.waitForFunction(dashShows, String(before - 75));
    assert.deepEqual(errors, []);
  });
});
