// P2: the main web bundle (gzip) against a minimal app of the same SDK with the same navigator
// and two empty screens (bench/minimal, built in the same run); and the cold start of the web
// build, from navigation to the login screen usable, less the splash screen's three seconds,
// against the minimal app's first screen.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  DIST,
  DIST_MINIMAL,
  median,
  ms,
  newProfile,
  type Row,
  serve,
  startBench,
  WEB_PORT,
} from './support';

const SPLASH_MS = 3000;
const RUNS = Number(process.env.BENCH_RUNS || 5);

/**
 * gzip size of what index.html loads at start (the entry and the chunks it shares with the
 * screens that come later, each gzipped on its own as a server would send them), and of every
 * script of the build.
 */
function bundleSizes(dir: string): { main: number; all: number } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (entries.length === 0) throw new Error(`${dir}/index.html loads no script`);
  const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gz(path.join(jsDir, f)), 0);
  const main = entries.reduce((sum, file) => sum + gz(path.join(dir, file)), 0);
  return { main, all };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function bundleBench(): Row[] {
  const app = bundleSizes(DIST);
  const minimal = bundleSizes(DIST_MINIMAL);
  return [
    {
      figure: 'P2 main web bundle, gzip, vs minimal app',
      measured: `${kb(app.main)} vs ${kb(minimal.main)} (all scripts ${kb(app.all)})`,
      ratio: app.main / minimal.main,
      goal: 1.5,
    },
  ];
}

/** ms from navigation start until the element is there, visible and enabled. */
async function usableAfter(
  browser: Awaited<ReturnType<typeof startBench>>['browser'],
  url: string,
  testId: string,
): Promise<number> {
  const { context, page } = await newProfile(browser);
  try {
    await page.goto(url);
    const handle = await page.waitForFunction(
      `(() => {
        const el = document.querySelector('[data-testid="${testId}"]');
        return el && el.offsetParent !== null && !el.disabled ? performance.now() : false;
      })()`,
      null,
      { polling: 'raf', timeout: 30000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export async function coldStartBench(): Promise<Row[]> {
  const stack = await startBench({ delayMs: 0 });
  const app = await serve(DIST, WEB_PORT);
  const minimal = await serve(DIST_MINIMAL, WEB_PORT + 1);
  const appTimes: number[] = [];
  const minimalTimes: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      appTimes.push((await usableAfter(stack.browser, `${app.url}/`, 'login.mobile')) - SPLASH_MS);
      minimalTimes.push(await usableAfter(stack.browser, `${minimal.url}/`, 'minimal.ready'));
    }
  } finally {
    await minimal.close();
    await app.close();
    await stack.close();
  }
  const a = median(appTimes);
  const m = median(minimalTimes);
  return [
    {
      figure: 'Cold start to login usable (less 3 s splash) vs minimal',
      measured: `${ms(a)} vs ${ms(m)}`,
      ratio: a / m,
    },
  ];
}
