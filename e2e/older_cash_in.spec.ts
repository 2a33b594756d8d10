/*
 * Follows a mobile-money deposit from the older home screen to its completion, checking the ledger
 * at each stage. The form's fee is carried into the confirmation dialog, submitting creates a
 * pending transaction that moves no money, and the sandbox is then told to complete it by the id
 * read from the detail page. Only after that step are the balances expected to change. A second
 * test enters the form by a push with no currency chosen and expects the currency list instead,
 * with nothing posted.
 */
import { type APIRequestContext, expect, test } from './support/axe_test';
import { onOlderScreens, openOlderHome, returningOlderDevice } from './support/older_device';
import { sendOpenedPush, servicesBase } from './support/outside_messages';
import { holding, ledger, requestCount } from './support/sandbox_records';
import { screenshots, top } from './support/screens';

/*
 * The older cash in, with "lite_fully_enabled" off: from the older home's tile to the older detail
 * page, against the older back end.
 */

const cashInPath = '/api/v1/customer/cashin';
const cashInPosts = (request: APIRequestContext) => requestCount(request, cashInPath);

const shot = screenshots('older-cash-in');

onOlderScreens();

test.beforeEach(async ({ page }) => {
  // The tours are for a first visit; this journey is about the money.
  await returningOlderDevice(page);
});

test('amina cashes in 1,000 KES from another number: the fee shown is the fee booked, one request', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  await openOlderHome(page, 'amina.wanjiru', '24681');

  await page.getByRole('navigation', { name: 'Services' }).getByRole('button', { name: 'Cash In' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/cashin-country');
  // The anchors allow only KES followed by Kenya, and `\s*` accepts the two texts whether or not a
  // space joins them.
  const kes = page.getByRole('button', { name: /^KES\s*Kenya$/ });
  await expect(kes).toBeVisible();
  await shot(page, 'currencies');
  await kes.click();

  await expect(top(page)).toHaveAttribute('data-route', '/cashin-mobile-money');
  await expect(page.getByText('The allowed deposit range is: 100 - 150,000 KES')).toBeVisible();
  await expect(page.getByText('2.0%')).toBeVisible();
  await page.getByLabel('Phone').fill('0722 000 999');
  await page.getByLabel('Amount').fill('1000');
  await shot(page, 'form');
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Confirm Operation' })).toBeVisible();
  await expect(dialog).toContainText('Sender: +254722000999');
  // The 2.0% shown on the form gives 1000 × 0.02 = 20, which is taken out of the deposit: 1000 -
  // 20 = 980 reaches the wallet while the sender still pays 1000.
  await expect(dialog).toContainText('Charged Fee: 20.0');
  await expect(dialog).toContainText('To Amount: Kenyan Shilling 980.00');
  await expect(dialog).toContainText('Total Amount: 1000.0');
  await dialog.getByLabel(/Enter Pin/).fill('24681');
  await shot(page, 'confirm');
  await dialog.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Transaction Details' })).toBeVisible();
  await expect(page.getByText('Status: Pending')).toBeVisible();
  await shot(page, 'detail');
  const idRow = page.locator('p', { hasText: 'Transaction ID:' });
  // The id is needed later to complete this very deposit. A row without text becomes an empty
  // string, which the `txn-` check below turns into a clear failure.
  const id = ((await idRow.textContent()) ?? '').replace(/^Transaction ID:\s*/, '').trim();
  expect(id).toMatch(/^txn-/);
  // Pending moves nothing yet.
  expect(await ledger(request)).toEqual(before);
  expect(await cashInPosts(request)).toBe(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');

  // Stands in for the payment being confirmed outside the app; the ledger is read only after this
  // call has succeeded.
  expect((await request.post(`${servicesBase}/sandbox/cashins/${id}/complete`)).ok()).toBe(true);
  const after = await ledger(request);
  expect(holding(after, 'amina.wanjiru', 'KES')).toBe(holding(before, 'amina.wanjiru', 'KES') + 980);
  expect(holding(after, 'house', 'KES')).toBe(holding(before, 'house', 'KES') + 20);
  // The paying number's account goes down by the full amount, and 980 + 20 - 1000 = 0 is why the
  // totals below stay equal.
  expect(holding(after, 'momo:+254722000999', 'KES')).toBe(-1000);
  expect(after.totals).toEqual(before.totals);
  // Still one: completing the deposit did not make the app submit it again.
  expect(await cashInPosts(request)).toBe(1);
});

test('a push naming the cash-in form before any currency was chosen leads to the currency list', async ({
  page,
  request,
}) => {
  await openOlderHome(page, 'amina.wanjiru', '24681');
  await sendOpenedPush(request, '/cashin-mobile-money');
  await expect(top(page)).toHaveAttribute('data-route', '/cashin-country');
  await expect(page.getByRole('button', { name: /^KES\s*Kenya$/ })).toBeVisible();
  // Back goes straight home, so the form that could not be opened is not waiting underneath the
  // list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  expect(await cashInPosts(request)).toBe(0);
});
