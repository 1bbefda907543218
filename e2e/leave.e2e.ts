/*
 * Plays leave and comp off requests from both sides: a member picks days and applies, then a lead
 * decides, and the member's open page is used again to see the outcome. The two people have
 * separate browser contexts but share one stack, so the portal carries the request between them.
 * Requests are recognised by their exact list of dates, which is why the days are chosen clear of
 * seeded ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AppPage,
  openApp,
  portalAs,
  signInAsDemo,
  signInBySms,
  Stack,
  startStack,
} from './support';

const MEMBER = '9000000002';
const LEAD = '9000000001';

/**
 * An element of the screen on top. Screens further down the stack stay in the page (hidden), and
 * the lists below show the same store records.
 */
function top(page: Page, testID: string | RegExp) {
  // Without the filter, a test id present on two stacked screens would match twice and a click on
  // it would fail.
  return page.getByTestId(testID).filter({ visible: true });
}

/** Days of the month two months ahead: clear of every seeded request. */
function daysAhead(days: number[]) {
  const now = new Date();
  // getMonth() counts from 0. In November it is 10, and 10 + 2 is above 11, so the year moves on
  // and the remainder below gives 0, January.
  const year = now.getMonth() + 2 > 11 ? now.getFullYear() + 1 : now.getFullYear();
  const month = (now.getMonth() + 2) % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  // One day in three spellings: the calendar's test ids, the leave form's text and the comp off
  // form's text. 9 January 2030 reads 2030-01-09, 09/01/2030 and 09-01-2030. The order of the
  // input is kept.
  return days.map((d) => ({
    calendar: `${year}-${pad(month + 1)}-${pad(d)}`,
    slashed: `${pad(d)}/${pad(month + 1)}/${year}`,
    dashed: `${pad(d)}-${pad(month + 1)}-${year}`,
  }));
}

/** Opens the picker of a form, pages two months on, taps the days in order and confirms. */
async function pickDays(page: Page, form: string, calendarDays: string[]) {
  await top(page, `${form}.date.tap`).click();
  const picker = `${form}.picker.calendar`;
  // Two pages forward match the two months that daysAhead adds, so both have to change together.
  await top(page, `${picker}.header.next`).click();
  await top(page, `${picker}.header.next`).click();
  for (const day of calendarDays) await top(page, `${picker}.day_${day}`).click();
  await top(page, `${form}.picker.ok`).click();
  await top(page, `${form}.picker`).waitFor({ state: 'detached' });
}

/** The test id base of the card whose days read exactly `dates` ("leave.card.3"). */
async function cardWithDates(page: Page, list: string, dates: string) {
  // The dates go into the pattern unescaped, which works because they hold only digits, commas,
  // slashes and hyphens. The anchors keep a request with additional days from matching.
  const date = page
    .locator(`[data-testid^="${list}.card."][data-testid$=".date"]`)
    .filter({ visible: true, hasText: new RegExp(`^${dates}$`) });
  // count() answers at once without waiting, so the first match is awaited before the cards are
  // counted.
  await date.first().waitFor();
  assert.equal(await date.count(), 1, `one card with ${dates}`);
  const id = await date.getAttribute('data-testid');
  // Callers add the part they need to the base, such as ".reject" or ".band".
  return String(id).replace(/\.date$/, '');
}

async function messageShown(page: Page, text: string) {
  await top(page, 'message-bar').filter({ hasText: text }).first().waitFor();
}

async function close(app: AppPage | undefined) {
  // An app that was never opened, because an earlier step failed, has nothing to close.
  if (!app) return;
  await app.context.close();
  assert.deepEqual(app.errors, []);
}

describe('leave and comp off', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  test('a member asks for leave on three picked days; the lead rejects it with a reason', async () => {
    // The days are out of calendar order on purpose: a form that sorted them would produce a
    // different text from the one expected here.
    const days = daysAhead([9, 3, 5]);
    const sent = days.map((d) => d.slashed).join(',');
    // Declared outside the try block so that the finally block can close whichever of the two was
    // opened.
    let member: AppPage | undefined;
    let lead: AppPage | undefined;
    try {
      member = await openApp(stack, '/login');
      const page = member.page;
      await signInBySms(page, MEMBER);
      await top(page, 'dash.tile.leave').click();
      await page.waitForURL(/\/leave$/);
      await top(page, 'leave.add').click();
      await page.waitForURL(/\/applyLeave$/);

      // Submitting the empty form first checks the refusal, and the same form is then filled in.
      await top(page, 'leave.apply.submit').click();
      await page.getByText('Please select date', { exact: true }).waitFor();
      await pickDays(
        page,
        'leave.apply',
        days.map((d) => d.calendar),
      );
      assert.equal(await top(page, 'leave.apply.date').inputValue(), sent);
      await top(page, 'leave.apply.type.field').click();
      await top(page, /^leave\.apply\.type\.item\.\d+$/)
        .filter({ hasText: 'Loss Of Pay' })
        .click();
      await top(page, 'leave.apply.text').fill('Family function at home');
      await top(page, 'leave.apply.submit').click();
      await messageShown(page, 'Leave applied successfully.');
      await page.waitForURL(/\/dash$/);

      // The portal holds exactly the text the form sent, in the order picked.
      const pending = await (
        await portalAs(stack, LEAD)
      )('/leave-details-tl', { status_filter: 'PENDING' });
      const mine = pending.leave_details.filter(
        (r: { leave_date: string }) => r.leave_date === sent,
      );
      // The three days make up a single stored request, not one record for each day.
      assert.equal(mine.length, 1, `the portal stored ${sent}`);
      assert.equal(mine[0].rsrc_id, 'ORV1002');
      assert.equal(mine[0].leave_type, 'Loss Of Pay');

      lead = await openApp(stack, '/login');
      const lp = lead.page;
      await signInAsDemo(lp, LEAD);
      await top(lp, 'dash.tile.leave').click();
      await lp.waitForURL(/\/leave$/);
      await top(lp, 'leave.view.team').click();
      const card = await cardWithDates(lp, 'leave', sent);
      assert.match(await top(lp, `${card}.who`).innerText(), /ORV1002\s+Priya/);
      await top(lp, `${card}.reject`).click();
      // A rejection without a reason must leave the dialog open, as the reason is typed into it
      // next.
      await top(lp, 'leave.reject.submit').click();
      await lp.getByText('Please enter reason', { exact: true }).waitFor();
      await top(lp, 'leave.reject.reason').fill('Audit deadline that week');
      await top(lp, 'leave.reject.submit').click();
      await top(lp, 'leave.reject').waitFor({ state: 'detached' });
      await messageShown(lp, 'Leave rejected.');

      await top(lp, 'leave.tab.rejected').click();
      // The card is looked up again because its number is its place in the list shown, which can
      // differ between tabs.
      const rejected = await cardWithDates(lp, 'leave', sent);
      assert.equal(
        (await top(lp, `${rejected}.band`).innerText()).trim(),
        'Audit deadline that week',
      );

      // The member finds it under Rejected, with the band of an own rejected request.
      await top(page, 'dash.tile.leave').click();
      await page.waitForURL(/\/leave$/);
      await top(page, 'leave.tab.rejected').click();
      const own = await cardWithDates(page, 'leave', sent);
      // The member's band carries this fixed label where the lead's shows the reason itself, so
      // the reason is checked in the portal's record below.
      assert.equal((await top(page, `${own}.band`).innerText()).trim(), 'Rejected Reason');
      assert.equal(await top(page, `${own}.status`).getAttribute('aria-label'), 'Rejected');
      const stored = await (
        await portalAs(stack, MEMBER)
      )('/leave-details', { status_filter: 'REJECTED' });
      const decided = stored.leave_details.find(
        (r: { leave_date: string }) => r.leave_date === sent,
      );
      assert.equal(decided.rejection_reason, 'Audit deadline that week');
    } finally {
      await close(member);
      await close(lead);
    }
  });

  test('a member asks for comp off; the lead approves it', async () => {
    const days = daysAhead([13, 6]);
    // Comp off joins its days with hyphens inside the dates, while leave uses slashes. The search
    // for the card relies on that spelling.
    const sent = days.map((d) => d.dashed).join(',');
    let member: AppPage | undefined;
    let lead: AppPage | undefined;
    try {
      member = await openApp(stack, '/login');
      const page = member.page;
      await signInBySms(page, MEMBER);
      await top(page, 'dash.tile.compOff').click();
      await page.waitForURL(/\/compOff$/);
      await top(page, 'compOff.add').click();
      await page.waitForURL(/\/applyCompOff$/);
      await pickDays(
        page,
        'compOff.apply',
        days.map((d) => d.calendar),
      );
      assert.equal(await top(page, 'compOff.apply.date').inputValue(), sent);
      await top(page, 'compOff.apply.text').fill('Worked both weekend days');
      await top(page, 'compOff.apply.submit').click();
      await messageShown(page, 'Comp off applied successfully.');
      await page.waitForURL(/\/dash$/);

      // The lead signs in after the request is stored, so the list opened below can already
      // contain it.
      lead = await openApp(stack, '/login');
      const lp = lead.page;
      await signInAsDemo(lp, LEAD);
      await top(lp, 'dash.tile.compOff').click();
      await lp.waitForURL(/\/compOff$/);
      await top(lp, 'compOff.view.team').click();
      const card = await cardWithDates(lp, 'compOff', sent);
      await top(lp, `${card}.approve`).click();
      await lp.getByText('Are you sure want to accept this request?').waitFor();
      await top(lp, 'compOff.accept.accept').click();
      await messageShown(lp, 'Comp off approved.');
      await top(lp, 'compOff.accept').waitFor({ state: 'detached' });

      // The member's page was left on the dashboard, and opening the list from there shows the
      // lead's decision without a new sign-in.
      await top(page, 'dash.tile.compOff').click();
      await page.waitForURL(/\/compOff$/);
      await top(page, 'compOff.tab.approved').click();
      const own = await cardWithDates(page, 'compOff', sent);
      assert.equal((await top(page, `${own}.text`).innerText()).trim(), 'Worked both weekend days');
      assert.equal(await top(page, `${own}.status`).getAttribute('aria-label'), 'Approved');
    } finally {
      await close(member);
      await close(lead);
    }
  });
});
