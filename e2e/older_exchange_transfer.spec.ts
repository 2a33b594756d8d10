/*
 * Exchanges and sends money from the older home, then holds the result against the ledger and the
 * number of requests. openFromHome comes first in each test, because it signs in and waits for the
 * form's route. The ledger snapshot is taken before Submit, and confirmWithPin then releases the
 * request. Both transfer tests finish in expectSentOnce, so a lost answer must leave exactly the
 * same money moved as a normal one.
 */
import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { onOlderScreens, openOlderHome, returningOlderDevice } from './support/older_device';
import { servicesBase } from './support/outside_messages';
import { holding, type Ledger, ledger, requestCount } from './support/sandbox_records';
import { confirmWithPin, screenshots, top } from './support/screens';

/* The older exchange and transfer, with "lite_fully_enabled" off. */

const shot = screenshots('older-money');

/**
 * Exchange and transfer both post to this path, so a count of one covers either kind of operation.
 */
const moneyPath = '/api/v1/customer/transaction';

onOlderScreens();

test.beforeEach(async ({ page }) => {
  await returningOlderDevice(page);
});

/** amina signs in on the older form and opens a tile of the older home. */
async function openFromHome(page: Page, tile: string, route: string): Promise<void> {
  await openOlderHome(page, 'amina.wanjiru', '24681');
  await top(page).getByRole('button', { name: tile }).click();
  // Waiting for the route keeps callers from looking for form fields while the home is still on
  // top.
  await expect(top(page)).toHaveAttribute('data-route', route);
}

/** amina's 100 KES to james.kariuki moved once, at the rate (2,865 UGX reached him), from one request. */
async function expectSentOnce(request: APIRequestContext, before: Ledger): Promise<void> {
  // Read once, without polling, so call this only after the screen has shown the outcome; an
  // earlier call could catch the ledger before the booking.
  const after = await ledger(request);
  // Exactly 100 leaves the sender: unlike the cash out, this transfer carries no fee on top.
  expect(holding(after, 'amina.wanjiru', 'KES')).toBeCloseTo(
    holding(before, 'amina.wanjiru', 'KES') - 100,
    2,
  );
  // 100 KES at 28.65 gives 2865 UGX. The form shows the rate rounded to 28.7, which would give
  // 2870, so this also checks that the rounded figure is not used for the sum.
  expect(holding(after, 'james.kariuki', 'UGX')).toBeCloseTo(
    holding(before, 'james.kariuki', 'UGX') + 2865,
    2,
  );
  expect(after.totals).toEqual(before.totals);
  expect(await requestCount(request, moneyPath)).toBe(1);
}

test('amina exchanges 10 USD to EUR: one request, the older detail page, the ledger moved at the rate', async ({
  page,
  request,
}) => {
  await openFromHome(page, 'Exchange Zaved', '/exchange');
  await page.getByRole('button', { name: "See today's rates" }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/today-exchange-rate');
  const cards = top(page).getByRole('list', { name: 'Exchange Rates Today' }).getByRole('listitem');
  // The same rate returns in the exchange below, where 10 USD must become 9.20 EUR.
  await expect(cards.filter({ hasText: 'USD : EUR' })).toContainText('0.92');
  await top(page).getByLabel('Search By Currency').fill('ugx');
  // The search is typed in lower case while the cards write the code in capitals, so the filter
  // has to ignore case. A card may name UGX on either side of its pair.
  for (const text of await cards.allTextContents()) expect(text).toMatch(/UGX/);
  await shot(page, 'today-rates');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/exchange');

  // Taken after the visit to the rates page and before the form is submitted, so the difference
  // holds the exchange alone.
  const before = await ledger(request);
  await page.getByLabel('Currency to Exchange').selectOption({ label: 'US Dollar' });
  await page.getByLabel('Currency To Receive').selectOption({ label: 'Euro' });
  await page.getByLabel('Amount To Send').fill('10');
  // 10 × 0.92 = 9.2, written with two decimals. The wait also makes sure the rate has been applied
  // before Submit is pressed.
  await expect(page.getByLabel('Amount To Receive')).toHaveValue('9.20');
  await expect(page.getByTestId('rate-line')).toHaveText('US Dollar 1.0 = Euro 0.92');
  await shot(page, 'exchange');
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  // The dialog must repeat both sides of the exchange before the PIN is given, so the customer
  // agrees to the same figures the form showed.
  await expect(dialog).toContainText('US Dollar 10.00');
  await expect(dialog).toContainText('Euro 9.20');
  await shot(page, 'exchange-confirm');
  await confirmWithPin(page, '24681');

  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(top(page)).toContainText('Transaction Details');
  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  const after = await ledger(request);
  // The ledger is read only after the detail page is up. Two decimals of tolerance keep
  // floating-point remainders from failing a correct balance.
  expect(holding(after, 'amina.wanjiru', 'USD')).toBeCloseTo(holding(before, 'amina.wanjiru', 'USD') - 10, 2);
  expect(holding(after, 'amina.wanjiru', 'EUR')).toBeCloseTo(
    holding(before, 'amina.wanjiru', 'EUR') + 9.2,
    2,
  );
  expect(after.totals).toEqual(before.totals);
  expect(await requestCount(request, moneyPath)).toBe(1);

  // Back leads to the home and not to the filled exchange form, from which the same exchange could
  // be sent again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
});

test('amina sends 100 KES to james.kariuki in UGX: one request, the older detail page, the ledger exact', async ({
  page,
  request,
}) => {
  await openFromHome(page, 'Send Zaved', '/transfer-funds');
  const before = await ledger(request);
  await page.getByLabel('Receiver Username').fill('james.kariuki');
  await page.getByLabel('Currency To Send').selectOption({ label: 'Kenyan Shilling' });
  await page.getByLabel('Currency To Receive').selectOption({ label: 'Ugandan Shilling' });
  await page.getByLabel('Amount To Send').fill('100');
  // The full 28.65 rate is behind this amount, while the line checked next shows it rounded to one
  // decimal.
  await expect(page.getByLabel('Amount To Receive')).toHaveValue('2865.00');
  await expect(page.getByTestId('rate-line')).toHaveText('Kenyan Shilling 1.0 = Ugandan Shilling 28.7');
  await page.getByLabel('Description (optional)').fill('School fees');
  await shot(page, 'transfer');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The receiver and the amount that reaches him are both checked here, the last point before the
  // PIN sends the money.
  await expect(page.getByRole('dialog')).toContainText('james.kariuki');
  await expect(page.getByRole('dialog')).toContainText('Ugandan Shilling 2865.00');
  await confirmWithPin(page, '24681');

  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(top(page)).toContainText('Transaction Details');
  await expectSentOnce(request, before);
});

test('a transfer whose answer is lost after it was booked ends on "/main" with the notice: one request, one movement', async ({
  page,
  request,
}) => {
  await openFromHome(page, 'Send Zaved', '/transfer-funds');
  const before = await ledger(request);
  // Limited to POST because the history is read from the same path with GET. The transfer is
  // booked and only its answer is lost.
  await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: moneyPath, method: 'POST', drop: true, after: true },
  });
  await page.getByLabel('Receiver Username').fill('james.kariuki');
  await page.getByLabel('Currency To Send').selectOption({ label: 'Kenyan Shilling' });
  await page.getByLabel('Currency To Receive').selectOption({ label: 'Ugandan Shilling' });
  await page.getByLabel('Amount To Send').fill('100');
  await page.getByRole('button', { name: 'Submit' }).click();
  await confirmWithPin(page, '24681');

  // The form must be gone as well: left open, it would invite the customer to send the same
  // transfer again.
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(
    page.getByText(
      'We could not confirm this operation. Check your transaction history before trying again.',
    ),
  ).toBeVisible();
  // A plain failure message would be untrue, as the transfer was booked, and could lead the
  // customer to repeat it.
  await expect(page.getByText('Transaction failed. Please try again later')).toHaveCount(0);
  await expectSentOnce(request, before);
});
