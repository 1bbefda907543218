/*
 * Drives the documents screens in a real browser, starting one stack for the whole suite and a new
 * browser context for each test. The first test saves the same payslip twice through the prompt
 * and compares the names the browser receives with the list the page keeps in local storage. The
 * second opens a mediclaim paper and follows the request, the overlay and the new tab. Both end by
 * checking that the page stayed on its route and raised no errors.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, signInAsDemo, Stack, startStack } from './support';

/**
 * Handed to page.evaluate, so it runs in the page and can use nothing from this module. A missing
 * key counts as an empty list.
 */
const savedNames = () => JSON.parse(localStorage.getItem('tem.downloads') ?? '[]') as string[];

describe('documents', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  test('a payslip downloaded twice is saved under a numbered name the second time', async (t) => {
    const { page, errors, context } = await openApp(stack, '/login');
    t.after(() => context.close());
    await signInAsDemo(page);
    await page.getByTestId('dash.tile.documents').click();
    await page.waitForURL(/\/payslips$/);
    await page.getByTestId('documents.payslip.0.download').click();

    const message = await page.getByTestId('download.dialog.message').innerText();
    // The expected name comes from the prompt itself; if the wording does not match, the assertion
    // fails and prints the message that was found.
    const fileName = /^Are you sure to download (.+\.pdf)\?$/.exec(message.trim())?.[1];
    assert.ok(fileName, message);
    // A tap outside the prompt leaves it open.
    await page.mouse.click(8, 8);
    await page.getByTestId('download.dialog').waitFor();

    // The wait is set up before the click, so a download that starts at once is not missed.
    const first = page.waitForEvent('download');
    await page.getByTestId('download.dialog.download').click();
    assert.equal((await first).suggestedFilename(), fileName);

    await page.getByTestId('documents.payslip.0.download').click();
    const second = page.waitForEvent('download');
    await page.getByTestId('download.dialog.download').click();
    // For example, slip.pdf becomes slip(1).pdf.
    const numbered = fileName.replace(/\.pdf$/, '(1).pdf');
    assert.equal((await second).suggestedFilename(), numbered);
    const saved = await second;
    assert.ok((await saved.path()) !== null, 'the browser saved the bytes');
    assert.equal(await saved.failure(), null);

    // The app is still there: the page did not navigate to the portal's file.
    assert.match(page.url(), /\/payslips$/);
    await page.getByTestId('documents.payslip.0').waitFor();
    assert.deepEqual(await page.evaluate(savedNames), [fileName, numbered]);
    assert.deepEqual(errors, []);
  });

  test('a mediclaim paper opens in a new tab under the busy overlay', async (t) => {
    const { page, errors, context } = await openApp(stack, '/login');
    t.after(() => context.close());
    await signInAsDemo(page);
    await page.getByTestId('dash.tile.documents').click();
    await page.waitForURL(/\/payslips$/);
    await page.getByTestId('documents.tab.1').click();
    const papers: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/attachments/mediclaim/')) papers.push(request.url());
    });

    const tab = context.waitForEvent('page');
    await page.getByTestId('documents.mediclaim.0.view').click();
    await page.getByTestId('documents.overlay').waitFor();
    const viewer = await tab;
    // A blob address means the tab shows bytes already held by the browser, not a page at the
    // portal.
    assert.match(viewer.url(), /^blob:/);
    await page.getByTestId('documents.overlay').waitFor({ state: 'detached' });
    assert.equal(papers.length, 1);
    assert.match(page.url(), /\/payslips$/);
    assert.deepEqual(errors, []);
  });
});
