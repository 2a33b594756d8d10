import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { sendOpenedPush, servicesBase } from './support/outside_messages';

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

interface Ledger {
  accounts: Record<string, Record<string, number>>;
  totals: Record<string, number>;
}

const ledger = async (request: APIRequestContext): Promise<Ledger> =>
  (await (await request.get(`${servicesBase}/sandbox/ledger`)).json()) as Ledger;

async function postsTo(request: APIRequestContext, path: string): Promise<number> {
  const res = await request.get(`${servicesBase}/sandbox/requests?path=${encodeURIComponent(path)}`);
  const rows = (await res.json()) as Array<{ method: string; count: number }>;
  return rows.filter((r) => r.method === 'POST').reduce((n, r) => n + r.count, 0);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.seen', 'true'));
});

async function signInAndOpen(page: Page, request: APIRequestContext, route: string): Promise<void> {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill('amina.wanjiru');
  await page.getByLabel('5-digit PIN').fill('24681');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await sendOpenedPush(request, route);
  await expect(top(page)).toHaveAttribute('data-route', route);
}

async function confirmWithPin(page: Page, pin: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(/Enter Pin/).fill(pin);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

test('a Taa Power refusal keeps the form; corrected, the bill is paid once and shows above "/main"', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, '/utility-countries');
  await page.getByRole('button', { name: 'Kenya' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/utility-providers');
  await page.getByRole('button', { name: 'Taa Power Prepaid' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/utility-payment');
  const before = await ledger(request);

  await page.getByLabel('Account Number').fill('1234');
  await page.getByLabel('Amount (KES)').fill('1500');
  await page.getByRole('button', { name: 'PAY' }).click();
  await expect(page.getByRole('dialog')).toContainText('Taa Power Prepaid');
  await expect(page.getByRole('dialog')).toContainText('1,500 KES');
  await confirmWithPin(page, '24681');
  const refusal = page.getByRole('dialog');
  await expect(refusal).toContainText('Utility payment not completed');
  await expect(refusal).toContainText('Meter number must be 11 digits');
  await refusal.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByLabel('Account Number')).toHaveValue('1234');
  await expect(page.getByLabel('Amount (KES)')).toHaveValue('1500');
  expect(await ledger(request)).toEqual(before);

  await page.getByLabel('Account Number').fill('12345678901');
  await page.getByRole('button', { name: 'PAY' }).click();
  await confirmWithPin(page, '24681');
  await expect(top(page)).toHaveAttribute('data-route', 'legacy-transaction-detail');
  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  await expect(top(page)).toContainText('Bill Payment');
  await expect(top(page)).toContainText('1,500 KES');

  const after = await ledger(request);
  expect(after.accounts['amina.wanjiru']?.KES).toBeCloseTo(
    (before.accounts['amina.wanjiru']?.KES ?? 0) - 1500,
    2,
  );
  expect(after.accounts.bills?.KES).toBeCloseTo((before.accounts.bills?.KES ?? 0) + 1500, 2);
  expect(after.totals).toEqual(before.totals);
  expect(await postsTo(request, '/api/v1/customer/utilitybills')).toBe(2);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(page.locator('[inert]')).toHaveCount(0);
});
