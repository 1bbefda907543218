/*
 * Drives the attendance screen as a member and as a team lead against one shared stack. In the
 * first test a correction request travels from the member's card to the lead's pending list and
 * back to the member as approved, followed throughout by its unique remarks text. The second
 * covers the month picker and the lead's choice of a team member. Both use the helpers for opening
 * the screen and picking a month, and leave their contexts to the after hook.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AppPage,
  eventually,
  openApp,
  signInAsDemo,
  signInBySms,
  Stack,
  startStack,
} from './support';

/**
 * Indexed by getMonth(), which counts from 0, so index 0 is Jan. The spelling must match the
 * screen's, since labelOf is compared with the chip's whole text.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const labelOf = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

async function openAttendance(page: Page) {
  await page.getByTestId('dash.tile.attendance').click();
  await page.waitForURL(/\/attendance$/);
  await page.getByTestId('attendance.ownTab').waitFor();
}

/** Picks a month with the keyboard: focus its button and press Enter. */
async function pickMonth(page: Page, month: Date) {
  await page.getByTestId('attendance.month.chip').click();
  const year = page.getByTestId('attendance.monthPicker.year');
  await year.waitFor();
  // Only steps backwards, so the month asked for must not lie in a later year than the one shown.
  // For January of last year, opened on this year, it clicks once.
  while (Number(await year.innerText()) > month.getFullYear()) {
    await page.getByTestId('attendance.monthPicker.previousYear').click();
  }
  // The tile ids count months from 1 while getMonth() counts from 0, so January is tile 1.
  const tile = page.getByTestId(`attendance.monthPicker.month.${month.getMonth() + 1}`);
  await tile.focus();
  await page.keyboard.press('Enter');
  // The dialog has to be gone first; then the label shows that the choice was taken over.
  await year.waitFor({ state: 'detached' });
  await page.getByText(labelOf(month), { exact: true }).waitFor();
}

/** Index of the first card that offers a correction, or -1 when the list has none. */
async function firstCorrectable(page: Page): Promise<number> {
  await page
    .locator('[data-testid="attendance.list"], [data-testid="list.empty"]')
    .first()
    .waitFor();
  await page.locator('[data-testid^="attendance.card."]').first().waitFor();
  const send = page.locator('[data-testid$=".correction.send"]');
  // count() answers at once without waiting, which is why the cards are awaited before it.
  if ((await send.count()) === 0) return -1;
  const id = await send.first().getAttribute('data-testid');
  // The card's index is the third part of the id: attendance.card.3.correction.send gives 3.
  return Number(id?.split('.')[2]);
}

describe('attendance', () => {
  let stack: Stack;
  // Contexts are added as soon as they open, so a test that fails halfway still has its own
  // closed.
  const opened: AppPage[] = [];
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // A context that fails to close is ignored, so the others and the stack are still closed.
    for (const app of opened) await app.context.close().catch(() => {});
    await stack?.close();
  });

  test('a member asks for a correction, the lead approves it, the member sees it approved', async () => {
    const member = await openApp(stack, '/login');
    opened.push(member);
    const lead = await openApp(stack, '/login');
    opened.push(lead);
    // The time makes the text unique to this run; both sides find the request by it.
    const remarks = `Client site visit, punch missed ${Date.now()}`;

    // The member: no Myself/Team switch, this month's days as cards.
    const m = member.page;
    await signInBySms(m, '9000000002');
    await openAttendance(m);
    const now = new Date();
    assert.equal(await m.getByTestId('attendance.month.chip.label').innerText(), labelOf(now));
    await m.getByTestId('attendance.view').waitFor({ state: 'detached' });

    // Early in a month no day of it can be corrected yet: then take the month before.
    let month = now;
    let card = await firstCorrectable(m);
    if (card < 0) {
      // Day 1 exists in every month. Keeping today's day could overflow: the 31st of March would
      // become the 31st of February, which rolls back into March. In January, month -1 gives
      // December of the year before.
      month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      await pickMonth(m, month);
      // Waits for a send button of the new month, because firstCorrectable counts them without
      // waiting.
      await m.locator('[data-testid$=".correction.send"]').first().waitFor();
      card = await firstCorrectable(m);
    }
    assert.ok(card >= 0, 'a day of the month offers a correction');
    const row = `attendance.card.${card}.correction`;

    // Sending without a reason is refused by the app itself.
    await m.getByTestId(`${row}.send`).click();
    await m.getByText('Please select correction reason').waitFor();

    await m.getByTestId(`${row}.reason.field`).click();
    // Kept to check later that the lead is shown the same reason.
    const reason = (await m.getByTestId(`${row}.reason.item.0`).innerText()).trim();
    await m.getByTestId(`${row}.reason.item.0`).click();
    // Once the list has gone, the cursor is in this card's own remarks field.
    await m.getByTestId(`${row}.reason.outside`).waitFor({ state: 'detached' });
    // keyboard.type sends its keys to whatever has the focus, so the remarks field must hold it
    // before typing starts.
    await m.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      `${row}.remarks`,
    );
    await m.keyboard.type(remarks);
    await m.getByTestId(`${row}.send`).click();
    await m.getByText('Attendance correction request sent to your team lead.').waitFor();

    await m.getByTestId('attendance.ownTab.1').click();
    await m.getByText(remarks).waitFor();
    assert.equal(await m.getByTestId('attendance.view').count(), 0, 'no switch for a member');

    // The lead: Team → Pending holds the request; approving it closes the dialog.
    const l = lead.page;
    await signInAsDemo(l);
    await openAttendance(l);
    await l.getByTestId('attendance.view.1').click();
    // Compares object identity: month is still the very same Date as now unless the fallback above
    // replaced it. Only then must the lead change month too.
    if (month !== now) await pickMonth(l, month);
    // Both filters must match the same card, so the remarks are tied to the member who sent them.
    const pending = l
      .locator('[data-testid^="attendance.team.card."]')
      .filter({ hasText: remarks })
      .filter({ hasText: 'Priya Venkataraman' });
    await pending.first().waitFor();
    assert.ok((await pending.first().innerText()).includes(reason));
    await pending.first().locator('[data-testid$=".approve"]').click();
    await l.getByText('Are you sure want to accept this request?').waitFor();
    await l.getByTestId('attendance.approve.accept').click();
    await l.getByText('Attendance correction approved.').waitFor();
    await l.getByTestId('attendance.approve').waitFor({ state: 'detached' });
    // The request must also leave the pending list, not just be confirmed by the message.
    await l.getByText(remarks).waitFor({ state: 'detached' });

    // The member sees it under Approved.
    await m.getByTestId('attendance.ownTab.3').click();
    const approved = m.locator('[data-testid^="attendance.card."]').filter({ hasText: remarks });
    await approved.first().waitFor();
    assert.ok((await approved.first().innerText()).includes('APPROVED'));

    assert.deepEqual(member.errors, []);
    assert.deepEqual(lead.errors, []);
  });

  test('the month picker works with the keyboard and Escape closes it unchanged', async () => {
    const app = await openApp(stack, '/login');
    opened.push(app);
    const page = app.page;
    await signInAsDemo(page);
    await openAttendance(page);
    const chip = page.getByTestId('attendance.month.chip.label');
    const now = new Date();

    await page.getByTestId('attendance.month.chip').click();
    await page.getByTestId('attendance.monthPicker.year').waitFor();
    // Escape closes the dialog once it has come up (the web modal is then the active one).
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('attendance.monthPicker.year').waitFor({ state: 'detached' });
    assert.equal(await chip.innerText(), labelOf(now));

    // January of last year differs from the current month and makes pickMonth change the year as
    // well.
    const earlier = new Date(now.getFullYear() - 1, 0, 1);
    await pickMonth(page, earlier);
    // Retried, since pickMonth accepts the label anywhere on the page and this checks the chip
    // itself.
    await eventually(async () => assert.equal(await chip.innerText(), labelOf(earlier)));

    // The lead sees the switch; the member sheet lists the team and picks one.
    await page.getByTestId('attendance.view.1').click();
    await page.getByTestId('attendance.member.chip').click();
    await page.getByTestId('attendance.members.search').fill('kulk');
    await page.getByText('Sneha Kulkarni').click();
    await page.getByTestId('attendance.members.search').waitFor({ state: 'detached' });
    await eventually(async () =>
      assert.equal(
        await page.getByTestId('attendance.member.chip.label').innerText(),
        'Sneha Kulkarni',
      ),
    );
    assert.deepEqual(app.errors, []);
  });
});
