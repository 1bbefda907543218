// The web build as an installable app: installability, start without a network, the move to a
// new build, nothing of the portal's kept by the worker, and a session within the page's policy.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { freePort } from '../scripts/freePort';
import { serveWeb, type WebServer } from '../scripts/serveWeb';
import { laterOnlyProblems } from '../scripts/startBundle';
import { finishWebBuild } from '../scripts/webBuild';
import { chromiumPath, openApp, signInAsDemo, Stack, startStack, withTestWaits } from './support';

const BUILD = 'dist-e2e';
const JS = path.join('_expo', 'static', 'js', 'web');

/** Resolves once a worker controls the page and has everything of its build in its cache. */
function controlled(page: Page) {
  return page.evaluate(async () => {
    const workers = navigator.serviceWorker;
    await workers.ready;
    if (!workers.controller) {
      await new Promise((done) =>
        workers.addEventListener('controllerchange', done, { once: true }),
      );
    }
    return workers.controller?.scriptURL ?? '';
  });
}

/** Every address in the page's Cache Storage. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.sort();
  });
}

/** The scripts the page's document names (deferred), not the bundles fetched later. */
function pageScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('script[src][defer]')].map(
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );
}

/**
 * A second build of the app: the same files with every bundle changed and renamed (as a new
 * export names them), finished again like any export.
 */
async function secondBuild(from: string, into: string): Promise<void> {
  cpSync(from, into, { recursive: true });
  const names = readdirSync(path.join(into, JS)).filter((f) => /-[0-9a-f]{32}\.js$/.test(f));
  const renames = names.map((name) => {
    const hash = /-([0-9a-f]{32})\.js$/.exec(name)![1];
    return [hash, createHash('md5').update(`second ${hash}`).digest('hex')] as const;
  });
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [old, renamed] of renames) text = text.split(old).join(renamed);
    writeFileSync(file, text);
  };
  rewrite(path.join(into, 'index.html'));
  for (const name of names) {
    const file = path.join(into, JS, name);
    rewrite(file);
    let renamed = name;
    for (const [old, next] of renames) renamed = renamed.replace(old, next);
    writeFileSync(path.join(into, JS, renamed), `${readFileSync(file, 'utf8')}\n// second build\n`);
    rmSync(file);
  }
  await finishWebBuild(into);
}

describe('the installable web app', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  test('is installable: Chromium finds no installability error', async () => {
    // Installability is not judged in an off-the-record profile, so this one has a folder.
    const profile = mkdtempSync(path.join(tmpdir(), 'tem-install-'));
    const context = withTestWaits(
      await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: stack.browserArgs,
        viewport: { width: 360, height: 740 },
      }),
    );
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${stack.webUrl}/`);
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const manifest = await cdp.send('Page.getAppManifest');
      assert.deepEqual(manifest.errors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('starts without a network after one visit and answers through its own dialog', async (t) => {
    const { page, context, errors } = await openApp(stack, '/', t);
    await controlled(page);
    await page.waitForURL(/\/login$/);
    await context.setOffline(true);
    await page.goto(`${stack.webUrl}/`);
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('login.mobile').fill('9000000001');
    await page.getByTestId('login.submit').click();
    await page.getByText('Oops, Poor network connection!').waitFor();
    assert.deepEqual(errors, []);
  });

  test('loads the later screens once signed in, not while the login screen waits for a number', async (t) => {
    const { page, errors } = await openApp(stack, '/', t);
    await controlled(page);
    await page.waitForURL(/\/login$/);
    // The bundle's script element leaves the page once it has run: the page's resource timing
    // remembers the fetch.
    const laterFetched = () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new URL(entry.name).pathname.includes('/laterScreens-'));
    await page.evaluate(async () => {
      // Past the page's idle time, when the app loads what it loads ahead.
      for (let i = 0; i < 2; i += 1) {
        await new Promise((done) => requestIdleCallback(done, { timeout: 3000 }));
      }
    });
    assert.equal(await page.evaluate(laterFetched), false);
    await signInAsDemo(page);
    await page.waitForFunction(laterFetched);
    assert.deepEqual(errors, []);
  });

  test('starts with none of the libraries only the later screens need', () => {
    assert.deepEqual(laterOnlyProblems(BUILD), []);
  });

  test('a whole session leaves nothing of the portal in a cache', async (t) => {
    const { page, errors } = await openApp(stack, '/', t);
    await controlled(page);
    await page.waitForURL(/\/login$/);
    await signInAsDemo(page);
    await page.getByTestId('dash.tile.leave').click();
    await page.waitForURL(/\/leave$/);
    await page.goBack();
    await page.getByTestId('dash.tile.attendance').click();
    await page.waitForURL(/\/attendance$/);
    await page.goBack();
    await page.getByTestId('dash.tile.documents').click();
    await page.waitForURL(/\/payslips$/);
    await page.getByTestId('documents.payslip.0.download').click();
    const download = page.waitForEvent('download');
    await page.getByTestId('download.dialog.download').click();
    assert.equal(await (await download).failure(), null);
    await page.goBack();
    await page.getByTestId('dash.tile.apps').click();
    await page.frameLocator('[data-testid="apps.webview"]').locator('a').first().waitFor();

    const token = await page.evaluate(() => localStorage.getItem('tem.secure.token'));
    assert.ok(token, 'signed in');
    const cached = await cachedUrls(page);
    assert.ok(
      cached.some((url) => url.includes('/_expo/static/js/web/index-')),
      cached.join(),
    );
    const web = new URL(stack.webUrl).origin;
    assert.deepEqual(
      cached.filter((url) => new URL(url).origin !== web),
      [],
    );
    const bodies = await page.evaluate(async () => {
      const texts: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          texts.push(await (await cache.match(request))!.text());
      }
      return texts;
    });
    assert.ok(!bodies.some((text) => text.includes(token!)), 'no cached body holds the token');
    assert.deepEqual(errors, []);
  });

  for (const browserCache of ['kept', 'emptied'] as const) {
    test(`moves to a new build at the next start (the browser's cache ${browserCache}); the running page keeps its own files`, async (t) => {
      const second = mkdtempSync(path.join(tmpdir(), 'tem-second-build-'));
      t.after(() => rmSync(second, { recursive: true, force: true }));
      await secondBuild(BUILD, path.join(second, 'dist'));
      // On the stack's own address, where its browser finds `localhost`.
      const port = await freePort(stack.address);
      let server: WebServer = await serveWeb({ dir: BUILD, port, host: stack.address });
      t.after(() => server.close());

      const context = await stack.newContext({ viewport: { width: 360, height: 740 } });
      t.after(() => context.close());
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`${server.url}/`);
      await controlled(page);
      await page.waitForURL(/\/login$/);
      const first = await pageScripts(page);
      // The bundle of the screens after the first one, fetched on demand.
      const later = readdirSync(path.join(BUILD, JS)).find((f) => /^laterScreens-.*\.js$/.test(f));
      assert.ok(later, 'the build has a bundle of later screens');
      const oldScreen = `/${JS}/${later}`;

      await server.close();
      server = await serveWeb({ dir: path.join(second, 'dist'), port, host: stack.address });
      // The new build installs beside the old one and waits.
      await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        const worker = registration.installing ?? registration.waiting;
        if (worker && worker.state !== 'installed') {
          await new Promise<void>((done) =>
            worker.addEventListener('statechange', () => worker.state === 'installed' && done()),
          );
        }
      });
      // The running page still gets a screen's bundle of its own build, gone from the server.
      assert.equal((await fetch(`http://${stack.address}:${port}${oldScreen}`)).status, 404);
      assert.equal(await page.evaluate(async (url) => (await fetch(url)).status, oldScreen), 200);

      // The next start moves to the new build: one more load, then only the new files.
      let loads = 0;
      page.on('load', () => (loads += 1));
      if (browserCache === 'emptied') {
        // The old index from the worker names start scripts the server no longer has: the
        // worker's copies of them answer.
        await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      }
      const onNewBuild = (timeout: number) =>
        page
          .waitForFunction(
            (old) =>
              ![...document.querySelectorAll('script[src]')].some((s) =>
                old.includes(new URL((s as HTMLScriptElement).src).pathname),
              ),
            first,
            { timeout },
          )
          .then(
            () => true,
            () => false,
          );
      await page.goto(`${server.url}/`);
      // The page served first is the old build's, reloaded once the new worker has taken over (its
      // activation can outlast the splash on a busy machine). Chromium now and then holds a
      // take-over it was asked for until the next navigation (the old worker restarts for a
      // request while it is being stopped): then the start after it moves, reloading onto the
      // new build where the old worker still answered the page. Where the browser's cache also
      // let the old start scripts go, that start finds them nowhere (the new worker keeps only
      // its own build) and the one after it is the new build's.
      let starts = 1;
      while (!(await onNewBuild(starts === 1 ? 10000 : 15000))) {
        starts += 1;
        assert.ok(
          starts <= (browserCache === 'kept' ? 2 : 3),
          `still the old build after ${starts - 1} starts`,
        );
        // The held take-over may complete as this navigation begins: the old page, which asked
        // for it, then reloads onto the new build in its place.
        await page.goto(`${server.url}/`).catch((error: unknown) => {
          if (!String(error).includes('ERR_ABORTED')) throw error;
        });
      }
      await page.waitForURL(/\/login$/);
      await page.getByTestId('login.mobile').waitFor();
      const next = await pageScripts(page);
      assert.equal(next.length, first.length);
      assert.deepEqual(
        next.filter((script) => first.includes(script)),
        [],
      );
      assert.ok(loads <= 2 * starts, `${loads} loads in ${starts} starts`);
      const cached = await cachedUrls(page);
      assert.ok(!cached.some((url) => url.includes(oldScreen)), 'the old build left the cache');
      assert.ok(next.every((script) => cached.some((url) => url.endsWith(script))));
      assert.deepEqual(errors, []);
    });
  }
});
