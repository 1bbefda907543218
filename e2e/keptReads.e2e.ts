import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, portalAs, signInAsDemo, signInBySms, Stack, startStack } from './support';

const KEPT = 'tem.kept.reads';
const FIGURES_NOT_LOADED =
  'The cash and the project counts could not be loaded: there is no connection.';
const NOT_LOADED =
  'Could not be loaded: there is no connection. Pull down to try again once you are online.';

/** An element of the screen on top (screens beneath stay in the page, hidden). */
const top = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Runs in the page: whether the dashboard's cash shows this figure. */
const dashShows = (cash: string) =>
  (document.querySelector('[data-testid="dash.cash.amount"]')?.textContent ?? '').includes(cash);

/** Runs in the page: whether the kept set holds an answer of each of these reads. */
const keeps = ([key, reads]: readonly [string, readonly string[]]) => {
  const text = localStorage.getItem(key);
  if (!text) return false;
  const kept = (JSON.parse(text) as { answers: { operation: string }[] }).answers;
  return reads.every((read) => kept.some((answer) => answer.operation === read));
};

/**
 * Runs in the page: the line a kept answer of this read should carry, from the time the set
 * says it was read, by the page's own clock and time zone ("As of 09:40, 4 Jan").
 */
const asOfLine = ([key, read]: readonly [string, string]) => {
  const { answers } = JSON.parse(localStorage.getItem(key) ?? '{}') as {
    answers: { operation: string; at: number }[];
  };
  const at = new Date(answers.find((answer) => answer.operation === read)?.at ?? NaN);
  const hours = String(at.getHours()).padStart(2, '0');
  const minutes = String(at.getMinutes()).padStart(2, '0');
  const month = at.toLocaleString('en-US', { month: 'short' });
  const year = at.getFullYear() === new Date().getFullYear() ? '' : ` ${at.getFullYear()}`;
  return `As of ${hours}:${minutes}, ${at.getDate()} ${month}${year}`;
};

describe('the last reads, kept for reading without a network', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  test('a start without a network shows the dashboard and today’s visits as last read, with when; signing out forgets them', async (t) => {
    const { page, errors, context } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    const ask = await portalAs(stack);
    const { cash_in_hand: cash } = await ask('/project-details');
    const { todays_projects: visits } = await ask('/todays-projects');
    assert.ok(visits.length > 0, 'the demo account has visits today');
    await page.waitForFunction(dashShows, String(cash));
    await top(page, 'dash.tile.today').click();
    await page.waitForURL(/\/todayProject$/);
    await top(page, 'today.card.0').waitFor();
    await page.waitForFunction(keeps, [KEPT, ['getProjectDetails', 'getTodayProject']] as const);
    assert.ok(
      !(await page.evaluate((key) => localStorage.getItem(key), KEPT))?.includes(
        (await page.evaluate(() => localStorage.getItem('tem.secure.token'))) ?? '-',
      ),
      'no token among the kept answers',
    );

    // The app ends; it starts again where there is no network.
    await context.setOffline(true);
    await page.reload();
    await page.waitForURL(/\/dash$/, { timeout: 15000 });
    await page.waitForFunction(dashShows, String(cash));
    const figuresLine = await page.evaluate(asOfLine, [KEPT, 'getProjectDetails'] as const);
    await top(page, 'dash.keptAt').getByText(figuresLine, { exact: true }).waitFor();
    assert.equal(await page.getByText(FIGURES_NOT_LOADED).count(), 0);
    assert.equal((await top(page, 'dash.cash.amount').innerText()).trim(), `₹ ${cash}`);

    await top(page, 'dash.tile.today').click();
    await page.waitForURL(/\/todayProject$/);
    const visitsLine = await page.evaluate(asOfLine, [KEPT, 'getTodayProject'] as const);
    await top(page, 'today.list.keptAt').getByText(visitsLine, { exact: true }).waitFor();
    await top(page, 'today.card.0').getByText(visits[0].audit_location).waitFor();
    assert.equal(await page.getByText(NOT_LOADED).count(), 0);

    // Signing out, still offline, forgets them: the next start shows nothing of them.
    await top(page, 'header.back').click();
    await page.waitForURL(/\/dash$/);
    await top(page, 'dash.greeting').click();
    await page.waitForURL(/\/accountDetail$/);
    await page.getByTestId('account.signOut').click();
    await page.getByTestId('signOut.dialog.confirm').click();
    await page.waitForURL(/\/login$/);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), KEPT), null);

    await page.reload();
    await page.getByTestId('login.submit').waitFor({ timeout: 15000 });
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), KEPT), null);
    assert.equal(await page.getByTestId('dash.keptAt').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('another person signing in after a session ended at the portal never sees the last one’s kept reads', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    const { cash_in_hand: cash } = await (await portalAs(stack))('/project-details');
    await page.waitForFunction(dashShows, String(cash));
    await page.waitForFunction(keeps, [KEPT, ['getProjectDetails']] as const);

    // The next start: the portal cannot be reached for the figures, so the dashboard shows the
    // kept ones, and then the portal says the session has ended.
    await page.route('**/project-details*', (route) => route.abort('connectionrefused'));
    await page.route('**/todays-projects*', (route) =>
      route.fulfill({ json: { success: 0, message: 'Unauthenticated.' } }),
    );
    await page.reload();
    await page.getByText('Sorry, Your Session Timed Out! Please Login').waitFor({ timeout: 15000 });
    await page.getByTestId('dash.keptAt').waitFor({ state: 'attached' });
    await page.unrouteAll({ behavior: 'wait' });

    // Another person signs in. Their figures are held back; from the frame their dashboard
    // appears in, every dashboard in the page (the last one's stays beneath) is watched.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/project-details*', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => {
      const watched = window as unknown as { shown: string[]; kept: boolean };
      watched.shown = [];
      watched.kept = false;
      new MutationObserver(() => {
        const figures = document.querySelectorAll('[data-testid="dash.cash.amount"]');
        if (figures.length < 2) return;
        for (const figure of figures) {
          const text = figure.textContent ?? '';
          if (!watched.shown.includes(text)) watched.shown.push(text);
        }
        if (document.querySelector('[data-testid="dash.keptAt"]')) watched.kept = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const watchedSoFar = () =>
      page.evaluate(() => {
        const { shown, kept } = window as unknown as { shown: string[]; kept: boolean };
        return { shown, kept };
      });
    await signInBySms(page, '9000000005');
    await top(page, 'dash.cash.amount').getByText('–').waitFor();
    assert.deepEqual(await watchedSoFar(), { shown: ['₹ –'], kept: false });

    const { cash_in_hand: theirs } = await (
      await portalAs(stack, '9000000005')
    )('/project-details');
    release();
    await page.waitForFunction(dashShows, String(theirs));
    const { shown, kept } = await watchedSoFar();
    assert.ok(
      shown.every((text) => text === '₹ –' || text === `₹ ${theirs}`),
      `only their own figures: ${shown.join(' | ')}`,
    );
    assert.equal(kept, false, 'no frame said "As of"');
    assert.deepEqual(errors, []);
  });
});
