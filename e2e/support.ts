import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { TestContext } from 'node:test';

import {
  Browser,
  BrowserContext,
  type BrowserContextOptions,
  chromium,
  Page,
} from 'playwright-core';

import { type Portal, startPortal } from '../portal/src/server';
import { serveWeb } from '../scripts/serveWeb';
import {
  browserFlags,
  BUILD_DIRS,
  type BuildName,
  portalAddress,
  portalNames,
  standInSettings,
} from './builds';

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

/**
 * How long a browser test waits for a condition: a page to show, an element, an answer. It holds
 * on a machine whose every core is busy (where a start can take ten times as long as on an idle
 * one) and still ends a real hang well inside the test's own time-out (e2e/run.ts). Every
 * browser profile of the stacks has it as its default; a wait rarely needs to name one.
 */
export const WAIT_MS = 60_000;

/** Makes `WAIT_MS` the default wait of a browser profile (actions, waits, navigations). */
export function withTestWaits<T extends BrowserContext>(context: T): T {
  context.setDefaultTimeout(WAIT_MS);
  context.setDefaultNavigationTimeout(WAIT_MS);
  return context;
}

/**
 * Runs `check` until it passes, then returns what it returned: for a state that follows an
 * action without an event to wait for (a text that is redrawn, a count that settles). After
 * `timeoutMs` the check's last failure is thrown. The pauses between tries are short and only
 * space the tries out: the wait ends on the condition, not on a time.
 */
export async function eventually<T>(
  check: () => Promise<T>,
  timeoutMs: number = WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (let pause = 25; ; pause = Math.min(pause * 2, 500)) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() + pause > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
}

/**
 * Browser back, then two frames drawn after it: the page has handled the back by then (its
 * `popstate` comes with the step back, and what the app does on it is rendered within a frame),
 * so what the test reads next is the page's answer to the back, not the moment before it.
 */
export async function goBackAndSettle(page: Page): Promise<void> {
  await page.goBack();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/** Chromium without a GPU, QUIC or any traffic of its own beside the page's. */
export const QUIET_BROWSER = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Stack {
  /** The loopback address the stack's portal and web server listen on. */
  address: string;
  /** The portal as this process reaches it (on `address`). */
  portalUrl: string;
  /** The portal as the page reaches it: the address its build names. */
  appPortalUrl: string;
  webUrl: string;
  browser: Browser;
  /** What Chromium is started with for this stack (for a browser a test starts itself). */
  browserArgs: string[];
  /** With the release build: the stand-in's certificate (PEM), for requests from this process. */
  certificate?: string;
  /** A new browser profile of the stack's browser, with the tests' waits (`WAIT_MS`). */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Closes every browser profile still open, the browser, the web server and the portal. */
  close(): Promise<void>;
}

/** Runs every clean-up step even when one fails; the first failure is rethrown at the end. */
async function closeAll(steps: (() => Promise<unknown>)[]): Promise<void> {
  const results = await Promise.allSettled(steps.map((step) => step()));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

const openContexts = new WeakMap<Browser, Set<BrowserContext>>();

const inUse = (error: unknown) => (error as { code?: string }).code === 'EADDRINUSE';

/**
 * The loopback addresses a stack of this process may take, in the order it tries them. Every
 * file e2e/run.ts runs at once has a lane of its own (E2E_LANE), and each lane a block of
 * 127/8 (which Linux routes to the loopback device whole), so stacks of files running side by
 * side never meet on the port the builds name; two stacks of one file take two addresses.
 */
function* loopbackAddresses(): Generator<string> {
  const lane = Number(process.env.E2E_LANE ?? 0);
  for (let host = 1; host < 255; host += 1) yield `127.0.${(lane % 250) + 1}.${host}`;
}

export interface StackOptions {
  delayMs?: number;
  storeVersion?: string;
  /** Which web build to serve (default the development one); e2e/run.ts makes what is asked for. */
  build?: BuildName;
}

/**
 * The test portal (fresh data), the exported web build and a headless Chromium. Close it in the
 * file's `after` hook: that runs however the tests ended, and closes any profile a failed test
 * left open. A start that fails half-way closes what it had started.
 *
 * The portal listens on the port the builds name, on a loopback address of the stack's own, and
 * the stack's Chromium resolves the builds' portal names (`localhost`, the release build's
 * https name) to that address. The release build's stand-in speaks TLS on a certificate made
 * for that name, which this Chromium alone accepts, and takes the release build's gateway key.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  // The port the builds name; e2e/run.ts sets it (a free one unless E2E_PORTAL_PORT pins it).
  const port = Number(process.env.E2E_PORTAL_PORT);
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('E2E_PORTAL_PORT is not set: run the browser tests with npm run test:browser');
  }
  const build = options.build ?? 'development';
  const started: (() => Promise<unknown>)[] = [];
  try {
    let portal: Portal | null = null;
    let address = '';
    for (const candidate of loopbackAddresses()) {
      try {
        portal = await startPortal({
          port,
          host: candidate,
          dataDir: ':memory:',
          fresh: true,
          delayMs: options.delayMs ?? 0,
          storeVersion: options.storeVersion,
          ...standInSettings(build),
        });
        address = candidate;
        break;
      } catch (error) {
        if ((error as { code?: string }).code === 'EADDRNOTAVAIL') {
          throw new Error(
            `${candidate} is not an address of this machine: the browser tests need the whole of ` +
              '127/8 on the loopback device, as Linux has it',
          );
        }
        if (!inUse(error)) throw error;
      }
    }
    if (!portal) throw new Error(`no loopback address has port ${port} free`);
    const { close: closePortal } = portal;
    started.push(() => closePortal());
    const web = await serveWeb({ dir: BUILD_DIRS[build], port: 0, host: address });
    started.push(() => web.close());
    const browserArgs = [
      ...QUIET_BROWSER,
      ...browserFlags(portalNames(build), address, portal.certificate?.spkiSha256),
    ];
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
    started.push(() => browser.close());
    openContexts.set(browser, new Set());
    let closing: Promise<void> | null = null;
    const stack: Stack = {
      address,
      portalUrl: portal.url,
      appPortalUrl: portalAddress(build, port),
      webUrl: web.url,
      browser,
      browserArgs,
      certificate: portal.certificate?.pem,
      async newContext(contextOptions) {
        const context = withTestWaits(await browser.newContext(contextOptions));
        const contexts = openContexts.get(browser);
        contexts?.add(context);
        context.on('close', () => contexts?.delete(context));
        return context;
      },
      close() {
        closing ??= (async () => {
          const contexts = [...(openContexts.get(browser) ?? [])];
          await closeAll(contexts.map((c) => () => c.close()));
          await closeAll(started.reverse());
        })();
        return closing;
      },
    };
    return stack;
  } catch (error) {
    await closeAll(started.reverse()).catch(() => {});
    throw error;
  }
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, checked at the end of every test. */
  errors: string[];
}

/**
 * A new phone-sized browser profile with location allowed at a fixed position. Given the test's
 * context `t`, the profile is closed when that test ends, passed or failed; without it, close it
 * yourself (or leave it to `stack.close()` in the file's `after` hook).
 */
export async function openApp(stack: Stack, path = '/', t?: TestContext): Promise<AppPage> {
  const context = await stack.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    permissions: ['geolocation'],
  });
  t?.after(() => context.close());
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // What the page's Content-Security-Policy blocks, in the page or its frames, is an error too.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) errors.push(message.text());
    });
    await page.goto(stack.webUrl + path);
    return { context, page, errors };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Signs in by SMS: the web build reads the code from the stand-in gateway by itself. */
export async function signInBySms(page: Page, mobile: string) {
  await page.getByTestId('login.mobile').fill(mobile);
  await page.getByTestId('login.submit').click();
  await page.waitForURL(/\/dash$/);
}

/**
 * Asks the portal directly, as the employee with this mobile number (the demo account unless
 * given): signs in once and returns a function that posts to a path with the given fields.
 */
export async function portalAs(stack: Stack, mobile = '9000000001') {
  const login = await fetch(`${stack.portalUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `mobile_no=${mobile}`,
  }).then((r) => r.json());
  return (path: string, fields: Record<string, string> = {}) => {
    const query = new URLSearchParams({ rsrc_id: login.rsrc_id, ...fields });
    return fetch(`${stack.portalUrl}/api/auth${path}?${query}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${login.token}`, Accept: 'application/json' },
    }).then((r) => r.json());
  };
}

/** Signs in with the demo account and waits for the dashboard. */
export async function signInAsDemo(page: Page, mobile = '9000000001', code = '123456') {
  await page.getByTestId('login.mobile').fill(mobile);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.otp').waitFor();
  await page.getByTestId('login.otp').fill(code);
  await page.waitForURL(/\/dash$/);
}
