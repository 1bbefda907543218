// P2: the web bundle (gzip) against a minimal app of the same SDK with the same navigator and
// two empty screens (bench/minimal, built in the same run): the scripts index.html loads at
// start, and every script the browser fetched before the login screen was usable. Cold start of
// the web build, from navigation to the login screen usable (no session) and to the dashboard
// usable (a stored session), less the splash screen's three seconds, against the minimal app's
// first screen. And the phone: the Hermes bytecode of `expo export --platform android` against
// the minimal app's.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { exportAndroidBundle } from '../scripts/checkAndroidBundle';
import {
  DIST,
  DIST_MINIMAL,
  median,
  ms,
  newProfile,
  type Row,
  serve,
  signIn,
  startBench,
  WEB_PORT,
} from './support';

const SPLASH_MS = 3000;
const RUNS = Number(process.env.BENCH_RUNS || 5);

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * gzip size of what index.html loads at start (the entry and the chunks it shares with the
 * screens that come later, each gzipped on its own as a server would send them), and of every
 * script of the build.
 */
function bundleSizes(dir: string): { main: number; all: number } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (entries.length === 0) throw new Error(`${dir}/index.html loads no script`);
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gz(path.join(jsDir, f)), 0);
  const main = entries.reduce((sum, file) => sum + gz(path.join(dir, file)), 0);
  return { main, all };
}

/** ms from navigation start until the element is there, visible and enabled. */
async function usableAt(page: Awaited<ReturnType<typeof newProfile>>['page'], testId: string) {
  const handle = await page.waitForFunction(
    `(() => {
      const el = document.querySelector('[data-testid="${testId}"]');
      return el && el.offsetParent !== null && !el.disabled ? performance.now() : false;
    })()`,
    null,
    { polling: 'raf', timeout: 30000 },
  );
  return (await handle.jsonValue()) as number;
}

interface Start {
  /** ms from navigation start to the element usable. */
  usable: number;
  /** gzip bytes of the scripts fetched until then. */
  scripts: number;
}

/** A fresh profile's start at `url`, until `testId` is usable, and the scripts it fetched. */
async function startOf(
  browser: Browser,
  dir: string,
  url: string,
  testId: string,
  session?: Record<string, string>,
): Promise<Start> {
  const { context, page } = await newProfile(browser);
  try {
    if (session) {
      await context.addInitScript({
        content: `for (const [k, v] of Object.entries(${JSON.stringify(session)})) {
          if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
        }`,
      });
    }
    const fetched = new Set<string>();
    let counting = true;
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (counting && pathname.endsWith('.js') && pathname.includes('/_expo/')) {
        fetched.add(pathname);
      }
    });
    await page.goto(url);
    const usable = await usableAt(page, testId);
    counting = false;
    const scripts = [...fetched].reduce((sum, p) => sum + gz(path.join(dir, p)), 0);
    return { usable, scripts };
  } finally {
    await context.close();
  }
}

export function bundleBench(): Row[] {
  const app = bundleSizes(DIST);
  const minimal = bundleSizes(DIST_MINIMAL);
  return [
    {
      figure: 'P2 start scripts, gzip, vs minimal app',
      measured: `${kb(app.main)} vs ${kb(minimal.main)} (all scripts ${kb(app.all)})`,
      ratio: app.main / minimal.main,
      goal: 1.2,
    },
  ];
}

export async function coldStartBench(): Promise<Row[]> {
  const stack = await startBench({ delayMs: 0 });
  const app = await serve(DIST, WEB_PORT);
  const minimal = await serve(DIST_MINIMAL, WEB_PORT);
  const toLogin: Start[] = [];
  const toDash: Start[] = [];
  const minimalStarts: Start[] = [];
  try {
    // The session a sign-in stores, for starts of a signed-in employee.
    const { context, page } = await newProfile(stack.browser);
    await signIn(page, app.url);
    const session = (await page.evaluate(
      `Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('tem.secure.') || k.startsWith('tem.pref.')).map((k) => [k, localStorage.getItem(k)]))`,
    )) as Record<string, string>;
    await context.close();
    for (let run = 0; run < RUNS; run += 1) {
      toLogin.push(await startOf(stack.browser, DIST, `${app.url}/`, 'login.mobile'));
      toDash.push(await startOf(stack.browser, DIST, `${app.url}/`, 'dash.tile.today', session));
      minimalStarts.push(
        await startOf(stack.browser, DIST_MINIMAL, `${minimal.url}/`, 'minimal.ready'),
      );
    }
  } finally {
    await minimal.close();
    await app.close();
    await stack.close();
  }
  const login = median(toLogin.map((s) => s.usable)) - SPLASH_MS;
  const dash = median(toDash.map((s) => s.usable)) - SPLASH_MS;
  const floor = median(minimalStarts.map((s) => s.usable));
  const fetched = median(toLogin.map((s) => s.scripts));
  const minimalFetched = median(minimalStarts.map((s) => s.scripts));
  return [
    {
      figure: 'P2 scripts fetched before the login screen is usable, gzip, vs minimal app',
      measured: `${kb(fetched)} vs ${kb(minimalFetched)}`,
      ratio: fetched / minimalFetched,
      goal: 1.6,
    },
    {
      figure: 'Cold start to login usable (less 3 s splash) vs minimal',
      measured: `${ms(login)} vs ${ms(floor)}`,
      ratio: login / floor,
      goal: 1.15,
    },
    {
      figure: 'Cold start to dashboard usable, stored session (less 3 s splash) vs minimal',
      measured: `${ms(dash)} vs ${ms(floor)}`,
      ratio: dash / floor,
      goal: 1.3,
    },
  ];
}

export function androidBench(): Row[] {
  const app = exportAndroidBundle('.');
  const minimal = exportAndroidBundle(path.join('bench', 'minimal'));
  return [
    {
      figure: 'Android Hermes bytecode vs minimal app',
      measured:
        `${app.bytes.toLocaleString('en-US')} B vs ${minimal.bytes.toLocaleString('en-US')} B ` +
        `(bytecode version ${app.version})`,
      ratio: app.bytes / minimal.bytes,
      goal: 1.35,
    },
  ];
}
