// What every benchmark needs: the stand-in portal, a static server for a web build, Chromium
// and the in-page instruments. Ports: the portal on BENCH_PORTAL_PORT (the address the web
// build was made for, set by bench/run.ts), the web builds on free ones.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

import { chromiumPath, QUIET_BROWSER } from '../e2e/support';
import { type Portal, type PortalOptions, startPortal } from '../portal/src/server';
import { serveWeb, type WebServer } from '../scripts/serveWeb';

export const PORTAL_PORT = Number(process.env.BENCH_PORTAL_PORT);
if (!Number.isInteger(PORTAL_PORT) || PORTAL_PORT <= 0) {
  throw new Error('BENCH_PORTAL_PORT is not set: run the benchmarks with npm run bench');
}
/** Static servers take a free port each. */
export const WEB_PORT = 0;
/** The build measured; BENCH_DIST names another (a copy to compare with, made the same way). */
export const DIST = process.env.BENCH_DIST || 'dist-bench';
export const DIST_MINIMAL = 'dist-bench-minimal';
export const DIST_H2 = 'dist-bench-h2';
export const DEMO_MOBILE = '9000000001';
export const DEMO_CODE = '123456';

/** One line of the table. `pass` is computed from `ratio` and `goal` unless a note is given. */
export interface Row {
  figure: string;
  measured: string;
  ratio?: number;
  /** Upper bound of the ratio. */
  goal?: number;
  /** Instead of pass/fail: why the row has no result ("screen not built"). */
  note?: string;
}

export type { WebServer };

export function serve(dir: string, port: number): Promise<WebServer> {
  return serveWeb({ dir, port });
}

export interface Stack {
  portal: Portal;
  browser: Browser;
  close(): Promise<void>;
}

/** A fresh in-memory portal and a headless Chromium that trusts its certificate (HTTP/2). */
export async function startBench(options: PortalOptions = {}): Promise<Stack> {
  const portal = await startPortal({
    port: PORTAL_PORT,
    host: '127.0.0.1',
    dataDir: ':memory:',
    fresh: true,
    ...options,
  });
  const trust = portal.certificate
    ? [`--ignore-certificate-errors-spki-list=${portal.certificate.spkiSha256}`]
    : [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...QUIET_BROWSER, ...trust],
  });
  return {
    portal,
    browser,
    async close() {
      await browser.close();
      await portal.close();
    },
  };
}

const probeSource = readFileSync(path.join(__dirname, 'probe.browser.js'), 'utf8');

/** Figures the dashboard should end up showing, for the in-page watch. */
export interface Figures {
  greeting: string;
  cash: string;
  today: string;
  upcoming: string;
  open: string;
}

/** A phone-sized profile with the instruments installed in every page it opens. */
export async function newProfile(
  browser: Browser,
  figures?: Figures,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    // The instruments and the string conditions of waitForFunction run as page scripts, which
    // the page's policy would refuse.
    bypassCSP: true,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    permissions: ['geolocation'],
  });
  await context.addInitScript({
    content: probeSource.replace(
      /\(__BENCH_CONFIG__\);\s*$/,
      `(${JSON.stringify({ figures: figures ?? null })});`,
    ),
  });
  const page = await context.newPage();
  return { context, page };
}

/** Signs in with the demo account from the login screen and waits for the dashboard. */
export async function signIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page.getByTestId('login.mobile').fill(DEMO_MOBILE, { timeout: 30000 });
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.otp').fill(DEMO_CODE, { timeout: 30000 });
  await page.waitForURL(/\/dash$/, { timeout: 60000 });
}

/** What the dashboard shows for the demo account, asked of the portal directly. */
export async function figuresOf(portalUrl: string): Promise<Figures> {
  const answers = await askPortal(portalUrl.replace('https:', 'http:'), [
    '/project-details',
    '/employee-dashboard',
  ]);
  const project = answers['/project-details'];
  const name = (answers['/employee-dashboard'].employee_details as { employee_name: string }[])[0]
    .employee_name;
  return {
    greeting: name,
    cash: String(project.cash_in_hand),
    today: String(project.todays_projects_count),
    upcoming: String(project.upcoming_projects_count),
    open: String(project.open_projects_count),
  };
}

/** Signs in over plain HTTP and asks the portal one read, as the app would. */
export async function askPortal(
  portalUrl: string,
  paths: string[],
): Promise<Record<string, Record<string, unknown>>> {
  const login = await fetch(`${portalUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `mobile_no=${DEMO_MOBILE}`,
  }).then((r) => r.json() as Promise<{ token: string; rsrc_id: string }>);
  const answers: Record<string, Record<string, unknown>> = {};
  for (const p of paths) {
    answers[p] = await fetch(
      `${portalUrl}/api/auth${p}?rsrc_id=${encodeURIComponent(login.rsrc_id)}`,
      { method: 'POST', headers: { Authorization: `Bearer ${login.token}` } },
    ).then((r) => r.json() as Promise<Record<string, unknown>>);
  }
  return answers;
}

export interface PageRead {
  path: string;
  start: number;
  end: number | null;
  stored: number | null;
}

export function reads(page: Page): Promise<PageRead[]> {
  return page.evaluate('window.__bench.reads') as Promise<PageRead[]>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const ms = (n: number) => `${n.toFixed(n < 10 ? 1 : 0)} ms`;
