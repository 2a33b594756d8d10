import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { sendOpenedPush, servicesBase } from './support/outside_messages';

/*
 * The older cash in, with "lite_fully_enabled" off: from the older home's tile to the older detail
 * page, against the older back end. Each journey has a browser context of its own (empty storage),
 * so the flag set before the app starts is the one it reads.
 */

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();
const cashInPath = '/api/v1/customer/cashin';

// biome-ignore lint/suspicious/noExplicitAny: the ledger's snapshot is read field by field
type Ledger = any;

const ledger = async (request: APIRequestContext): Promise<Ledger> =>
  (await request.get(`${servicesBase}/sandbox/ledger`)).json();

const cashInPosts = async (request: APIRequestContext): Promise<number> => {
  const seen = (await (
    await request.get(`${servicesBase}/sandbox/requests?path=${encodeURIComponent(cashInPath)}`)
  ).json()) as Array<{ method: string; count: number }>;
  return seen.filter((r) => r.method === 'POST').reduce((n, r) => n + r.count, 0);
};

/** A picture of the screen for the people who review it; never compared. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/older-cash-in-${name}.png` });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  const put = await request.put(`${servicesBase}/sandbox/remote-config`, {
    data: { lite_fully_enabled: false },
  });
  expect(put.ok()).toBe(true);
  await page.setViewportSize({ width: 375, height: 812 });
  // The tours are for a first visit; this journey is about the money.
  await returningDevice(page);
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

async function signInOnOlderForm(page: Page, username: string, pin: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#root')).not.toHaveAttribute('data-flags', /lite_fully_enabled/);
  await expect(top(page)).toHaveAttribute('data-route', '/switch-account', { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
}

test('amina cashes in 1,000 KES from another number: the fee shown is the fee booked, one request', async ({
  page,
  request,
}) => {
  const before = await ledger(request);
  await signInOnOlderForm(page, 'amina.wanjiru', '24681');

  await page.getByRole('navigation', { name: 'Services' }).getByRole('button', { name: 'Cash In' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/cashin-country');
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
  const id = ((await idRow.textContent()) ?? '').replace(/^Transaction ID:\s*/, '').trim();
  expect(id).toMatch(/^txn-/);
  // Pending moves nothing yet.
  expect(await ledger(request)).toEqual(before);
  expect(await cashInPosts(request)).toBe(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');

  expect((await request.post(`${servicesBase}/sandbox/cashins/${id}/complete`)).ok()).toBe(true);
  const after = await ledger(request);
  expect(after.accounts['amina.wanjiru'].KES).toBe(before.accounts['amina.wanjiru'].KES + 980);
  expect(after.accounts.house.KES).toBe(before.accounts.house.KES + 20);
  expect(after.accounts['momo:+254722000999'].KES).toBe(-1000);
  expect(after.totals).toEqual(before.totals);
  expect(await cashInPosts(request)).toBe(1);
});

test('a push naming the cash-in form before any currency was chosen leads to the currency list', async ({
  page,
  request,
}) => {
  await signInOnOlderForm(page, 'amina.wanjiru', '24681');
  await sendOpenedPush(request, '/cashin-mobile-money');
  await expect(top(page)).toHaveAttribute('data-route', '/cashin-country');
  await expect(page.getByRole('button', { name: /^KES\s*Kenya$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  expect(await cashInPosts(request)).toBe(0);
});
