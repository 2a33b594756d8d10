/*
 * Drives transfers and exchanges through the app's own screens, then reads the sandbox's ledger
 * and request counts to check that the money moved is the money shown. The tests share one
 * sandbox, so it is reset around each of them. A journey signs in on the login form, reaches its
 * money form through an opened push, and confirms with a PIN in a dialog. The ledger is read
 * before the submission and again once the screen shows the outcome, so the two readings differ
 * only by the operation under test.
 */
import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { newerApiBase, sendOpenedPush, servicesBase } from './support/outside_messages';
import { ledger, requestCount } from './support/sandbox_records';
import { top } from './support/screens';

// Request counts run from the last reset, so the checks for exactly one call rely on this one. The
// fixed balances expected below, such as 1150.75, also need a known starting ledger.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  await returningDevice(page);
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

async function signInAndOpen(
  page: Page,
  request: APIRequestContext,
  username: string,
  pin: string,
  route: string,
) {
  await page.goto('/');
  // The first load gets 15 seconds instead of Playwright's default of 5 for an expectation; the
  // later route checks keep the default.
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // The push goes out only once "/main" is on top, so the sign-in has finished before the route
  // opens. The route passed in must equal the page's data-route exactly.
  await sendOpenedPush(request, route);
  await expect(top(page)).toHaveAttribute('data-route', route);
}

async function findReceiver(page: Page, username: string) {
  await page.getByLabel("Receiver's NUVO username").fill(username);
  await page.getByRole('button', { name: 'Search' }).click();
  // The amount field appearing shows that the search has answered, so callers can fill in the form
  // straight away.
  await expect(page.getByLabel('You Send')).toBeVisible();
}

/**
 * Returns after the tap, not after the answer. Callers must wait for a route or a text before they
 * read the ledger, or they may read it too early.
 */
async function confirmWithPin(page: Page, pin: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Enter Pin').fill(pin);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

test('amina sends 100 KES to james in UGX: detail page, both histories, exact ledger', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  await signInAndOpen(page, request, 'amina.wanjiru', '24681', '/transfer-funds');
  await findReceiver(page, 'james.kariuki');
  // His first currency is UGX, hers KES: 100 KES at 28.65.
  await page.getByLabel('You Send').fill('100');
  await expect(page.getByLabel('They Receive')).toHaveValue('2865.00');
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('james.kariuki');
  await expect(dialog).toContainText('100 KES');
  // The dialog groups thousands and drops empty decimals, so the form's 2865.00 reads 2,865 here.
  await expect(dialog).toContainText('2,865 UGX');
  await page.screenshot({ path: 'test-results/transfer-dialog.png' });
  await confirmWithPin(page, '24681');

  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(top(page)).toContainText('2,865');
  await page.screenshot({ path: 'test-results/transfer-detail.png' });

  const after = await ledger(request);
  // The totals are per currency over the accounts, so they stay equal only if every debit has a
  // matching credit in the same currency. Here KES and UGX must each balance on their own.
  expect(after.totals).toEqual(before.totals);
  expect(after.accounts['amina.wanjiru']?.KES).toBe((before.accounts['amina.wanjiru']?.KES ?? 0) - 100);
  expect(after.accounts['james.kariuki']?.UGX).toBe((before.accounts['james.kariuki']?.UGX ?? 0) + 2865);
  expect(await requestCount(request, '/api/v1/coreservice/transactions/transfers')).toBe(1);

  // Both histories list it, newest first.
  const history = async (username: string, pin: string) => {
    // Signs in over the API for a separate token per user, because the history belongs to the
    // token's owner. With limit=1 the answer holds just the newest entry, which must be this
    // transfer.
    const signIn = await request.post(`${newerApiBase}/userservice/signin`, {
      data: { username, password: pin },
    });
    const token = ((await signIn.json()) as { data: { token: string } }).data.token;
    const res = await request.get(`${newerApiBase}/coreservice/transactions?page=0&limit=1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await res.json()) as { data: { transactions: Array<Record<string, unknown>> } }).data
      .transactions[0];
  };
  for (const [u, p] of [
    ['amina.wanjiru', '24681'],
    ['james.kariuki', '48263'],
  ] as const) {
    // Sender and receiver see the same pair of amounts: 100 sent, 2865 received.
    expect(await history(u, p)).toMatchObject({ type: 'transaction', fromamount: 100, toamount: 2865 });
  }

  // Back from the detail page lands on the shell, not on the form that sent the money.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
});

test('USD to EUR exchange ends on its detail page with the ledger moved at the rate', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  await signInAndOpen(page, request, 'amina.wanjiru', '24681', '/exchange');
  await page.getByLabel('Currency to Exchange').selectOption({ label: 'USD (US Dollar)' });
  await page.getByLabel('Currency To Receive').selectOption({ label: 'EUR (Euro)' });
  await expect(page.getByTestId('rate-line')).toHaveText('USD 1.0 = EUR 0.92');
  await page.getByLabel('Amount To Send').fill('100');
  await expect(page.getByLabel('Amount To Receive')).toHaveValue('92.00');
  // The line shows what is left after the amount typed: 1250.75 - 100 = 1150.75. The ledger must
  // hold that same figure after the exchange.
  await expect(page.getByTestId('remaining-balance')).toHaveText('Remaining Balance: 1150.75');
  await page.screenshot({ path: 'test-results/exchange-form.png' });
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('100.0 USD');
  await expect(dialog).toContainText('92 EUR');
  await expect(dialog).toContainText('1 USD = 0.92 EUR');
  await confirmWithPin(page, '24681');
  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  const after = await ledger(request);
  expect(after.totals).toEqual(before.totals);
  expect(after.accounts['amina.wanjiru']?.USD).toBe(1150.75);
  expect(after.accounts['amina.wanjiru']?.EUR).toBe((before.accounts['amina.wanjiru']?.EUR ?? 0) + 92);
});

test('a transfer above the balance is refused with its text and moves nothing', async ({ page, request }) => {
  await signInAndOpen(page, request, 'amina.wanjiru', '24681', '/transfer-funds');
  await findReceiver(page, 'james.kariuki');
  // Her EUR balance is 310; the form refuses more, so the back end is asked with an exchange above it.
  await page.getByLabel('From', { exact: true }).selectOption({ label: 'EUR (Euro)' });
  await page.getByLabel('To', { exact: true }).selectOption({ label: 'EUR (Euro)' });
  // One cent above the balance of 310, the smallest excess the form can be given in EUR.
  await page.getByLabel('You Send').fill('310.01');
  await expect(page.getByText('Amount is greater than your balance')).toBeVisible();
  await sendOpenedPush(request, '/exchange');
  await expect(top(page)).toHaveAttribute('data-route', '/exchange');
  const before = await ledger(request);
  await page.getByLabel('Currency to Exchange').selectOption({ label: 'EUR (Euro)' });
  await page.getByLabel('Currency To Receive').selectOption({ label: 'KES (Kenyan Shilling)' });
  await page.getByLabel('Amount To Send').fill('400');
  // 310 - 400 = -90. This form shows the shortfall but still lets it be submitted, which is how
  // the back end's own refusal is reached.
  await expect(page.getByTestId('remaining-balance')).toHaveText('Remaining Balance: -90.00');
  // The transfer form opened earlier can still lie beneath this page with a Submit button of its
  // own, so the button is looked up on the top page only.
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await confirmWithPin(page, '24681');
  await expect(
    page.getByText('Insufficient balance in your wallet to complete this transaction.'),
  ).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/exchange');
  await expect(page.getByLabel('Amount To Send')).toHaveValue('400');
  // Comparing the whole ledger, not just her EUR, also catches a movement on another account or in
  // another currency.
  expect(await ledger(request)).toEqual(before);
});

test('an answer dropped after the transfer ends on "/main" after one request and one movement', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  await signInAndOpen(page, request, 'amina.wanjiru', '24681', '/transfer-funds');
  await findReceiver(page, 'james.kariuki');
  // With KES on both sides there is no conversion, so the same 250 must leave one wallet and reach
  // the other.
  await page.getByLabel('To', { exact: true }).selectOption({ label: 'KES (Kenyan Shilling)' });
  await page.getByLabel('You Send').fill('250');
  // Set just before the submission and limited to this POST. The transfer is booked and only its
  // answer is lost, so the app cannot tell whether the money moved.
  await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: '/api/v1/coreservice/transactions/transfers', method: 'POST', drop: true, after: true },
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  // The PIN is typed here instead of through confirmWithPin, because that helper taps Submit once
  // and this test needs two taps.
  await dialog.getByLabel('Enter Pin').fill('24681');
  // A double tap on the dialog's Submit still sends once.
  await dialog.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(page.getByText('We could not confirm this operation.', { exact: false })).toBeVisible();
  // One call rules out two faults at once: the second tap sending again, and the app repeating the
  // request after losing the answer.
  expect(await requestCount(request, '/api/v1/coreservice/transactions/transfers')).toBe(1);
  const after = await ledger(request);
  expect(after.totals).toEqual(before.totals);
  expect(after.accounts['amina.wanjiru']?.KES).toBe((before.accounts['amina.wanjiru']?.KES ?? 0) - 250);
  expect(after.accounts['james.kariuki']?.KES).toBe((before.accounts['james.kariuki']?.KES ?? 0) + 250);
});
