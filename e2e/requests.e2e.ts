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

/** A request record as the portal lists it, read by the kind's date key. */
type PortalRecord = Record<string, string>;

/** How the lead decides on the request, and what each side then sees. */
type Decision =
  | {
      kind: 'reject';
      reason: string;
      /** The message shown once the pop-up has closed. */
      message: string;
      /** The band of the member's own rejected card. */
      ownBand: string;
    }
  | { kind: 'approve'; message: string };

/** What a decision turns the request into: its status, its tab and its card's status icon. */
const OUTCOME = {
  reject: { status: 'REJECTED', tab: 'rejected', label: 'Rejected' },
  approve: { status: 'APPROVED', tab: 'approved', label: 'Approved' },
} as const;

/** One member of the request family and everything its story does differently. */
interface RequestStory {
  title: string;
  /** Base of the screens' test ids, and the dashboard tile "dash.tile.<id>". */
  id: 'leave' | 'compOff';
  listRoute: RegExp;
  formRoute: RegExp;
  /** Days of the month two months ahead, in the order picked. */
  days: number[];
  /** How the form writes each day: "dd/MM/yyyy" or "dd-MM-yyyy". */
  pattern: 'slashed' | 'dashed';
  /** The kind of leave chosen in the form's drop-down, where it has one. */
  leaveType?: string;
  text: string;
  applied: string;
  /** The portal's reads of the lead's team list and the member's own list, and the days' key. */
  portal: Record<'team' | 'own', { path: string; records: string }> & { dateKey: string };
  decision: Decision;
}

const STORIES: RequestStory[] = [
  {
    title: 'a member asks for leave on three picked days; the lead rejects it with a reason',
    id: 'leave',
    listRoute: /\/leave$/,
    formRoute: /\/applyLeave$/,
    days: [9, 3, 5],
    pattern: 'slashed',
    leaveType: 'Loss Of Pay',
    text: 'Family function at home',
    applied: 'Leave applied successfully.',
    portal: {
      team: { path: '/leave-details-tl', records: 'leave_details' },
      own: { path: '/leave-details', records: 'leave_details' },
      dateKey: 'leave_date',
    },
    decision: {
      kind: 'reject',
      reason: 'Audit deadline that week',
      message: 'Leave rejected.',
      ownBand: 'Rejected Reason',
    },
  },
  {
    title: 'a member asks for comp off; the lead approves it',
    id: 'compOff',
    listRoute: /\/compOff$/,
    formRoute: /\/applyCompOff$/,
    days: [13, 6],
    pattern: 'dashed',
    text: 'Worked both weekend days',
    applied: 'Comp off applied successfully.',
    portal: {
      team: { path: '/comp-off-approval-list', records: 'comp_off' },
      own: { path: '/comp-off-list', records: 'comp_offs' },
      dateKey: 'comp_off_date',
    },
    decision: { kind: 'approve', message: 'Comp off approved.' },
  },
];

/**
 * An element of the screen on top. Screens further down the stack stay in the page (hidden), and
 * the lists below show the same store records.
 */
function top(page: Page, testID: string | RegExp) {
  return page.getByTestId(testID).filter({ visible: true });
}

/** Days of the month two months ahead: clear of every seeded request. */
function daysAhead(days: number[]) {
  const now = new Date();
  const year = now.getMonth() + 2 > 11 ? now.getFullYear() + 1 : now.getFullYear();
  const month = (now.getMonth() + 2) % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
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
  await top(page, `${picker}.header.next`).click();
  await top(page, `${picker}.header.next`).click();
  for (const day of calendarDays) await top(page, `${picker}.day_${day}`).click();
  await top(page, `${form}.picker.ok`).click();
  await top(page, `${form}.picker`).waitFor({ state: 'detached' });
}

/** The test id base of the card whose days read exactly `dates` ("leave.card.3"). */
async function cardWithDates(page: Page, list: string, dates: string) {
  const date = page
    .locator(`[data-testid^="${list}.card."][data-testid$=".date"]`)
    .filter({ visible: true, hasText: new RegExp(`^${dates}$`) });
  await date.first().waitFor();
  assert.equal(await date.count(), 1, `one card with ${dates}`);
  const id = await date.getAttribute('data-testid');
  return String(id).replace(/\.date$/, '');
}

async function messageShown(page: Page, text: string) {
  await top(page, 'message-bar').filter({ hasText: text }).first().waitFor();
}

async function close(app: AppPage | undefined) {
  if (!app) return;
  await app.context.close();
  assert.deepEqual(app.errors, []);
}

/** The records with these days in the lead's team list or the member's own, by status. */
async function stored(
  stack: Stack,
  story: RequestStory,
  list: 'team' | 'own',
  status: string,
  dates: string,
): Promise<PortalRecord[]> {
  const { path, records } = story.portal[list];
  const ask = await portalAs(stack, list === 'team' ? LEAD : MEMBER);
  const answer = await ask(path, { status_filter: status });
  return (answer[records] as PortalRecord[]).filter((r) => r[story.portal.dateKey] === dates);
}

/** The member opens the list from the dashboard tile. */
async function openList(page: Page, story: RequestStory) {
  await top(page, `dash.tile.${story.id}`).click();
  await page.waitForURL(story.listRoute);
}

/** The member fills the form (an empty "Apply" first) and sends it; the dashboard opens. */
async function applyFor(page: Page, story: RequestStory, calendarDays: string[], sent: string) {
  const form = `${story.id}.apply`;
  await openList(page, story);
  await top(page, `${story.id}.add`).click();
  await page.waitForURL(story.formRoute);

  await top(page, `${form}.submit`).click();
  await page.getByText('Please select date', { exact: true }).waitFor();
  await pickDays(page, form, calendarDays);
  assert.equal(await top(page, `${form}.date`).inputValue(), sent);
  if (story.leaveType) {
    await top(page, `${form}.type.field`).click();
    await top(page, new RegExp(`^${story.id}\\.apply\\.type\\.item\\.\\d+$`))
      .filter({ hasText: story.leaveType })
      .click();
  }
  await top(page, `${form}.text`).fill(story.text);
  await top(page, `${form}.submit`).click();
  await messageShown(page, story.applied);
  await page.waitForURL(/\/dash$/);
}

/** The lead decides on the team's pending card with these days, in the dialog of the decision. */
async function decide(page: Page, story: RequestStory, card: string) {
  const { id, decision } = story;
  if (decision.kind === 'reject') {
    await top(page, `${card}.reject`).click();
    await top(page, `${id}.reject.submit`).click();
    await page.getByText('Please enter reason', { exact: true }).waitFor();
    await top(page, `${id}.reject.reason`).fill(decision.reason);
    await top(page, `${id}.reject.submit`).click();
    await top(page, `${id}.reject`).waitFor({ state: 'detached' });
    await messageShown(page, decision.message);
  } else {
    await top(page, `${card}.approve`).click();
    await page.getByText('Are you sure want to accept this request?').waitFor();
    await top(page, `${id}.accept.accept`).click();
    await messageShown(page, decision.message);
    await top(page, `${id}.accept`).waitFor({ state: 'detached' });
  }
}

describe('leave and comp off', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  for (const story of STORIES) {
    test(story.title, async () => {
      const { id, decision } = story;
      const days = daysAhead(story.days);
      const sent = days.map((d) => d[story.pattern]).join(',');
      const outcome = OUTCOME[decision.kind];
      let member: AppPage | undefined;
      let lead: AppPage | undefined;
      try {
        member = await openApp(stack, '/login');
        const page = member.page;
        await signInBySms(page, MEMBER);
        await applyFor(
          page,
          story,
          days.map((d) => d.calendar),
          sent,
        );

        // The portal holds exactly the text the form sent, in the order picked.
        const pending = await stored(stack, story, 'team', 'PENDING', sent);
        assert.equal(pending.length, 1, `the portal stored ${sent}`);
        assert.equal(pending[0].rsrc_id, 'ORV1002');
        if (story.leaveType) assert.equal(pending[0].leave_type, story.leaveType);

        lead = await openApp(stack, '/login');
        const lp = lead.page;
        await signInAsDemo(lp, LEAD);
        await openList(lp, story);
        await top(lp, `${id}.view.team`).click();
        const card = await cardWithDates(lp, id, sent);
        assert.match(await top(lp, `${card}.who`).innerText(), /ORV1002\s+Priya/);
        await decide(lp, story, card);

        // The lead finds it under the decided tab, a rejection with the lead's reason.
        await top(lp, `${id}.tab.${outcome.tab}`).click();
        const teamCard = await cardWithDates(lp, id, sent);
        if (decision.kind === 'reject') {
          assert.equal((await top(lp, `${teamCard}.band`).innerText()).trim(), decision.reason);
        }

        // The member finds it under the same tab; an own rejected card has its own band.
        await openList(page, story);
        await top(page, `${id}.tab.${outcome.tab}`).click();
        const own = await cardWithDates(page, id, sent);
        assert.equal((await top(page, `${own}.text`).innerText()).trim(), story.text);
        assert.equal(await top(page, `${own}.status`).getAttribute('aria-label'), outcome.label);
        if (decision.kind === 'reject') {
          assert.equal((await top(page, `${own}.band`).innerText()).trim(), decision.ownBand);
        }
        const mine = await stored(stack, story, 'own', outcome.status, sent);
        assert.equal(mine.length, 1, `the portal holds ${sent} as ${outcome.status}`);
        if (decision.kind === 'reject') {
          assert.equal(mine[0].rejection_reason, decision.reason);
        }
      } finally {
        await close(member);
        await close(lead);
      }
    });
  }
});
