import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { eventually, openApp, portalAs, signInAsDemo, Stack, startStack } from './support';

/** Runs in the page: whether the dashboard's cash shows this figure. */
const dashShows = (cash: string) =>
  (document.querySelector('[data-testid="dash.cash.amount"]')?.textContent ?? '').includes(cash);

describe('expenses and credited cash', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ delayMs: 0 });
  });
  after(async () => {
    await stack?.close();
  });

  test('a claim of 250 Hotel and 100 Bus is stored and the cash in hand follows', async (t) => {
    const ask = await portalAs(stack);
    const before = await ask('/project-details');
    const { expenses } = await ask('/expenses');
    assert.ok(expenses.length > 0, 'the demo account has projects open for claims');

    const { page, errors, context } = await openApp(stack, '/login');
    t.after(() => context.close());
    await signInAsDemo(page);
    await page.waitForFunction(dashShows, String(before.cash_in_hand));

    await page.getByTestId('dash.tile.expenses').click();
    await page.waitForURL(/\/expenseList$/);
    const code = String(expenses[0].project_code);
    await page.getByTestId('expense.card.0').getByText(code).waitFor();
    // The search finds the project by part of its client's name, in upper case.
    const client = String(expenses[0].client_name);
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
    assert.equal(Number(afterClaim.cash_in_hand), Number(before.cash_in_hand) - 350);
    await page.waitForFunction(dashShows, String(afterClaim.cash_in_hand));

    // The claim opened a new dashboard on top of the first one.
    await page.getByTestId('dash.tile.credited').filter({ visible: true }).click();
    await page.waitForURL(/\/creditedDetail$/);
    await page.getByTestId('credit.row.0').waitFor();
    await eventually(async () =>
      assert.equal(
        (await page.getByTestId('credit.cash.amount').innerText()).trim(),
        String(afterClaim.cash_in_hand),
      ),
    );
    const { credited_details: credits } = await ask('/credited-details');
    for (let i = 0; i < Math.min(credits.length, 4); i += 1) {
      const time = await page.getByTestId(`credit.row.${i}.time`).innerText();
      assert.match(time, /^\d{2} [A-Z][a-z]{2} \d{4} (0[1-9]|1[0-2]):\d{2}$/, time);
      const amount = await page.getByTestId(`credit.row.${i}.amount`).innerText();
      assert.equal(amount.trim(), `₹ ${credits[i].amount}`);
    }
    assert.deepEqual(errors, []);
  });

  test('amounts take digits only, and a claim adding up to nothing is refused before anything is sent', async (t) => {
    const { page, errors, context } = await openApp(stack, '/login');
    t.after(() => context.close());
    await signInAsDemo(page);
    await page.getByTestId('dash.tile.expenses').click();
    await page.getByTestId('expense.card.0.submit').click();
    await page.waitForURL(/\/submitExpense/);
    let claims = 0;
    page.on('request', (request) => {
      if (request.url().includes('/submit-expenses')) claims += 1;
    });
    // A desktop keyboard and a paste bring what the phone's number pad does not offer.
    const train = page.getByTestId('expense.amount.train');
    await train.fill('abc');
    assert.equal(await train.inputValue(), '');
    const auto = page.getByTestId('expense.amount.auto');
    await auto.fill('-00');
    assert.equal(await auto.inputValue(), '00');
    // A pasted amount with a decimal point is refused whole, not read as a hundred times more.
    const fuel = page.getByTestId('expense.amount.fuel');
    await fuel.fill('12.50');
    assert.equal(await fuel.inputValue(), '');
    await page.getByTestId('expense.submit').click();
    await page.getByText("Please enter value's").waitFor();
    assert.equal(claims, 0);

    const hotel = page.getByTestId('expense.amount.hotel');
    await hotel.click();
    await page.keyboard.type('12.5');
    assert.equal(await hotel.inputValue(), '125');
    assert.equal(await hotel.getAttribute('inputmode'), 'numeric');
    assert.deepEqual(errors, []);
  });
});
