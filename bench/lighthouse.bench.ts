// Lighthouse (mobile preset: a mid-range phone, slow 4G and a four times slower CPU, simulated)
// on the web build as `npm start` serves it, with the stand-in portal: the login screen of a
// first visit (storage cleared, nothing cached), and the dashboard of a signed-in session (the
// same browser profile after a sign-in through the page, storage kept). Goals: Accessibility
// and Best Practices 1.0, SEO 0.95 or more, Total Blocking Time 200 ms or less (300 ms on the
// dashboard), First Contentful Paint 1 s or less, text compression and the cache policy of
// static files passing, and a Performance score of 0.95 or more on the login screen (its Largest
// Contentful Paint is the login screen drawn after the splash; the dashboard's score is shown
// without a goal). Each screen is run BENCH_LIGHTHOUSE_RUNS times (3); the rows show the run
// with the median Total Blocking Time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support';
import { startPortal } from '../portal/src/server';
import { freePort } from '../scripts/freePort';
import { DIST, PORTAL_PORT, type Row, serve, signIn, WEB_PORT } from './support';

/** What the rows show of one run. */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  ttiMs: number;
  textCompression: { passed: boolean; savingsKiB: number };
  cachePolicy: { passed: boolean; items: number };
  /** Audits below a full score, by category. */
  failedAudits: Record<string, string[]>;
  /**
   * The main thread's long tasks (simulated on the slowed processor), longest first, with when
   * they started (ms) and the script they are put down to.
   */
  longTasks: { ms: number; at: number; script: string }[];
  /** The main thread's work by kind (script evaluation, style and layout, ...), largest first. */
  work: { kind: string; ms: number }[];
}

interface LighthouseAudit {
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  details?: { items?: unknown[]; overallSavingsBytes?: number };
}

interface LighthouseResult {
  lhr: {
    categories: Record<
      string,
      { score: number | null; auditRefs: { id: string; weight: number }[] }
    >;
    audits: Record<string, LighthouseAudit>;
    runtimeError?: { message: string };
  };
}

/**
 * One Lighthouse navigation to `url` in the browser listening on `port`. The page stays open
 * a little past load, so the run sees the splash screen give way to the next screen.
 */
export async function runLighthouse(
  url: string,
  port: number,
  { keepStorage }: { keepStorage: boolean },
): Promise<LighthouseFigures> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<LighthouseResult | undefined>;
  };
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    disableStorageReset: keepStorage,
    pauseAfterLoadMs: 4000,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(runtimeError.message);
  const score = (id: string) => categories[id]?.score ?? 0;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  const passed = (id: string) => audits[id]?.score === 1;
  const failedAudits = Object.fromEntries(
    ['accessibility', 'best-practices', 'seo'].map((category) => [
      category,
      categories[category].auditRefs
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id),
    ]),
  );
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    ttiMs: value('interactive'),
    textCompression: {
      passed: passed('uses-text-compression'),
      savingsKiB: (audits['uses-text-compression']?.details?.overallSavingsBytes ?? 0) / 1024,
    },
    cachePolicy: {
      passed: passed('uses-long-cache-ttl'),
      items: audits['uses-long-cache-ttl']?.details?.items?.length ?? 0,
    },
    longTasks: items<{ duration?: number; startTime?: number; url?: string }>(audits['long-tasks'])
      .map((task) => ({
        ms: task.duration ?? 0,
        at: task.startTime ?? NaN,
        script: scriptName(task.url),
      }))
      .sort((a, b) => b.ms - a.ms),
    work: items<{ groupLabel?: string; group?: string; duration?: number }>(
      audits['mainthread-work-breakdown'],
    )
      .map((item) => ({ kind: item.groupLabel ?? item.group ?? '?', ms: item.duration ?? 0 }))
      .sort((a, b) => b.ms - a.ms),
    failedAudits,
  };
}

/** The file name of a script's address, without its content hash. */
function scriptName(url: string | undefined): string {
  if (!url) return '?';
  const name = url.split(/[?#]/)[0].split('/').pop() || url;
  return name.replace(/-[0-9a-f]{16,}(?=\.js$)/, '');
}

/** An audit's table rows. */
function items<T>(audit: LighthouseAudit | undefined): T[] {
  return (audit?.details?.items ?? []) as T[];
}

const met = (ok: boolean) => (ok ? 'pass' : 'FAIL');
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The rows of one screen's run. */
export function lighthouseRows(
  screen: string,
  f: LighthouseFigures,
  tbtGoalMs: number,
  performanceGoal?: number,
): Row[] {
  const score = (value: number, category: string) => {
    const below = f.failedAudits[category] ?? [];
    return value.toFixed(2) + (below.length ? ` (below 1: ${below.join(', ')})` : '');
  };
  return [
    {
      figure: `Lighthouse ${screen}: Accessibility (goal 1.0)`,
      measured: score(f.accessibility, 'accessibility'),
      note: met(f.accessibility >= 1),
    },
    {
      figure: `Lighthouse ${screen}: Best Practices (goal 1.0)`,
      measured: score(f.bestPractices, 'best-practices'),
      note: met(f.bestPractices >= 1),
    },
    {
      figure: `Lighthouse ${screen}: SEO (goal 0.95)`,
      measured: score(f.seo, 'seo'),
      note: met(f.seo >= 0.95),
    },
    {
      figure: `Lighthouse ${screen}: Total Blocking Time / ${tbtGoalMs} ms`,
      measured: `${f.tbtMs.toFixed(0)} ms`,
      ratio: f.tbtMs / tbtGoalMs,
      goal: 1,
    },
    {
      figure: `Lighthouse ${screen}: where the blocking time goes`,
      measured:
        `long tasks ${f.longTasks.map((t) => `${t.ms.toFixed(0)} ms at ${seconds(t.at)} (${t.script})`).join(', ') || 'none'}; main ` +
        `thread ${f.work
          .slice(0, 4)
          .map((w) => `${w.kind} ${w.ms.toFixed(0)} ms`)
          .join(', ')}`,
    },
    {
      figure: `Lighthouse ${screen}: First Contentful Paint / 1 s`,
      measured: seconds(f.fcpMs),
      ratio: f.fcpMs / 1000,
      goal: 1,
    },
    {
      figure: `Lighthouse ${screen}: text compression audit`,
      measured: `${f.textCompression.savingsKiB.toFixed(0)} KiB to save`,
      note: met(f.textCompression.passed),
    },
    {
      figure: `Lighthouse ${screen}: efficient cache policy audit`,
      measured: `${f.cachePolicy.items} files with a short lifetime`,
      note: met(f.cachePolicy.passed),
    },
    {
      figure:
        performanceGoal === undefined
          ? `Lighthouse ${screen}: Performance score (LCP carries the splash's 3 s)`
          : `Lighthouse ${screen}: Performance score (goal ${performanceGoal})`,
      measured: `${f.performance.toFixed(2)}; LCP ${seconds(f.lcpMs)}, TTI ${seconds(f.ttiMs)}`,
      ...(performanceGoal === undefined ? {} : { note: met(f.performance >= performanceGoal) }),
    },
  ];
}

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
/** Total Blocking Time allowed: the dashboard's opening draws with its opening reads' answers. */
const TBT_GOAL_MS = { login: 200, dashboard: 300 };
/** The Performance score wanted of the login screen; the dashboard's is shown without a goal. */
const PERFORMANCE_GOAL = { login: 0.95 };

/** The run with the median Total Blocking Time of several (the figure that varies most). */
async function medianRun(run: () => Promise<LighthouseFigures>): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await run());
  runs.sort((a, b) => a.tbtMs - b.tbtMs);
  return runs[Math.floor(runs.length / 2)];
}

export async function lighthouseBench(): Promise<Row[]> {
  const portal = await startPortal({
    port: PORTAL_PORT,
    host: '127.0.0.1',
    dataDir: ':memory:',
    fresh: true,
  });
  const web = await serve(DIST, WEB_PORT);
  const profile = mkdtempSync(path.join(tmpdir(), 'tem-lighthouse-'));
  const port = await freePort();
  // A profile of its own (not off the record), open to Lighthouse on a debugging port.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const login = await medianRun(() => runLighthouse(`${web.url}/`, port, { keepStorage: false }));
    const page = browser.pages()[0] ?? (await browser.newPage());
    await signIn(page, web.url);
    await page.close();
    const dashboard = await medianRun(() =>
      runLighthouse(`${web.url}/dash`, port, { keepStorage: true }),
    );
    return [
      ...lighthouseRows('login', login, TBT_GOAL_MS.login, PERFORMANCE_GOAL.login),
      ...lighthouseRows('dashboard', dashboard, TBT_GOAL_MS.dashboard),
    ];
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
    await web.close();
    await portal.close();
  }
}
