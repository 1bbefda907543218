// `npm run screenshots`: the README's pictures of the main screens at a phone's size, taken the
// way the browser tests walk the app: a web build against a fresh stand-in portal, the demo
// account, each screen opened from the dashboard. Writes docs/screenshots/*.png.
import { mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support';
import { startPortal } from '../portal/src/server';
import { DEMO_CODE, DEMO_MOBILE } from '../src/config/development';
import { freePort } from './freePort';
import { serveWeb } from './serveWeb';
import { buildWeb } from './webBuild';

/**
 * Relative paths, so both depend on the directory the script is started from.
 */
const OUT = path.join('docs', 'screenshots');
const BUILD = 'dist-screenshots';

/** The element of the screen on top (screens below stay in the page, hidden). */
const top = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Waits for the screen's spinners to go, then lets the last pictures settle. */
async function settled(page: Page) {
  // A screen without a spinner passes at once, since a missing element counts as hidden. A spinner
  // still there after 15 seconds does not stop the run: the empty catch lets the picture be taken
  // anyway.
  await page
    .locator('[role="progressbar"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 15000 })
    .catch(() => {});
  await page.waitForTimeout(600);
}

async function shoot(page: Page, name: string) {
  await settled(page);
  const file = path.join(OUT, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`${file} (${(statSync(file).size / 1024).toFixed(0)} KB)`);
}

/**
 * The port comes first because the build carries the portal's address; the portal must then listen
 * on that same port.
 */
async function main() {
  const port = await freePort();
  const portalUrl = `http://localhost:${port}`;
  await buildWeb({ outDir: BUILD, env: { ...process.env, EXPO_PUBLIC_PORTAL_URL: portalUrl } });
  const portal = await startPortal({ port, dataDir: ':memory:', fresh: true });
  // Port 0 lets the system choose, so the address is read from web.url below.
  const web = await serveWeb({ dir: BUILD, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    mkdirSync(OUT, { recursive: true });
    // 360 by 740 at a scale of 1.5 gives pictures of 540 by 1110 pixels. The position is fixed and
    // its permission granted beforehand, so no prompt has to be answered.
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 1.5,
      hasTouch: true,
      geolocation: { latitude: 12.9716, longitude: 77.5946 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto(`${web.url}/login`);
    await page.getByTestId('login.mobile').fill(DEMO_MOBILE, { timeout: 30000 });
    await page.getByTestId('login.submit').click();
    await page.getByTestId('login.otp').fill(DEMO_CODE);
    await page.waitForURL(/\/dash$/);
    await shoot(page, 'dashboard');

    // Waits for the route before the picture, as a finished click does not prove that the new
    // screen is there. It leaves the page on that screen, so go back before opening the next tile.
    const fromDashboard = async (tile: string, route: RegExp, name: string) => {
      await top(page, `dash.tile.${tile}`).click();
      await page.waitForURL(route);
      await shoot(page, name);
    };
    await fromDashboard('attendance', /\/attendance$/, 'attendance');
    await page.goBack();
    await fromDashboard('today', /\/todayProject$/, 'today-projects');
    await page.goBack();
    await fromDashboard('documents', /\/payslips$/, 'documents');
    await page.goBack();

    await top(page, 'dash.tile.leave').click();
    await page.waitForURL(/\/leave$/);
    await top(page, 'leave.add').click();
    await page.waitForURL(/\/applyLeave$/);
    await top(page, 'leave.apply.date.tap').click();
    await top(page, 'leave.apply.picker.calendar').waitFor();
    await shoot(page, 'leave-form-calendar');
    // If cancel cannot be clicked within two seconds, Escape is pressed instead and the run goes
    // on.
    await top(page, 'leave.apply.picker.cancel')
      .click({ timeout: 2000 })
      .catch(() => page.keyboard.press('Escape'));
    // Loads the app anew instead of stepping back through the form and the list; reaching /dash
    // relies on the sign-in outliving the reload.
    await page.goto(`${web.url}/`);
    await page.waitForURL(/\/dash$/, { timeout: 15000 });

    await top(page, 'dash.tile.expenses').click();
    await page.waitForURL(/\/expenseList$/);
    await top(page, 'expense.card.0.submit').click();
    // Without an end anchor, the pattern also accepts a query after the route.
    await page.waitForURL(/\/submitExpense/);
    await shoot(page, 'expense-claim');
  } finally {
    // The browser goes first, which ends its connections to the servers. The build folder goes
    // last, once nothing serves from it.
    await browser.close();
    await web.close();
    await portal.close();
    rmSync(BUILD, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
