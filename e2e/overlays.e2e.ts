/*
 * Drives the app in a browser to check that going back takes away a shown overlay and leaves the
 * screen under it in place. The tests share one stack, and each opens its own page and signs in
 * before touching a screen. They open an overlay, go back, and then read the screen again for its
 * address and choices. Each test also goes back once with nothing shown, where the screen itself
 * must go, and ends by requiring an empty error list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, signInAsDemo, Stack, startStack } from './support';

/** An element of the screen on top (screens beneath stay in the page, hidden). */
const top = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * The browser's back with an overlay shown: the overlay goes, the screen (its address and what
 * was typed and chosen on it) stays.
 */
async function backCloses(page: Page, overlay: Locator, address: RegExp) {
  // A back sent before the overlay is up would leave the screen instead, so its arrival is awaited
  // first.
  await overlay.waitFor();
  await page.goBack();
  // The history steps back and, the back taken by the overlay, forward again.
  await page.waitForURL(address);
  // The address matched before the back too, so this wait is what proves the overlay went. A
  // locator from `top` matches visible elements only, so being hidden also satisfies it; a bare
  // test id has to leave the page.
  await overlay.waitFor({ state: 'detached' });
}

describe('the back button with an overlay shown', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // The stack is still undefined here if starting it failed.
    await stack?.close();
  });

  test('on the leave form, back closes the day picker, the drop-down list and the no-network dialog, and the form keeps its entries', async (t) => {
    const { page, errors, context } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    await top(page, 'dash.tile.leave').click();
    await top(page, 'leave.add').click();
    await page.waitForURL(/\/applyLeave$/);
    const reason = top(page, 'leave.apply.text');
    await reason.fill('Typed before anything was opened');

    await top(page, 'leave.apply.date.tap').click();
    await backCloses(page, top(page, 'leave.apply.picker'), /\/applyLeave$/);

    await top(page, 'leave.apply.type.field').click();
    await backCloses(page, top(page, 'leave.apply.type.search'), /\/applyLeave$/);
    // The back closed the list without a choice, so it is opened again to pick one.
    await top(page, 'leave.apply.type.field').click();
    await top(page, 'leave.apply.type.search').waitFor();
    await page.getByRole('button', { name: 'Loss Of Pay' }).click();

    await top(page, 'leave.apply.date.tap').click();
    await top(page, 'leave.apply.picker.calendar.header.next').click();
    await page.locator('[data-testid^="leave.apply.picker.calendar.day_"]').first().click();
    await top(page, 'leave.apply.picker.ok').click();
    // The chosen date is remembered as shown rather than spelled out. It must not be empty, or the
    // comparison at the end would hold even if no day had been taken.
    const dates = await top(page, 'leave.apply.date').inputValue();
    assert.notEqual(dates, '');

    // Only the submit runs offline, which is what brings up the dialog; the sign-in and the
    // choices above need the network.
    await context.setOffline(true);
    await top(page, 'leave.apply.submit').click();
    await backCloses(page, page.getByTestId('dialog.noNetwork'), /\/applyLeave$/);
    await context.setOffline(false);

    // A locator looks its element up at each use, so this reads the field as it stands after all
    // three overlays.
    assert.equal(await reason.inputValue(), 'Typed before anything was opened');
    assert.equal(await top(page, 'leave.apply.date').inputValue(), dates);
    assert.equal((await top(page, 'leave.apply.type.field').innerText()).trim(), 'Loss Of Pay');
    // With nothing over it, back leaves the form as before.
    await page.goBack();
    await page.waitForURL(/\/leave$/);
    assert.deepEqual(errors, []);
  });

  test('on the lists, back closes the month picker, the member sheet and the decision dialogs, and the choices stay', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await signInAsDemo(page);

    await top(page, 'dash.tile.attendance').click();
    await page.waitForURL(/\/attendance$/);
    await top(page, 'attendance.view.1').click();
    await top(page, 'attendance.member.chip').click();
    await top(page, 'attendance.members.search').fill('kulk');
    await backCloses(page, top(page, 'attendance.members.search'), /\/attendance$/);
    await top(page, 'attendance.month.chip').click();
    await backCloses(page, top(page, 'attendance.monthPicker.year'), /\/attendance$/);
    // Still the Team view.
    await top(page, 'attendance.member.chip').waitFor();

    // With both overlays gone, one back must reach the dashboard. A history entry left behind by
    // either would keep the page on attendance and time out the wait below.
    await page.goBack();
    await page.waitForURL(/\/dash$/);
    await top(page, 'dash.tile.leave').click();
    await page.waitForURL(/\/leave$/);
    await top(page, 'leave.view.team').click();
    await top(page, 'leave.card.0.approve').click();
    await backCloses(page, top(page, 'leave.accept'), /\/leave$/);
    // The same card serves again, which works only if going back from the approve dialog decided
    // nothing.
    await top(page, 'leave.card.0.reject').click();
    await top(page, 'leave.reject.reason').fill('Typed in the pop-up');
    await backCloses(page, top(page, 'leave.reject'), /\/leave$/);
    // Still the Team view, its pending card undecided.
    await top(page, 'leave.card.0.approve').waitFor();
    assert.deepEqual(errors, []);
  });

  test('the busy overlay of a viewed paper holds back until it has gone', async (t) => {
    const { page, errors } = await openApp(stack, '/login', t);
    await signInAsDemo(page);
    await top(page, 'dash.tile.documents').click();
    await page.waitForURL(/\/payslips$/);
    await top(page, 'documents.tab.1').click();
    // Listening starts before the click, so a tab that opens quickly is not missed.
    const opened = page.context().waitForEvent('page');
    await top(page, 'documents.mediclaim.0.view').click();
    await top(page, 'documents.overlay').waitFor();
    // This back is not expected to close the overlay: the address has to stay, and the overlay
    // goes later, once the paper's tab has opened.
    await page.goBack();
    await page.waitForURL(/\/payslips$/);
    await (await opened).close();
    await top(page, 'documents.overlay').waitFor({ state: 'detached' });
    // Checked again after the overlay has gone, since a back that was merely delayed would show up
    // now as another address.
    assert.match(page.url(), /\/payslips$/);
    await top(page, 'documents.mediclaim.0').waitFor();
    await page.goBack();
    await page.waitForURL(/\/dash$/);
    assert.deepEqual(errors, []);
  });
});
