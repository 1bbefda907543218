import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInAsDemo, Stack, startStack } from './support';

/** An element of the screen on top (screens beneath stay in the page, hidden). */
const top = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Counts the portal requests to a path from now on. */
function countRequests(page: Page, pathEnd: string) {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(pathEnd)) seen.count += 1;
  });
  return seen;
}

describe('with every answer 400 ms late', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ delayMs: 400 });
  });
  after(async () => {
    await stack?.close();
  });

  test('the dashboard shows dashes, not zeros, until its figures have come', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    // The figures' answer waits until the dashboard has been looked at.
    let looked: () => void = () => {};
    const lookedAt = new Promise<void>((resolve) => (looked = resolve));
    await page.route('**/project-details*', async (route) => {
      await lookedAt;
      await route.continue();
    });
    await signInAsDemo(page);
    const cash = top(page, 'dash.cash.amount');
    await cash.waitFor();
    assert.equal((await cash.innerText()).trim(), '₹ –');
    assert.equal(
      await page.getByRole('button', { name: 'Today’s Projects: not loaded' }).count(),
      1,
    );
    // Not read yet is not "could not be loaded".
    assert.equal(await top(page, 'dash.notLoaded').count(), 0);
    looked();
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="dash.cash.amount"]')?.textContent?.includes('–'),
    );
    assert.deepEqual(errors, []);
  });

  test('"Accept" tapped three times, and again while the dialog waits to close, approves once', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    await top(page, 'dash.tile.compOff').click();
    await page.waitForURL(/\/compOff$/);
    await top(page, 'compOff.view.team').click();
    await top(page, 'compOff.card.0.approve').click();
    const approvals = countRequests(page, '/avail-comp-off-manager-approved');

    const accept = top(page, 'compOff.accept.accept');
    await accept.click();
    await accept.click();
    await accept.click();
    await top(page, 'message-bar').filter({ hasText: 'Comp off approved.' }).waitFor();
    // The answer is in; the dialog stays a second, its button still busy.
    await accept.click();
    await top(page, 'compOff.accept').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    assert.equal(approvals.count, 1);
    assert.equal(await page.getByText('This request has already been approved.').count(), 0);
    assert.deepEqual(errors, []);
  });
});
