// P3: a list screen with 5,000 records against the same screen with 50: time from the answer
// stored (or the tap, when the list was already filled) to the first cards painted, and a
// scroll to the end that must show a card everywhere; and as a person meets it, from the tap on
// the tile, tapped as soon as the dashboard's counts show (the big answers still arriving), to
// the first cards painted, in every run. P4 typing: the screen's search box over 10,000
// records, the work before each typed key is drawn as a ratio to one 60 Hz frame, with the
// list's redraw that follows it; from the key down to the frame that paints the visible cards
// it asks for, over the keys that change what the list shows; and from every key down to the
// next frame, typed a key per 150 ms, a key per 100 ms and with the processor slowed four times
// (Chromium's throttling, as on a mid-range phone) (the filter alone: bench/search.bench.ts). All drive the real screens of the web build, opened from their
// dashboard tiles, against a portal seeded with bulk records (project codes PRJ100001...).
import type { Page } from 'playwright-core';

import { CREDIT_SEARCH_KEYS, EXPENSE_SEARCH_KEYS } from '../src/features/expense/search';
import {
  askPortal,
  DIST,
  type Figures,
  figuresOf,
  median,
  ms,
  newProfile,
  reads,
  type Row,
  serve,
  signIn,
  startBench,
  type WebServer,
  WEB_PORT,
} from './support';

interface Target {
  name: string;
  route: string;
  tile: string;
  /** The read whose answer fills the list. */
  read: string;
  /** The record keys its search looks through. */
  searched: readonly string[];
}

const TARGETS: Target[] = [
  {
    name: 'project logs',
    route: '/projectLogs',
    tile: 'dash.tile.projectLogs',
    read: '/project-logs',
    searched: ['project_code'],
  },
  {
    name: 'expense list',
    route: '/expenseList',
    tile: 'dash.tile.expenses',
    read: '/expenses',
    searched: EXPENSE_SEARCH_KEYS,
  },
  {
    name: 'credited details',
    route: '/creditedDetail',
    tile: 'dash.tile.credited',
    read: '/credited-details',
    searched: CREDIT_SEARCH_KEYS,
  },
];

const RUNS = Number(process.env.BENCH_LIST_RUNS || 3);
const SMALL = 50;
const LARGE = 5000;
const SEARCHED = 10000;
const CODE = 'PRJ\\d{4,}';
const FRAME_MS = 1000 / 60;
/** A band this tall (CSS pixels) without any text inside the list is a blank cell. */
const BLANK_PX = 150;
/** Typed into the search box, one key at a time; every prefix from "PRJ1" on narrows the list. */
export const QUERY = 'PRJ10987';
/** Typed one after the other, the box emptied before each, for the key-to-paint figure. */
const PAINT_QUERIES = ['PRJ10987', 'PRJ10456', 'PRJ10321'];
/** Goal of the tap-to-cards figure, in every run, and of the first cards of 5,000 against 50. */
const TAP_GOAL = 1.25;
const FIRST_CARDS_GOAL = 1.25;
const NOT_BUILT = 'screen not built';

async function isPlaceholder(page: Page): Promise<boolean> {
  return page
    .getByText(/is coming soon\.$/)
    .first()
    .isVisible()
    .catch(() => false);
}

/** When the first cards were painted; null for a placeholder or after 20 s without cards. */
async function cardsOrPlaceholder(page: Page, waiting: Promise<number>): Promise<number | null> {
  let settled = false;
  const painted = waiting.then((t) => {
    settled = true;
    return t;
  });
  const gaveUp = (async () => {
    const deadline = Date.now() + 20000;
    while (!settled && Date.now() < deadline) {
      if (await isPlaceholder(page)) return null;
      await page.waitForTimeout(100);
    }
    return null;
  })();
  return Promise.race([painted, gaveUp.then((t) => (settled ? painted : t))]);
}

/** Back on the dashboard, ready for the next tile. */
async function backToDash(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(/\/dash$/);
}

interface FirstPaint {
  ms: number;
  scroll?: Awaited<ReturnType<typeof scrollToEnd>>;
}

async function scrollToEnd(page: Page) {
  return (await page.evaluate(
    `window.__bench.scrollToEnd(${JSON.stringify(CODE)}, ${BLANK_PX}, 120000)`,
  )) as { steps: number; blank: number; codes: string[]; reachedEnd: boolean; error?: string };
}

/** One signed-in profile: the first paint of every built target, then optionally the scroll. */
async function firstPaints(
  stackBrowser: Awaited<ReturnType<typeof startBench>>['browser'],
  web: WebServer,
  scroll: boolean,
): Promise<Map<string, FirstPaint | null>> {
  const result = new Map<string, FirstPaint | null>();
  const { context, page } = await newProfile(stackBrowser);
  try {
    await signIn(page, web.url);
    await page.waitForLoadState('networkidle');
    for (const target of TARGETS) {
      const waiting = page.evaluate(
        `window.__bench.waitForText(${JSON.stringify(CODE)}).then((t) => t.painted)`,
      ) as Promise<number>;
      await page.getByTestId(target.tile).click();
      await page.waitForURL(new RegExp(`${target.route}$`));
      const painted = await cardsOrPlaceholder(page, waiting);
      if (painted === null) {
        if (!(await isPlaceholder(page))) throw new Error(`${target.name}: no cards within 20 s`);
        result.set(target.name, null);
        await backToDash(page);
        continue;
      }
      const taps = (await page.evaluate('window.__bench.taps')) as number[];
      const tap = taps[taps.length - 1];
      const stored = (await reads(page))
        .filter((r) => r.path === target.read && r.stored !== null && r.stored <= painted)
        .map((r) => r.stored as number);
      const from = Math.max(tap, ...stored);
      const entry: FirstPaint = { ms: painted - from };
      if (scroll) entry.scroll = await scrollToEnd(page);
      result.set(target.name, entry);
      await backToDash(page);
    }
  } finally {
    await context.close();
  }
  return result;
}

/**
 * From the tap to the first cards painted, the tile tapped as soon as the dashboard's counts
 * show (its opening reads, the big lists among them, still arriving), one fresh start of the app
 * per screen: ms per target.
 */
async function tapsOnArrival(
  stackBrowser: Awaited<ReturnType<typeof startBench>>['browser'],
  web: WebServer,
  figures: Figures,
): Promise<Map<string, number>> {
  const result = new Map<string, number>();
  const { context, page } = await newProfile(stackBrowser, figures);
  try {
    await signIn(page, web.url);
    await page.waitForLoadState('networkidle');
    for (const target of TARGETS) {
      await page.goto(`${web.url}/dash`);
      await page.waitForFunction('window.__bench.figuresAt !== null', null, {
        timeout: 60000,
        polling: 'raf',
      });
      const waiting = page.evaluate(
        `window.__bench.waitForText(${JSON.stringify(CODE)}).then((t) => t.painted)`,
      ) as Promise<number>;
      await page.getByTestId(target.tile).click();
      const painted = await cardsOrPlaceholder(page, waiting);
      if (painted === null) continue;
      const taps = (await page.evaluate('window.__bench.taps')) as number[];
      result.set(target.name, painted - taps[taps.length - 1]);
    }
  } finally {
    await context.close();
  }
  return result;
}

async function withPortal<T>(
  bulk: number,
  work: (
    web: WebServer,
    browser: Awaited<ReturnType<typeof startBench>>['browser'],
    portalUrl: string,
  ) => Promise<T>,
): Promise<T> {
  const stack = await startBench({ delayMs: 0, bulk });
  const web = await serve(DIST, WEB_PORT);
  try {
    return await work(web, stack.browser, stack.portal.url);
  } finally {
    await web.close();
    await stack.close();
  }
}

export async function listBench(): Promise<Row[]> {
  const samples = new Map<number, Map<string, FirstPaint[]>>();
  const scrolls = new Map<string, FirstPaint['scroll']>();
  const built = new Map<string, boolean>();
  const onArrival = new Map<number, Map<string, number[]>>();
  for (const bulk of [SMALL, LARGE]) {
    const bySize = new Map<string, FirstPaint[]>();
    const tapped = new Map<string, number[]>();
    samples.set(bulk, bySize);
    onArrival.set(bulk, tapped);
    await withPortal(bulk, async (web, browser, portalUrl) => {
      for (let run = 0; run < RUNS; run += 1) {
        const paints = await firstPaints(browser, web, bulk === LARGE && run === 0);
        for (const [name, paint] of paints) {
          built.set(name, paint !== null);
          if (!paint) continue;
          bySize.set(name, [...(bySize.get(name) ?? []), paint]);
          if (paint.scroll) scrolls.set(name, paint.scroll);
        }
      }
      const figures = await figuresOf(portalUrl);
      for (let run = 0; run < RUNS; run += 1) {
        for (const [name, ms] of await tapsOnArrival(browser, web, figures)) {
          tapped.set(name, [...(tapped.get(name) ?? []), ms]);
        }
      }
    });
  }

  const rows: Row[] = [];
  for (const target of TARGETS) {
    const figure = `P3 ${target.name}: ${LARGE} vs ${SMALL} records, first cards`;
    if (!built.get(target.name)) {
      rows.push({ figure, measured: '', note: NOT_BUILT });
      rows.push({
        figure: `P3 ${target.name}: scroll to end, no blank cells`,
        measured: '',
        note: NOT_BUILT,
      });
      continue;
    }
    const large = median(
      samples
        .get(LARGE)!
        .get(target.name)!
        .map((p) => p.ms),
    );
    const small = median(
      samples
        .get(SMALL)!
        .get(target.name)!
        .map((p) => p.ms),
    );
    rows.push({
      figure,
      measured: `${ms(large)} vs ${ms(small)}`,
      ratio: large / Math.max(small, 1),
      goal: FIRST_CARDS_GOAL,
    });
    const largeTaps = onArrival.get(LARGE)!.get(target.name) ?? [];
    const smallTaps = onArrival.get(SMALL)!.get(target.name) ?? [];
    if (largeTaps.length > 0 && smallTaps.length > 0) {
      const base = Math.max(median(smallTaps), 1);
      const worst = Math.max(...largeTaps);
      rows.push({
        figure: `P3 ${target.name}: tap as the counts show to first cards, ${LARGE} vs ${SMALL}, every run`,
        measured:
          `${largeTaps.map((t) => ms(t)).join(', ')} vs median ${ms(base)} ` +
          `(worst ratio of ${largeTaps.length} runs)`,
        ratio: worst / base,
        goal: TAP_GOAL,
      });
    }
    const s = scrolls.get(target.name);
    const complete = !!s && !s.error && s.reachedEnd && s.blank === 0 && s.codes.length >= LARGE;
    rows.push({
      figure: `P3 ${target.name}: scroll to end, no blank cells`,
      measured: s
        ? (s.error ??
          `${s.blank} blank of ${s.steps} screens, ${s.codes.length} records seen` +
            (s.reachedEnd ? '' : ', end not reached'))
        : 'not measured',
      note: complete ? 'pass' : 'FAIL',
    });
  }
  rows.push(...(await searchBench()));
  return rows;
}

/** The visible search box of the current screen: by role, by placeholder, or the only field. */
async function searchBox(page: Page) {
  const candidates = [
    page.getByRole('searchbox'),
    page.getByPlaceholder(/search/i),
    page.locator('input:visible'),
  ];
  for (const c of candidates) {
    const visible = c.filter({ visible: true });
    if ((await visible.count()) > 0) return visible.first();
  }
  return null;
}

/** A value's text as the screens search it: texts as they are, numbers and flags as written. */
function searchText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * What the list must show first (its first three records) after each change of the search
 * box, as the screens filter (the searched keys contain the text, ignoring case; order kept),
 * typing `queries` one key at a time with the box emptied before each but the first; and which
 * changes change what the list shows first (the others are not counted).
 */
export function keyPlan(
  records: readonly Record<string, unknown>[],
  keys: readonly string[],
  queries: readonly string[],
): { changes: string[][]; counted: boolean[] } {
  const first = (text: string) => {
    const needle = text.toLowerCase();
    const codes: string[] = [];
    for (const record of records) {
      if (keys.some((key) => searchText(record[key]).toLowerCase().includes(needle))) {
        codes.push(searchText(record.project_code));
        if (codes.length === 3) break;
      }
    }
    return codes;
  };
  const texts: string[] = [];
  queries.forEach((query, i) => {
    if (i > 0) texts.push('');
    for (let n = 1; n <= query.length; n += 1) texts.push(query.slice(0, n));
  });
  const changes = texts.map(first);
  let before = first('');
  const counted = changes.map((codes) => {
    const changed = codes.join() !== before.join();
    before = codes;
    return changed;
  });
  return { changes, counted };
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Infinity;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** One way of typing the queries: a key every `delay` ms, the processor slowed `cpu` times. */
interface Typing {
  delay: number;
  cpu: number;
}

/** What one typing of the queries gave, in ms. */
interface Typed {
  /** Key down to the frame that shows the first cards the change asks for (counted changes). */
  cards: number[];
  /** Key down to the next frame painted, every key that went into the box. */
  frames: number[];
}

/**
 * Types the queries under a plan, `typing.delay` ms a key, with Chromium's processor slowed
 * `typing.cpu` times (as on a mid-range phone): key down to the visible cards painted per counted
 * change, and key down to the next frame for every key.
 */
async function typeQueries(
  page: Page,
  target: Target,
  records: Record<string, unknown>[],
  typing: Typing,
): Promise<Typed> {
  const plan = keyPlan(records, target.searched, PAINT_QUERIES);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: typing.cpu });
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.evaluate('window.__bench.settle(500, 20000)');
    await page.evaluate(
      `window.__bench.planKeys(${JSON.stringify(plan.changes)}, ${JSON.stringify(CODE)})`,
    );
    await page.evaluate('window.__bench.keyFrames = []');
    for (const [i, query] of PAINT_QUERIES.entries()) {
      if (i > 0) {
        await page.keyboard.press('Control+A');
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(300);
      }
      await page.keyboard.type(query, { delay: typing.delay });
      await page.waitForTimeout(300);
    }
    await page.evaluate('window.__bench.settle(300, 10000)');
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const results = (await page.evaluate('window.__bench.keyPlan.results')) as {
    start: number;
    painted: number | null;
  }[];
  const keys = (await page.evaluate('window.__bench.keyFrames')) as {
    key: string;
    modified: boolean;
    down: number;
    painted: number | null;
  }[];
  return {
    cards: results
      .filter((_, i) => plan.counted[i])
      .map((r) => (r.painted === null ? Infinity : r.painted - r.start)),
    frames: keys
      .filter((k) => !k.modified && k.key !== 'Control')
      .map((k) => (k.painted === null ? Infinity : k.painted - k.down)),
  };
}

const TYPINGS = {
  normal: { delay: 150, cpu: 1 },
  fast: { delay: 100, cpu: 1 },
  slowCpu: { delay: 150, cpu: 4 },
} satisfies Record<string, Typing>;

const frames = (t: number) => `${(t / FRAME_MS).toFixed(2)} frames`;

/** The key-down rows of one list, from its three typings. */
function typingRows(name: string, typed: Record<keyof typeof TYPINGS, Typed>): Row[] {
  const cardsRow = (of: Typed) => {
    const missed = of.cards.filter((t) => !Number.isFinite(t)).length;
    const done = of.cards.filter((t) => Number.isFinite(t));
    return {
      m50: done.length ? median(done) : Infinity,
      m95: missed ? Infinity : percentile(done, 95),
      detail:
        `median ${ms(done.length ? median(done) : Infinity)}, 95th percentile ` +
        `${ms(missed ? Infinity : percentile(done, 95))}, worst ${ms(Math.max(...of.cards))} ` +
        `(${of.cards.length} keys that change the list` +
        (missed ? `, ${missed} never painted` : '') +
        ')',
    };
  };
  const frameRow = (of: Typed) => {
    const p95 = percentile(of.frames, 95);
    return {
      p95,
      detail:
        `median ${ms(median(of.frames))}, 95th percentile ${ms(p95)}, worst ` +
        `${ms(Math.max(...of.frames))} (${of.frames.length} keys)`,
    };
  };
  const normal = cardsRow(typed.normal);
  const slow = cardsRow(typed.slowCpu);
  const fast = cardsRow(typed.fast);
  const base = `P4 ${name}: key down to the`;
  return [
    {
      figure: `${base} visible cards painted, median / 1 frame`,
      measured: normal.detail,
      ratio: normal.m50 / FRAME_MS,
      goal: 0.75,
    },
    {
      figure: `${base} visible cards painted, 95th percentile / 1 frame`,
      measured: `a key per 100 ms: median ${frames(fast.m50)}, 95th percentile ${frames(fast.m95)}`,
      ratio: normal.m95 / FRAME_MS,
      goal: 1,
    },
    {
      figure: `${base} visible cards painted, CPU 4x slower, median / 1 frame`,
      measured: slow.detail,
      ratio: slow.m50 / FRAME_MS,
      goal: 4,
    },
    ...(
      [
        ['a key per 150 ms', typed.normal, 1],
        ['a key per 100 ms', typed.fast, 1.25],
        ['CPU 4x slower', typed.slowCpu, 1.5],
      ] as const
    ).map(([how, of, goal]) => {
      const f = frameRow(of);
      return {
        figure: `${base} next frame, ${how}, 95th percentile / 1 frame`,
        measured: f.detail,
        ratio: f.p95 / FRAME_MS,
        goal,
      };
    }),
  ];
}

/** P4 typing alone (`BENCH_ONLY=typing`). */
export async function searchBench(): Promise<Row[]> {
  return withPortal(SEARCHED, async (web, browser, portalUrl) => {
    const rows: Row[] = [];
    const answers = await askPortal(
      portalUrl,
      TARGETS.map((t) => t.read),
    );
    const { context, page } = await newProfile(browser);
    try {
      await signIn(page, web.url);
      await page.waitForLoadState('networkidle');
      for (const target of TARGETS) {
        const figure = `P4 ${target.name}: typing over ${SEARCHED} records, per key`;
        const waiting = page.evaluate(
          `window.__bench.waitForText(${JSON.stringify(CODE)}).then((t) => t.painted)`,
        ) as Promise<number>;
        await page.getByTestId(target.tile).click();
        await page.waitForURL(new RegExp(`${target.route}$`));
        const painted = await cardsOrPlaceholder(page, waiting);
        const box = painted === null ? null : await searchBox(page);
        if (!box) {
          const placeholder = await isPlaceholder(page);
          rows.push({
            figure,
            measured: '',
            note: placeholder ? NOT_BUILT : painted === null ? 'no cards shown' : 'no search box',
          });
          await backToDash(page);
          continue;
        }
        await box.click();
        // The list fills its window in batches after the first cards: wait until it is done,
        // or its work would be counted against the first keys.
        await page.evaluate('window.__bench.settle(500, 10000)');
        await page.evaluate('window.__bench.keys = []');
        await page.keyboard.type(QUERY, { delay: 150 });
        await page.waitForTimeout(300);
        const costs = (await page.evaluate('window.__bench.keystrokeCosts()')) as {
          echo: number;
          settled: number;
        }[];
        const echo = costs.map((c) => c.echo);
        const settled = costs.map((c) => c.settled);
        rows.push({
          figure,
          measured:
            `key echoed: median ${ms(median(echo))}, worst ${ms(Math.max(...echo))}; ` +
            `list redrawn behind it: median ${ms(median(settled))} (${costs.length} keys)`,
          ratio: median(echo) / FRAME_MS,
          goal: 1,
        });
        const list = Object.values(answers[target.read] ?? {}).find(Array.isArray) as
          Record<string, unknown>[] | undefined;
        if (list) {
          const typed = {} as Record<keyof typeof TYPINGS, Typed>;
          for (const [how, typing] of Object.entries(TYPINGS) as [keyof typeof TYPINGS, Typing][]) {
            typed[how] = await typeQueries(page, target, list, typing);
          }
          rows.push(...typingRows(target.name, typed));
        }
        await backToDash(page);
      }
    } finally {
      await context.close();
    }
    return rows;
  });
}
