/*
 * Checks cash in from mobile money, from the country list to the booking in the sandbox's ledger.
 * A test signs in with signInAndOpenCashIn, fills the form with fillAndConfirm, and submits the
 * dialog itself, so that it can check the fee or prepare for a new window first. A submitted cash
 * in is only pending and moves no money until it is completed, either by a sandbox call or on the
 * payment page. The sandbox is reset before and after each test.
 */
import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { newerApiBase, sendOpenedPush, servicesBase } from './support/outside_messages';
import { holding, ledger, requestCount } from './support/sandbox_records';
import { top } from './support/screens';

const cashInPath = '/api/v1/coreservice/transactions/cashins/momo';

/**
 * Counts requests that reached the sandbox, which is how the tests tell one cash in from a
 * repeated one.
 */
const cashInPosts = (request: APIRequestContext) => requestCount(request, cashInPath);

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  // The tours are for a first visit; these journeys are about the money.
  await returningDevice(page);
});

// Resets afterwards as well, so the next spec to use the same sandbox does not inherit these
// bookings.
test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

async function signInAndOpenCashIn(page: Page, request: APIRequestContext, username: string, pin: string) {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await sendOpenedPush(request, '/cashin-country');
  await expect(top(page)).toHaveAttribute('data-route', '/cashin-country');
}

/**
 * Expects the country list on top. It returns the dialog with the PIN typed but not yet submitted;
 * the caller must press "Submit".
 */
async function fillAndConfirm(page: Page, currency: RegExp, phone: string, amount: string, pin = '24681') {
  await page.getByRole('button', { name: currency }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/cashin-mobile-money');
  await page.getByLabel('Phone').fill(phone);
  await page.getByLabel('Amount').fill(amount);
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Confirm Cash In' })).toBeVisible();
  await dialog.getByLabel('Enter Pin').fill(pin);
  return dialog;
}

test('cash in 1,000 KES from another number: pending on the detail page, then done', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  await signInAndOpenCashIn(page, request, 'amina.wanjiru', '24681');
  const dialog = await fillAndConfirm(page, /Kenyan Shilling/, '0722 000 999', '1000');
  await expect(dialog).toContainText('Cash in from: +254722000999');
  // The fee comes out of the amount typed: of 1,000 KES, 20 is the fee and 980 reaches the wallet,
  // so the total stays 1,000.
  await expect(dialog).toContainText('Amount: 980 KES');
  await expect(dialog).toContainText('Fee: 20 KES');
  await expect(dialog).toContainText('Total Amount: 1,000 KES');
  await dialog.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Transaction Details' })).toBeVisible();
  await expect(page.getByText('Status: Pending')).toBeVisible();
  const idRow = page.locator('p', { hasText: 'Transaction ID:' });
  // Strips the label and leaves the bare id, which the completion call and the history check below
  // both need.
  const id = ((await idRow.textContent()) ?? '').replace(/^Transaction ID:\s*/, '').trim();
  expect(id).toMatch(/^txn-/);
  // Pending moves nothing yet.
  expect(await ledger(request)).toEqual(before);
  expect(await cashInPosts(request)).toBe(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');

  // Completes the pending cash in from the sandbox's side; only now does the ledger change.
  expect((await request.post(`${servicesBase}/sandbox/cashins/${id}/complete`)).ok()).toBe(true);
  const after = await ledger(request);
  expect(holding(after, 'amina.wanjiru', 'KES')).toBe(holding(before, 'amina.wanjiru', 'KES') + 980);
  expect(holding(after, 'house', 'KES')).toBe(holding(before, 'house', 'KES') + 20);
  // The paying number's account goes to -1000, which balances the 980 for amina and the 20 for the
  // house, so the totals do not move.
  expect(holding(after, 'momo:+254722000999', 'KES')).toBe(-1000);
  expect(after.totals).toEqual(before.totals);

  // The history lists it as done.
  const token = await page.evaluate(() =>
    window.localStorage.getItem('CapacitorStorage.secure.sessionToken'),
  );
  // Asks the API directly with the token the app stored at login, sent as it is with no scheme
  // word before it. A missing token becomes an empty header value.
  const history = await request.get(`${newerApiBase}/coreservice/transactions?page=0&limit=5`, {
    headers: { authorization: token ?? '' },
  });
  // Takes the first entry only, so this relies on the history listing the newest transaction
  // first.
  const [latest] = ((await history.json()) as { data: { transactions: Array<Record<string, unknown>> } }).data
    .transactions;
  expect(latest).toMatchObject({ id, type: 'cashin', transactionstatus: 'success', toamount: 980 });
});

test('a euro cash in opens its payment page before the bar; "Pay" there completes it', async ({
  page,
  context,
  request,
}) => {
  const before = await ledger(request);
  await signInAndOpenCashIn(page, request, 'amina.wanjiru', '24681');
  const dialog = await fillAndConfirm(page, /Euro/, '+49 151 23456789', '100');
  await expect(dialog).toContainText('Fee: 2.5 EUR');
  // The wait has to start before the tap: a page opened before anyone listens would be missed. It
  // is awaited only after the click, since awaiting it here would block for ever short of the
  // timeout.
  const popup = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  const payment = await popup;
  await expect(payment.getByRole('heading', { name: 'Mobile money payment' })).toBeVisible();
  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  await expect(page.getByText('Status: Pending')).toBeVisible();

  await payment.getByRole('button', { name: 'Pay' }).click();
  await expect(payment.getByRole('heading', { name: 'Payment done' })).toBeVisible();
  const after = await ledger(request);
  // 100 EUR less the 2.5 fee leaves 97.5 in the wallet.
  expect(holding(after, 'amina.wanjiru', 'EUR')).toBe(holding(before, 'amina.wanjiru', 'EUR') + 97.5);
  expect(after.totals).toEqual(before.totals);
});

test('a currency the wallet lacks offers "Add", which opens currency management', async ({
  page,
  request,
}) => {
  // This user has no KES wallet, so picking the currency brings up the offer instead of the form.
  await signInAndOpenCashIn(page, request, 'nora.nocurrency', '35791');
  await page.getByRole('button', { name: /Kenyan Shilling/ }).click();
  await expect(page.getByText('You do not have a wallet for this currency')).toBeVisible();
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/manage-currencies');
});

test('an answer cut off after the cash in was booked: the unknown-outcome notice, one request, one booking', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  await signInAndOpenCashIn(page, request, 'amina.wanjiru', '24681');
  // Set after sign-in and before the dialog is submitted: the cash in is booked, then its answer
  // is dropped.
  await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: cashInPath, method: 'POST', drop: true, after: true },
  });
  const dialog = await fillAndConfirm(page, /Kenyan Shilling/, '0722 000 999', '1000');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText(
      'We could not confirm this operation. Check your transaction history before trying again.',
    ),
  ).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // A single request shows that the app did not retry on its own after losing the answer.
  expect(await cashInPosts(request)).toBe(1);
  // The back end booked it once (pending, so nothing moved yet); trying the same again is refused.
  expect(await ledger(request)).toEqual(before);
  // The app went back to "/main", so the country list must be opened again before fillAndConfirm
  // can run.
  await sendOpenedPush(request, '/cashin-country');
  const again = await fillAndConfirm(page, /Kenyan Shilling/, '0722 000 999', '1000');
  await again.getByRole('button', { name: 'Submit' }).click();
  // The refusal is the proof that the first attempt was booked, because a pending cash in leaves
  // no trace in the ledger.
  await expect(page.getByText(/Duplicated transaction/)).toBeVisible();
});

test('double taps on both "Submit"s send one cash in', async ({ page, request }) => {
  await signInAndOpenCashIn(page, request, 'amina.wanjiru', '24681');
  await page.getByRole('button', { name: /Kenyan Shilling/ }).click();
  await page.getByLabel('Phone').fill('0722 000 999');
  await page.getByLabel('Amount').fill('1000');
  // Both taps reach the button before anything is drawn again, as a quick double tap does.
  const doubleTap = (button: ReturnType<Page['getByRole']>) =>
    button.evaluate((b: HTMLElement) => {
      // Each click() runs its handlers before it returns, so the second tap arrives before any
      // awaited work of the first has resumed. Two separate Playwright clicks would leave time for
      // a redraw between them.
      b.click();
      b.click();
    });
  await doubleTap(page.getByRole('button', { name: 'Submit' }));
  const dialog = page.getByRole('dialog');
  // The first double tap may open only one confirmation.
  await expect(dialog).toHaveCount(1);
  await dialog.getByLabel('Enter Pin').fill('24681');
  await doubleTap(dialog.getByRole('button', { name: 'Submit' }));
  // Waits for the outcome before counting; a count taken right after the taps could miss a late
  // request.
  await expect(page.getByText('Status: Pending')).toBeVisible();
  expect(await cashInPosts(request)).toBe(1);
});
