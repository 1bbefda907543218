import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

import { startPortal } from '../portal/src/server';
import { serveWeb } from '../scripts/serveWeb';

/** Chromium from a setting, from PATH, or Debian's usual place. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface Stack {
  portalUrl: string;
  webUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/** The test portal (fresh data), the exported web build and a headless Chromium. */
export async function startStack(options: { delayMs?: number; storeVersion?: string } = {}) {
  const port = Number(process.env.E2E_PORTAL_PORT || 4291);
  const portal = await startPortal({
    port,
    dataDir: ':memory:',
    fresh: true,
    delayMs: options.delayMs ?? 0,
    storeVersion: options.storeVersion,
  });
  const web = await serveWeb({ dir: 'dist-e2e', port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const stack: Stack = {
    portalUrl: portal.url,
    webUrl: web.url,
    browser,
    async close() {
      await browser.close();
      await web.close();
      await portal.close();
    },
  };
  return stack;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, checked at the end of every test. */
  errors: string[];
}

/** A new phone-sized browser profile with location allowed at a fixed position. */
export async function openApp(stack: Stack, path = '/'): Promise<AppPage> {
  const context = await stack.browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(stack.webUrl + path);
  return { context, page, errors };
}

/** Signs in with the demo account and waits for the dashboard. */
export async function signInAsDemo(page: Page, mobile = '9000000001', code = '123456') {
  await page.getByTestId('login.mobile').fill(mobile);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.otp').waitFor();
  await page.getByTestId('login.otp').fill(code);
  await page.waitForURL(/\/dash$/);
}
