import { type APIRequestContext, type Browser, expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { servicesBase } from './support/outside_messages';

/*
 * The older airtime purchase, with "lite_fully_enabled" off. The flag is fetched once and then cached
 * for an hour, so it is changed before the app starts, in a browser context of its own.
 */

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** A picture of the screen for the people who review it; never compared. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/older-airtime-${name}.png` });

interface Ledger {
  accounts: Record<string, Record<string, number>>;
  totals: Record<string, number>;
}

const ledger = async (request: APIRequestContext): Promise<Ledger> =>
  (await (await request.get(`${servicesBase}/sandbox/ledger`)).json()) as Ledger;

async function callsTo(request: APIRequestContext, path: string, method: string): Promise<number> {
  const res = await request.get(`${servicesBase}/sandbox/requests?path=${encodeURIComponent(path)}`);
  const rows = (await res.json()) as Array<{ method: string; count: number }>;
  return rows.filter((r) => r.method === method).reduce((n, r) => n + r.count, 0);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  const put = await request.put(`${servicesBase}/sandbox/remote-config`, {
    data: { lite_fully_enabled: false },
  });
  expect(put.ok()).toBe(true);
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

interface Device {
  page: Page;
  errors: string[];
  close: () => Promise<void>;
}

/** amina signed in on the older form of a returning device, then on "/buy-airtime" from the older home's tile. */
async function aminaOnAirtime(browser: Browser): Promise<Device> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    // The browser's own line for a cut answer is no app error.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await returningDevice(page);
  await page.goto('/');
  await expect(page.locator('#root')).not.toHaveAttribute('data-flags', /lite_fully_enabled/);

  await expect(top(page)).toHaveAttribute('data-route', '/switch-account', { timeout: 15_000 });
  await page.getByLabel('Username').fill('amina.wanjiru');
  await page.getByLabel('5-digit PIN').fill('24681');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');

  await top(page)
    .getByRole('navigation', { name: 'Services' })
    .getByRole('button', { name: 'Buy Airtime' })
    .click();
  await expect(top(page)).toHaveAttribute('data-route', '/buy-airtime');
  await expect(top(page).getByRole('combobox', { name: 'Country' })).toHaveValue('KE');
  return { page, errors, close: () => context.close() };
}

/** Hundredths, exactly. */
const cents = (n: number | undefined) => Math.round((n ?? 0) * 100);

test('amina buys 150 KES of airtime from the older home: one request, the older detail page, the ledger exact', async ({
  browser,
  request,
}) => {
  const { page, errors, close } = await aminaOnAirtime(browser);
  const screen = top(page);
  await expect(screen.getByText('The allowed range is:')).toContainText('10 KES - 10,000 KES');
  await shot(page, 'form');

  const before = await ledger(request);
  await screen.getByLabel('Phone').fill('0712 345 678');
  await screen.getByLabel('Amount').fill('150');
  await screen.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Phone: +254712345678');
  await expect(dialog).toContainText('Amount: KES 150');
  await expect(dialog).not.toContainText('150.0');
  await shot(page, 'confirmation');
  await dialog.getByLabel(/Enter Pin/).fill('24681');
  await dialog.getByRole('button', { name: 'Submit' }).click();

  await expect(top(page)).toHaveAttribute('data-route', 'transaction-detail');
  await expect(top(page).getByText('Transaction Details')).toBeVisible();
  await expect(page.getByText('Transaction initiated!')).toBeVisible();
  await shot(page, 'detail');

  expect(await callsTo(request, '/api/v1/customer/airtime', 'POST')).toBe(1);
  const after = await ledger(request);
  // The customer pays 150.00 and the airtime account receives them; nothing else moves.
  expect(cents(after.accounts['amina.wanjiru']?.KES)).toBe(
    cents(before.accounts['amina.wanjiru']?.KES) - 15_000,
  );
  expect(cents(after.accounts.airtime?.KES)).toBe(cents(before.accounts.airtime?.KES) + 15_000);
  expect(after.totals).toEqual(before.totals);

  // Back from the detail page lands on the shell, never on the form that paid.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  expect(errors).toEqual([]);
  await close();
});

test('an airtime purchase whose answer is lost after it was booked is never shown as failed: one POST, one debit', async ({
  browser,
  request,
}) => {
  const { page, errors, close } = await aminaOnAirtime(browser);
  const screen = top(page);
  const before = await ledger(request);
  await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: '/api/v1/customer/airtime', method: 'POST', after: true, drop: true },
  });
  await screen.getByLabel('Phone').fill('0712 345 678');
  await screen.getByLabel('Amount').fill('150');
  await screen.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(/Enter Pin/).fill('24681');
  await dialog.getByRole('button', { name: 'Submit' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(
    page.getByText(
      'We could not confirm this operation. Check your transaction history before trying again.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Something went wrong. Please try again later')).toHaveCount(0);

  expect(await callsTo(request, '/api/v1/customer/airtime', 'POST')).toBe(1);
  const after = await ledger(request);
  expect(cents(after.accounts['amina.wanjiru']?.KES)).toBe(
    cents(before.accounts['amina.wanjiru']?.KES) - 15_000,
  );
  expect(after.totals).toEqual(before.totals);
  expect(errors).toEqual([]);
  await close();
});
