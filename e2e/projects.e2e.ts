/*
 * Exercises the project screens in a browser: the status action on today's cards, the upcoming and
 * open lists, and the search of the logs. A listener set before sign-in collects each status
 * update the page sends, and the tests compare those fields with what the card showed and what the
 * geocoder answers. All tests share one stack, so the first acts on card 0 and the second on card
 * 1, which keeps the second clear of the status the first sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AppPage, openApp, signInAsDemo, Stack, startStack } from './support';

/**
 * Has to agree with the location the browser reports and with the literal strings the first test
 * expects in the update.
 */
const POSITION = { latitude: 12.9716, longitude: 77.5946 };

/** The address the stand-in geocoder gives for a position, as the app must send it. */
async function geocodedAddress(stack: Stack, latitude: number, longitude: number) {
  const body = await fetch(
    `${stack.portalUrl}/reverse?format=json&lat=${latitude}&lon=${longitude}`,
  ).then((r) => r.json());
  // Parts are joined by bare commas, and a missing one keeps its place: a road and a state without
  // any town give "road,,state".
  const a = body.address;
  return [a.road, a.city ?? a.town ?? a.village, a.state].map((p) => p ?? '').join(',');
}

/** The query fields of every status update the page sends. */
function recordUpdates(page: Page): URLSearchParams[] {
  // Returned at once and filled as requests go out, so a caller must start it before the action
  // and read it afterwards.
  const updates: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/update-project-status')) {
      updates.push(new URL(request.url()).searchParams);
    }
  });
  return updates;
}

/**
 * An element of the screen on top. The web stack keeps the screens below mounted (a successful
 * update opens a second dashboard over the first), and the newest is the last in the page.
 */
const onTop = (page: Page, testID: string) => page.getByTestId(testID).last();

async function openToday(page: Page) {
  await onTop(page, 'dash.tile.today').click();
  await page.waitForURL(/\/todayProject$/);
  // The address changes before the cards need be there; the first card's action marks the list as
  // loaded. The signed-in user therefore needs at least one project today.
  await onTop(page, 'today.card.0.action').waitFor();
}

/**
 * Reads the label once, as it is now; to wait for a change, use `waitForAction`.
 */
const actionLabel = (page: Page, index: number) =>
  onTop(page, `today.card.${index}.action`).getAttribute('aria-label');

/** Waits until the action of a card on the top screen reads `label`. */
function waitForAction(page: Page, index: number, label: string) {
  // The function runs inside the page, where nothing from this scope exists, so the id and label
  // travel as its argument. Like `onTop` it takes the last match; with no match the label is
  // undefined and polling goes on.
  return page.waitForFunction(
    ([testID, expected]) => {
      const all = document.querySelectorAll(`[data-testid="${testID}"]`);
      return all[all.length - 1]?.getAttribute('aria-label') === expected;
    },
    [`today.card.${index}.action`, label] as const,
  );
}

describe("today's projects in the browser", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  test("reports I'm In with the position and its address, then shows the next step", async (t) => {
    const app: AppPage = await openApp(stack, '/login');
    // Registered straight away, so the context is closed even when a later assertion fails.
    t.after(() => app.context.close());
    const { page, errors } = app;
    const updates = recordUpdates(page);
    await signInAsDemo(page);

    await openToday(page);
    assert.equal(await actionLabel(page, 0), "I'm In");
    // Read before the tap, because the tap leads away from this list.
    const code = (await onTop(page, 'today.card.0.code').innerText()).trim();
    assert.ok(code.length > 0);

    // The wait is set up before the tap; an answer arriving first would otherwise be missed.
    const answered = page.waitForResponse((r) => r.url().includes('/update-project-status'));
    await onTop(page, 'today.card.0.action').click();
    const answer = await (await answered).json();
    assert.equal(answer.success, 1, answer.message);

    await page.waitForURL(/\/dash$/);
    await page.getByText(answer.message).waitFor();
    assert.equal(updates.length, 1);
    const sent = updates[0];
    assert.equal(sent.get('project_code'), code);
    assert.equal(sent.get('latitude'), '12.9716');
    assert.equal(sent.get('longitude'), '77.5946');
    // The expected address is asked of the same geocoder, so no address text is fixed here.
    assert.equal(
      sent.get('address'),
      await geocodedAddress(stack, POSITION.latitude, POSITION.longitude),
    );
    // Requires three filled parts: "a,b,c" passes and "a,,c" does not. Without this, two equally
    // empty addresses would count as a match above.
    assert.match(sent.get('address') ?? '', /^[^,]+,[^,]+,[^,]+$/);
    assert.equal(sent.get('status'), "I'm In");

    await openToday(page);
    // The list opened earlier may still be mounted with the old label, so the newest card is the
    // one that counts.
    await waitForAction(page, 0, 'Work In Progress');
    assert.equal((await onTop(page, 'today.card.0.action').innerText()).trim(), 'Work In Progress');
    assert.deepEqual(errors, []);
  });

  test('sends nothing while the location permission is refused, and the action stays usable', async (t) => {
    const app = await openApp(stack, '/login');
    t.after(() => app.context.close());
    const { page, context, errors } = app;
    const updates = recordUpdates(page);
    await signInAsDemo(page);
    await openToday(page);
    const label = await actionLabel(page, 1);
    // The label is used below to tell that the action is idle again, so it must not be the busy
    // text itself.
    assert.ok(label && label !== 'Updating...');

    // The auditor takes the permission back while the list is open.
    await context.clearPermissions();
    await onTop(page, 'today.card.1.action').click();
    await waitForAction(page, 1, label);
    // Nothing went out; a stray request sent late would be counted with the one below.
    assert.equal(updates.length, 0);
    assert.equal(await actionLabel(page, 1), label);
    assert.equal(await page.getByText('Updating...').count(), 0);

    // Once it is given again, the same action sends the update.
    await context.grantPermissions(['geolocation']);
    const answered = page.waitForResponse((r) => r.url().includes('/update-project-status'));
    await onTop(page, 'today.card.1.action').click();
    await answered;
    // Counts from the start of the test, so it covers the refused attempt as well as this one.
    assert.equal(updates.length, 1);
    assert.equal(updates[0].get('status'), label);
    await page.waitForURL(/\/dash$/);
    assert.deepEqual(errors, []);
  });

  test('shows upcoming and open projects and searches the project logs', async (t) => {
    const app = await openApp(stack, '/login');
    t.after(() => app.context.close());
    const { page, errors } = app;
    await signInAsDemo(page);

    await onTop(page, 'dash.tile.upcoming').click();
    await page.waitForURL(/\/upcomingProject$/);
    await page.getByTestId('upcoming.card.0').waitFor();
    assert.ok((await page.getByTestId('upcoming.card.0.auditors').innerText()).trim().length > 0);
    assert.match(await page.getByTestId('upcoming.card.0.dates').innerText(), /\d{2}-\d{2}-\d{4}/);
    await onTop(page, 'header.back').click();
    await page.waitForURL(/\/dash$/);

    await onTop(page, 'dash.tile.open').click();
    await page.waitForURL(/\/openProject$/);
    await page.getByTestId('open.card.0').waitFor();
    await onTop(page, 'header.back').click();
    await page.waitForURL(/\/dash$/);

    await onTop(page, 'dash.tile.projectLogs').click();
    await page.waitForURL(/\/projectLogs$/);
    await page.getByTestId('logs.row.0').waitFor();
    // The rows have one fixed height the list relies on: everything of a row lies inside it.
    const overflow = await page.evaluate(() => {
      // Compares top and bottom only, with half a pixel of slack for rounding: in a row from 100
      // to 160, an element ending at 160.4 passes and one ending at 160.6 is reported. Elements
      // without height are skipped.
      const row = document.querySelector('[data-testid="logs.row.0"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid="logs.row.0"] *')]
        .map((e) => e.getBoundingClientRect())
        .filter((b) => b.height > 0 && (b.top < row.top - 0.5 || b.bottom > row.bottom + 0.5))
        .map((b) => `${b.top}-${b.bottom} outside ${row.top}-${row.bottom}`);
    });
    assert.deepEqual(overflow, []);
    const code = (await page.getByTestId('logs.row.0.code').innerText()).trim();
    // Typed in lower case to show that the search ignores case: a code ending in "AB7" is sought
    // as "ab7".
    await page.getByTestId('logs.search').fill(code.slice(-3).toLowerCase());
    // Waits for the filtered rows to replace the full list. `every` also holds for an empty list,
    // so the row count is asserted separately below.
    await page.waitForFunction(
      (part) =>
        [...document.querySelectorAll('[data-testid$=".code"]')].every((e) =>
          (e.textContent ?? '').toLowerCase().includes(part),
        ),
      code.slice(-3).toLowerCase(),
    );
    const codes = await page
      .locator('[data-testid^="logs.row."][data-testid$=".code"]')
      .allInnerTexts();
    assert.ok(codes.length > 0 && codes.every((c) => c.includes(code.slice(-3))), codes.join());
    assert.deepEqual(errors, []);
  });
});
