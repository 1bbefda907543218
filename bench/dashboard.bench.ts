// P1: the dashboard opening, with every portal answer delayed by the same fixed amount.
// (a) from the first read started to the greeting, cash and three counts on screen, and (b) to
// the last of the opening reads' answers stored, each as a ratio to the delay (1.0 would be every read
// fully in parallel). Over HTTP/1.1 the browser sends at most six requests at once to one host;
// over HTTP/2 all of them share one connection.
//
// What a person sees: from the navigation (the app started afresh with a stored session) to the
// frame that paints the greeting, cash, three counts and the profile photo, less the splash
// screen's three seconds, with the browser's cache warm (a second visit) and empty (a first
// one), beside the minimal app's own start in the same run. The app's own parts of it have
// goals: from the end of the splash screen's wait to the dashboard's first read, and from that
// read to the profile photo painted.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { OPENING_READS } from '../src/config/openingReads';

import {
  DIST,
  DIST_H2,
  DIST_MINIMAL,
  type Figures,
  figuresOf,
  median,
  ms,
  newProfile,
  type PageRead,
  reads,
  type Row,
  serve,
  signIn,
  startBench,
  WEB_PORT,
} from './support';

const DELAY_MS = Number(process.env.BENCH_DELAY_MS || 300);
const RUNS = Number(process.env.BENCH_RUNS || 5);
/** The dashboard's opening reads: the answers a run waits for. */
const READS = OPENING_READS.length;
const SPLASH_MS = 3000;
const FRAME_MS = 1000 / 60;

/** Protocols the reads of the current page went over, from the browser's own network log. */
function protocolLog(session: CDPSession): Set<string> {
  const seen = new Set<string>();
  session.on('Network.responseReceived', (event) => {
    if (event.response.url.includes('/api/auth/') && event.response.protocol) {
      seen.add(event.response.protocol);
    }
  });
  return seen;
}

/** One opening of the dashboard, as the page's instruments saw it (ms from navigation start). */
interface Opening {
  /** Figures on screen (DOM), from the first read, / delay. */
  shown: number;
  /** All the opening reads' answers stored, from the first read, / delay. */
  stored: number;
  /** How close together the opening reads started. */
  spread: number;
  /** The last answer's arrival, from the first read. */
  arrived: number;
  /** The frame painting the figures and the photo, less the splash's three seconds. */
  painted: number;
  /** From the end of the splash's wait to the first read. */
  timerToRead: number;
  /** The photo painted, from the first read, / delay. */
  photo: number;
}

async function opening(page: Page, url: string): Promise<Opening> {
  await page.goto(url);
  await page
    .waitForFunction(
      `window.__bench.figuresPaintedAt !== null && window.__bench.photoPaintedAt !== null &&
       window.__bench.reads.filter((r) => r.stored !== null).length >= ${READS}`,
      null,
      { timeout: 60000, polling: 50 },
    )
    .catch(async (error: unknown) => {
      const state = await page.evaluate(
        'JSON.stringify({ figuresAt: window.__bench.figuresAt, photoAt: window.__bench.photoAt, reads: window.__bench.reads.length, stored: window.__bench.reads.filter((r) => r.stored !== null).length })',
      );
      throw new Error(`the dashboard did not finish opening: ${state}`, { cause: error });
    });
  const all = (await reads(page)).slice(0, READS);
  if (all.some((r) => r.stored === null)) throw new Error('a read was not answered');
  const seen = (await page.evaluate(
    '({ figuresAt: window.__bench.figuresAt, figuresPaintedAt: window.__bench.figuresPaintedAt, photoPaintedAt: window.__bench.photoPaintedAt, splashTimerAt: window.__bench.splashTimerAt })',
  )) as Record<'figuresAt' | 'figuresPaintedAt' | 'photoPaintedAt' | 'splashTimerAt', number>;
  const first = Math.min(...all.map((r) => r.start));
  return {
    shown: (seen.figuresAt - first) / DELAY_MS,
    stored: (Math.max(...all.map((r) => r.stored as number)) - first) / DELAY_MS,
    spread: Math.max(...all.map((r) => r.start)) - first,
    arrived: Math.max(...all.map((r) => r.end ?? Infinity)) - first,
    painted: Math.max(seen.figuresPaintedAt, seen.photoPaintedAt) - SPLASH_MS,
    timerToRead: first - seen.splashTimerAt,
    photo: (seen.photoPaintedAt - first) / DELAY_MS,
  };
}

/** The session values a sign-in stores, to start a fresh profile as a signed-in one. */
async function sessionOf(browser: Browser, webUrl: string, figures: Figures) {
  const { context, page } = await newProfile(browser, figures);
  try {
    await signIn(page, webUrl);
    return (await page.evaluate(
      `Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('tem.secure.') || k.startsWith('tem.pref.')).map((k) => [k, localStorage.getItem(k)]))`,
    )) as Record<string, string>;
  } finally {
    await context.close();
  }
}

/** A profile with nothing cached whose storage already holds the session. */
async function signedInProfile(
  browser: Browser,
  figures: Figures,
  session: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const profile = await newProfile(browser, figures);
  await profile.context.addInitScript({
    content: `for (const [k, v] of Object.entries(${JSON.stringify(session)})) {
      if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    }`,
  });
  return profile;
}

/** The minimal app: navigation to its first screen usable, with an empty and a warm cache. */
async function minimalStart(browser: Browser): Promise<{ empty: number[]; warm: number[] }> {
  const web = await serve(DIST_MINIMAL, WEB_PORT);
  const empty: number[] = [];
  const warm: number[] = [];
  const usable = async (page: Page) => {
    const handle = await page.waitForFunction(
      `(() => {
        const el = document.querySelector('[data-testid="minimal.ready"]');
        return el && el.offsetParent !== null ? performance.now() : false;
      })()`,
      null,
      { polling: 'raf', timeout: 30000 },
    );
    return (await handle.jsonValue()) as number;
  };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await newProfile(browser);
      try {
        await page.goto(`${web.url}/`);
        empty.push(await usable(page));
        await page.waitForLoadState('networkidle');
        await page.goto(`${web.url}/`);
        warm.push(await usable(page));
      } finally {
        await context.close();
      }
    }
  } finally {
    await web.close();
  }
  return { empty, warm };
}

export async function dashboardBench(protocol: 'HTTP/1.1' | 'HTTP/2'): Promise<Row[]> {
  const http2 = protocol === 'HTTP/2';
  // The figures come from a portal without delay seeded the same way.
  const plain = await startBench({ delayMs: 0 });
  const figures = await figuresOf(plain.portal.url);
  await plain.close();

  const stack = await startBench({ delayMs: DELAY_MS, http2 });
  const web = await serve(http2 ? DIST_H2 : DIST, WEB_PORT);
  const warm: Opening[] = [];
  const empty: Opening[] = [];
  const protocols = new Set<string>();
  let minimal: { empty: number[]; warm: number[] };
  try {
    const session = await sessionOf(stack.browser, web.url, figures);
    for (let run = 0; run < RUNS; run += 1) {
      // A first visit: nothing cached, the session already stored.
      const fresh = await signedInProfile(stack.browser, figures, session);
      try {
        empty.push(await opening(fresh.page, `${web.url}/`));
      } finally {
        await fresh.context.close();
      }
      // A later visit: signed in through the page, then the app started again.
      const { context, page } = await newProfile(stack.browser, figures);
      try {
        await signIn(page, web.url);
        // The signed-in dashboard finishes opening (its answers and photo in the cache).
        await page.waitForFunction(
          `window.__bench.photoPaintedAt !== null &&
           window.__bench.reads.filter((r) => r.stored !== null).length >= ${READS}`,
          null,
          { timeout: 60000, polling: 50 },
        );
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        const seen = protocolLog(cdp);
        warm.push(await opening(page, `${web.url}/dash`));
        seen.forEach((p) => protocols.add(p));
      } finally {
        await context.close();
      }
    }
    minimal = await minimalStart(stack.browser);
  } finally {
    await web.close();
    await stack.close();
  }
  const over = [...protocols].join(', ') || 'unknown';
  const detail = `${RUNS} runs, delay ${DELAY_MS} ms, over ${over}`;
  const m = (list: Opening[], key: keyof Opening) => median(list.map((o) => o[key]));
  const max = (list: Opening[], key: keyof Opening) => Math.max(...list.map((o) => o[key]));
  return [
    {
      figure: `P1(a) dashboard figures shown, ${protocol}`,
      measured: `${ms(m(warm, 'shown') * DELAY_MS)} (${detail})`,
      ratio: m(warm, 'shown'),
      goal: 1.1,
    },
    {
      figure: `P1(b) all ${READS} answers stored, ${protocol}`,
      // The last answer's arrival (headers) against its storing: network and portal, or page.
      measured:
        `${ms(m(warm, 'stored') * DELAY_MS)} (last answer in at ${ms(m(warm, 'arrived'))}, ` +
        `max ${max(warm, 'stored').toFixed(2)} x)`,
      ratio: m(warm, 'stored'),
      goal: http2 ? 1.2 : 3.2,
    },
    {
      figure: `P1 the ${READS} reads started within, ${protocol}`,
      measured: `${ms(m(warm, 'spread'))} (max ${ms(max(warm, 'spread'))})`,
    },
    ...(['warm', 'empty'] as const).map((cache) => {
      const runs = cache === 'warm' ? warm : empty;
      return {
        figure: `P1 navigation to dashboard and photo painted, less 3 s, ${cache} cache, ${protocol}`,
        measured:
          `${ms(m(runs, 'painted'))} (max ${ms(max(runs, 'painted'))}); ` +
          `the minimal app's start ${ms(median(minimal[cache]))}`,
      };
    }),
    {
      figure: `P1 splash's wait ended to first dashboard read / 1 frame, ${protocol}`,
      measured:
        `warm ${ms(m(warm, 'timerToRead'))}, empty ${ms(m(empty, 'timerToRead'))} ` +
        `(max ${ms(Math.max(max(warm, 'timerToRead'), max(empty, 'timerToRead')))})`,
      ratio: median([...warm, ...empty].map((o) => o.timerToRead)) / FRAME_MS,
      goal: 1,
    },
    {
      figure: `P1 profile photo painted from first read / delay, ${protocol}`,
      measured:
        `empty cache ${ms(m(empty, 'photo') * DELAY_MS)} (max ${max(empty, 'photo').toFixed(2)} x); ` +
        `warm ${ms(m(warm, 'photo') * DELAY_MS)}`,
      ratio: m(empty, 'photo'),
      ...(http2 ? { goal: 1.15 } : {}),
    },
  ];
}

/** Tiles tapped while the opening answers arrive, one per fresh opening, in turn. */
const TAP_TILES = ['dash.tile.projectLogs', 'dash.tile.expenses', 'dash.tile.upcoming'];
/** When the tile is tapped, from the dashboard's first read (ms). */
const TAP_OFFSETS = [0, 100, 200, 300, 400, 500, 600, 700, 800];
/** Answer delay of the tap row: over HTTP/1.1 the opening reads' answers come in several rounds. */
const TAP_DELAY_MS = 300;
const TAP_GOAL_MS = 100;
const TAP_CPU = 4;

/** A task of the page's main thread, as its long-task observer reported it (ms). */
interface LongTask {
  start: number;
  duration: number;
}

/** One start with the processor slowed: the tasks from the splash's end to the screen usable. */
interface SlowedStart {
  /** The longest task that ran between the splash's end and the screen usable (0: none of 50 ms). */
  longest: number;
  /** How many tasks of 50 ms or more ran in that window. */
  count: number;
  /** From the splash's end to the screen usable. */
  usable: number;
  /** The longest task in the 3 s after the screen was usable (the later screens' bundle). */
  after: number;
}

const TASK_GOAL_MS = 100;
const TASK_RUNS = Number(process.env.BENCH_RUNS || 5);
/** How long after the screen is usable the page is still watched for long tasks. */
const AFTER_MS = 3000;

/**
 * Waits for `usable` (a condition in the page) to hold in a painted frame, then `AFTER_MS`, and
 * sorts the page's long tasks into those between the splash's end and then and those after.
 */
async function slowedStart(page: Page, usable: string): Promise<SlowedStart> {
  const handle = await page.waitForFunction(`(${usable}) ? performance.now() : false`, null, {
    polling: 'raf',
    timeout: 60000,
  });
  const usableAt = (await handle.jsonValue()) as number;
  await page.waitForTimeout(AFTER_MS);
  const seen = (await page.evaluate(
    '({ tasks: window.__bench.longTasks, splash: window.__bench.splashTimerAt })',
  )) as { tasks: LongTask[] | null; splash: number | null };
  if (!seen.tasks) throw new Error('this browser does not report long tasks');
  if (seen.splash === null) throw new Error("the splash's wait was not seen");
  const splash = seen.splash;
  const within = seen.tasks.filter((t) => t.start + t.duration > splash && t.start < usableAt);
  const after = seen.tasks.filter((t) => t.start >= usableAt);
  return {
    longest: Math.max(0, ...within.map((t) => t.duration)),
    count: within.length,
    usable: usableAt - splash,
    after: Math.max(0, ...after.map((t) => t.duration)),
  };
}

/**
 * With Chromium's processor slowed four times (a mid-range phone), the longest task of the page
 * from the end of the splash's wait to the screen usable: the dashboard of a signed-in start (the
 * browser's cache warm, every answer delayed 300 ms; usable once the feature tiles are drawn and
 * the opening reads' answers are stored and drawn), and the login screen of a first visit (its number
 * field drawn and enabled). The browser's long-task observer reports every task of 50 ms or more.
 */
export async function slowedStartBench(): Promise<Row[]> {
  const plain = await startBench({ delayMs: 0 });
  const figures = await figuresOf(plain.portal.url);
  await plain.close();
  const stack = await startBench({ delayMs: TAP_DELAY_MS });
  const web = await serve(DIST, WEB_PORT);
  const dash: SlowedStart[] = [];
  const login: SlowedStart[] = [];
  const dashUsable = `document.querySelector('[data-testid="dash.tile.apps"]') !== null &&
    window.__bench.figuresAt !== null &&
    window.__bench.reads.filter((r) => r.stored !== null).length >= ${READS}`;
  const loginUsable = `(() => {
    const el = document.querySelector('[data-testid="login.mobile"]');
    return !!el && el.offsetParent !== null && !el.disabled;
  })()`;
  try {
    const { context, page } = await newProfile(stack.browser, figures);
    try {
      await signIn(page, web.url);
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      for (let run = 0; run < TASK_RUNS; run += 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_CPU });
        await page.goto(`${web.url}/dash`);
        dash.push(await slowedStart(page, dashUsable));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    } finally {
      await context.close();
    }
    for (let run = 0; run < TASK_RUNS; run += 1) {
      const fresh = await newProfile(stack.browser);
      try {
        const cdp = await fresh.context.newCDPSession(fresh.page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_CPU });
        await fresh.page.goto(`${web.url}/`);
        login.push(await slowedStart(fresh.page, loginUsable));
      } finally {
        await fresh.context.close();
      }
    }
  } finally {
    await web.close();
    await stack.close();
  }
  const longest = (t: number) => (t > 0 ? ms(t) : '< 50 ms');
  const describe = (runs: SlowedStart[]) => {
    const worst = runs.reduce((a, b) => (b.longest > a.longest ? b : a));
    return (
      `${runs.map((r) => longest(r.longest)).join(', ')} ` +
      `(${runs.length} starts; ${worst.count} tasks of 50 ms or more in the worst; usable ` +
      `${ms(median(runs.map((r) => r.usable)))} after the splash's end, median; the longest task ` +
      `in the ${AFTER_MS / 1000} s after: ${longest(Math.max(...runs.map((r) => r.after)))})`
    );
  };
  const worst = (runs: SlowedStart[]) => Math.max(...runs.map((r) => r.longest));
  return [
    {
      figure: `Longest task from the splash's end to the dashboard usable, CPU ${TAP_CPU}x slower, worst / ${TASK_GOAL_MS} ms`,
      measured: describe(dash),
      ratio: worst(dash) / TASK_GOAL_MS,
      goal: 1,
    },
    {
      figure: `Longest task from the splash's end to the login screen usable, CPU ${TAP_CPU}x slower, first visit, worst / ${TASK_GOAL_MS} ms`,
      measured: describe(login),
      ratio: worst(login) / TASK_GOAL_MS,
    },
  ];
}

interface TimedEvent {
  name: string;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
  interactionId: number;
}

/** Where a tap's time went: waiting for the page, its handlers, then drawing the frame. */
interface TapTimes {
  offset: number;
  tile: string;
  ms: number;
  delay: number;
  handlers: number;
  arrived: number;
}

/**
 * A tap on a dashboard tile while its opening reads' answers arrive, with Chromium's processor slowed
 * four times (a mid-range phone): from the tap to the next frame, as the browser times an
 * interaction (the longest of its pointer and click events, from the event to the frame
 * presented after it). One fresh opening of the dashboard per tap, tapped at a set time after
 * its first read.
 */
export async function tapWhileArrivingBench(): Promise<Row[]> {
  const stack = await startBench({ delayMs: TAP_DELAY_MS });
  const web = await serve(DIST, WEB_PORT);
  const taps: TapTimes[] = [];
  try {
    const { context, page } = await newProfile(stack.browser);
    try {
      await signIn(page, web.url);
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      for (const [i, offset] of TAP_OFFSETS.entries()) {
        const tile = TAP_TILES[i % TAP_TILES.length];
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_CPU });
        await page.goto(`${web.url}/dash`);
        await page.waitForFunction('window.__bench.reads.length > 0', null, {
          polling: 'raf',
          timeout: 60000,
        });
        const firstRead = (await page.evaluate('window.__bench.reads[0].start')) as number;
        const wait = firstRead + offset - ((await page.evaluate('performance.now()')) as number);
        if (wait > 0) await page.waitForTimeout(wait);
        await page.getByTestId(tile).tap({ timeout: 30000 });
        await page.waitForTimeout(600);
        const seen = (await page.evaluate(
          `({ events: window.__bench.events, reads: window.__bench.reads, taps: window.__bench.taps })`,
        )) as { events: TimedEvent[] | null; reads: PageRead[]; taps: number[] };
        if (!seen.events) throw new Error('this browser does not time input events');
        const tap = seen.taps[seen.taps.length - 1];
        // The tap's events: those of the interaction that includes the click.
        const click = seen.events.find((e) => e.name === 'click' && e.interactionId > 0);
        const interaction = click
          ? seen.events.filter((e) => e.interactionId === click.interactionId)
          : [];
        // Under the 16 ms the browser reports from, the tap was answered within a frame.
        const longest = interaction.reduce<TimedEvent | null>(
          (worst, e) => (worst && worst.duration >= e.duration ? worst : e),
          null,
        );
        const stored = seen.reads.filter((r) => r.stored !== null && r.stored <= tap).length;
        taps.push({
          offset,
          tile,
          ms: Math.max(16, longest?.duration ?? 0),
          delay: longest ? longest.processingStart - longest.start : 0,
          handlers: longest ? longest.processingEnd - longest.processingStart : 0,
          arrived: stored,
        });
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  } finally {
    await web.close();
    await stack.close();
  }
  const worstTap = taps.reduce((a, b) => (b.ms > a.ms ? b : a));
  const worst = worstTap.ms;
  const during = taps.filter((t) => t.arrived < READS).length;
  return [
    {
      figure: `Dashboard tap on a tile while the ${READS} answers arrive, CPU ${TAP_CPU}x slower, to the next frame, worst / ${TAP_GOAL_MS} ms`,
      measured:
        `${taps.map((t) => ms(t.ms)).join(', ')} (median ${ms(median(taps.map((t) => t.ms)))}; ` +
        `${during} of ${taps.length} taps before the last answer was stored; the worst waited ` +
        `${ms(worstTap.delay)} for the page and ran ${ms(worstTap.handlers)} of handlers)`,
      ratio: worst / TAP_GOAL_MS,
      goal: 1,
    },
  ];
}
