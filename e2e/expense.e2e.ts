/*
 * Checks the expense form from both sides: what the page shows, and what the portal answers when
 * asked directly. The first test submits a claim and follows the lower cash figure from the portal
 * to the dashboard and then to the credited details. The second types amounts the form should
 * refuse and counts requests to prove that none was sent. One stack serves both tests, so the
 * first reads its starting cash from the portal instead of assuming a figure.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { eventually, openApp, portalAs, signInAsDemo, Stack, startStack } from './support';

/** Runs in the page: whether the dashboard's cash shows this figure. */
const dashShows = (cash: string) =>
  (document.querySelector('[data-testid="dash.cash.amount"]')?.textContent ?? '').includes(cash);

const NOT_WHOLE = 'Enter the amount in whole rupees, like 250.';

describe('expenses and credited cash', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ delayMs: 0 });
  });
  after(async () => {
    await stack?.close();
  });

  test('a claim of 250 Hotel and 100 Bus is stored and the cash in hand follows', async (t) => {
    // Asks the portal outside the page, giving figures that do not depend on what the app has
    // drawn.
    const ask = await portalAs(stack);
    const before = await ask('/project-details');
    const { expenses } = await ask('/expenses');
    assert.ok(expenses.length > 0, 'the demo account has projects open for claims');

    const { page, errors, context } = await openApp(stack, '/login');
    t.after(() => context.close());
    await signInAsDemo(page);
    // The starting figure has to be on screen first, so that the later wait for the new one shows
    // a real change.
    await page.waitForFunction(dashShows, String(before.cash_in_hand));

    await page.getByTestId('dash.tile.expenses').click();
    await page.waitForURL(/\/expenseList$/);
    const code = String(expenses[0].project_code);
    await page.getByTestId('expense.card.0').getByText(code).waitFor();
    // The search finds the project by part of its client's name, in upper case.
    const client = String(expenses[0].client_name);
    // A client called "Sample Traders" would be searched for as "SAMPL", which tests a partial
    // match and letter case together.
    await page.getByTestId('expense.search').fill(client.slice(0, 5).toUpperCase());
    await page.getByTestId('expense.card.0').getByText(code).waitFor();
    await page.getByTestId('expense.card.0.submit').click();
    await page.waitForURL(/\/submitExpense/);
    assert.equal((await page.getByTestId('expense.code').innerText()).trim(), code);

    await page.getByTestId('expense.amount.hotel').fill('250');
    await page.getByTestId('expense.amount.bus').fill('100');
    // SUBMIT straight from the Bus field: the total catches up first.
    await page.getByTestId('expense.submit').click();
    await page.getByText('Expense submitted successfully.').waitFor();
    await page.waitForURL(/\/dash$/);

    const afterClaim = await ask('/project-details');
    // 250 + 100 = 350, so a starting cash of 5000 must become 4650. Number() lets the comparison
    // work whether the portal sends text or numbers.
    assert.equal(Number(afterClaim.cash_in_hand), Number(before.cash_in_hand) - 350);
    await page.waitForFunction(dashShows, String(afterClaim.cash_in_hand));

    // The claim opened a new dashboard on top of the first one.
    await page.getByTestId('dash.tile.credited').filter({ visible: true }).click();
    await page.waitForURL(/\/creditedDetail$/);
    await page.getByTestId('credit.row.0').waitFor();
    // A drawn first row does not prove that the cash has been drawn too, so this comparison is
    // retried until it holds.
    await eventually(async () =>
      assert.equal(
        (await page.getByTestId('credit.cash.amount').innerText()).trim(),
        String(afterClaim.cash_in_hand),
      ),
    );
    const { credited_details: credits } = await ask('/credited-details');
    // At most four rows are compared; a shorter list stops at its own length.
    for (let i = 0; i < Math.min(credits.length, 4); i += 1) {
      const time = await page.getByTestId(`credit.row.${i}.time`).innerText();
      // Accepts "04 Jan 2025 09:40". The hour must be 01 to 12, so 00:15 and 13:05 both fail.
      assert.match(time, /^\d{2} [A-Z][a-z]{2} \d{4} (0[1-9]|1[0-2]):\d{2}$/, time);
      const amount = await page.getByTestId(`credit.row.${i}.amount`).innerText();
      assert.equal(amount.trim(), `₹ ${credits[i].amount}`);
    }
    assert.deepEqual(errors, []);
  });

  test('amounts stay as typed; one that is not whole rupees is said so and nothing is sent', async (t) => {
    const { page, errors, context } = await openApp(stack, '/login');
    t.after(() => context.close());
    await signInAsDemo(page);
    await page.getByTestId('dash.tile.expenses').click();
    await page.getByTestId('expense.card.0.submit').click();
    await page.waitForURL(/\/submitExpense/);
    // Counting starts before anything is typed, so a request sent by typing alone would also be
    // caught.
    let claims = 0;
    page.on('request', (request) => {
      if (request.url().includes('/submit-expenses')) claims += 1;
    });

    // Typed key by key and pasted whole: the fields show exactly what was typed.
    const food = page.getByTestId('expense.amount.food');
    await food.click();
    await page.keyboard.type('12.5');
    assert.equal(await food.inputValue(), '12.5');
    await page.getByTestId('expense.amount.food.problem').getByText(NOT_WHOLE).waitFor();
    const fuel = page.getByTestId('expense.amount.fuel');
    await fuel.fill('12,50');
    assert.equal(await fuel.inputValue(), '12,50');
    const others = page.getByTestId('expense.amount.others');
    await others.click();
    await page.keyboard.type('-50');
    assert.equal(await others.inputValue(), '-50');
    // -50 is a whole number, so it gets no problem line although it is negative.
    assert.equal(await page.getByTestId('expense.amount.others.problem').count(), 0);
    await page.getByTestId('expense.amount.hotel').fill('100');

    await page.getByTestId('expense.submit').click();
    // Submitting leaves the fuel field's line in place. With the food line that makes two matches
    // of the text, so index 2 below is the third, the message bar.
    await page.getByTestId('expense.amount.fuel.problem').getByText(NOT_WHOLE).waitFor();
    // The refusal's message bar, beside the two lines under the fields.
    await page.getByText(NOT_WHOLE).nth(2).waitFor();
    // The total is the sum of what would be sent: 100 and -50, the two wrong ones counting nothing.
    assert.equal((await page.getByTestId('expense.total').innerText()).trim(), '50');
    // Checked only after the refusal is on screen, when the tap on submit has already been
    // handled.
    assert.equal(claims, 0);
    assert.equal(await food.getAttribute('inputmode'), 'numeric');
    assert.deepEqual(errors, []);
  });
});
