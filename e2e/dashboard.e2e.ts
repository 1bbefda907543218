/*
 * Compares what the dashboard and account screens show with what the portal answers when asked
 * directly. The portal is read first, then the app signs in with the demo account and its screens
 * are checked against those answers. The test goes on to the apps page and looks inside its frame.
 * Nothing may change the demo account's figures between the two readings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { eventually, openApp, portalAs, signInAsDemo, Stack, startStack } from './support';

/** What the portal holds for the demo account, asked directly. */
async function portalFigures(stack: Stack) {
  const ask = await portalAs(stack);
  return { figures: await ask('/project-details'), profile: await ask('/employee-dashboard') };
}

describe('dashboard, account and apps', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  test('shows the seeded cash and counts, the profile and the apps page', async () => {
    const { figures, profile } = await portalFigures(stack);
    const { page, errors, context } = await openApp(stack, '/login');
    await signInAsDemo(page);

    const cash = page.getByTestId('dash.cash.amount');
    // The expected amount is passed as an argument because the function runs in the page and
    // cannot see the test's variables. While the element is missing the result is undefined, so
    // polling goes on.
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="dash.cash.amount"]')?.textContent?.includes(expected),
      String(figures.cash_in_hand),
    );
    assert.ok((await cash.textContent())?.includes(String(figures.cash_in_hand)));
    // Pairs the end of each tile's test id with the portal field that holds its count.
    for (const [tile, key] of [
      ['today', 'todays_projects_count'],
      ['upcoming', 'upcoming_projects_count'],
      ['open', 'open_projects_count'],
    ]) {
      // The counts come with reads of their own, which may answer after the cash.
      await eventually(async () => {
        const text = await page.getByTestId(`dash.tile.${tile}`).innerText();
        assert.ok(
          text.includes(String(figures[key])),
          `${tile} tile shows ${figures[key]}: ${text}`,
        );
      });
    }
    assert.match(await page.getByTestId('dash.greeting').innerText(), /Welcome Rajesh Kumar Iyer/);

    await page.getByTestId('dash.photo').click();
    await page.waitForURL(/\/accountDetail$/);
    const record = profile.employee_details[0];
    await page.getByText(record.email_id).waitFor();
    assert.equal((await page.getByTestId('account.empId').innerText()).trim(), record.rsrc_id);
    // Checks only the shape, two digits, two digits and four digits, not the date itself.
    assert.match(await page.getByTestId('account.dob').innerText(), /^\d{2}-\d{2}-\d{4}$/);

    await page.goBack();
    await page.waitForURL(/\/dash$/);
    await page.getByText('Apps', { exact: true }).click();
    await page.waitForURL(/\/appScreen$/);
    // The loading sign must be seen before the frame is looked into, so this step needs it to
    // appear on each visit.
    await page.getByTestId('apps.loading').waitFor();
    const frame = page.frameLocator('[data-testid="apps.webview"]');
    await frame.locator('body').waitFor();
    // Reads the text inside the frame, as a frame element alone would not prove that its page has
    // content.
    assert.ok((await frame.locator('body').innerText()).length > 0, 'the apps page shows');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
