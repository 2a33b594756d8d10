/*
 * Drives adding and removing a wallet currency through the page and checks the result against what
 * the sandbox services recorded. Both tests sign in as the same customer, reach the currency
 * screen by an opened push rather than by menus, and confirm each change in a PIN dialog. The
 * screen checks are backed by two server-side readings: how many add or remove requests arrived,
 * and the ledger totals taken before sign-in and again at the end. Expected balances and counts
 * are absolute numbers, so each test depends on the reset that runs before it.
 */
import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { sendOpenedPush, servicesBase } from './support/outside_messages';

/**
 * Takes the last route element that is not inert, so a check reads the screen on top even while
 * covered screens are still in the page.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  await returningDevice(page);
});

async function ledgerTotals(request: APIRequestContext): Promise<Record<string, number>> {
  return (
    (await (await request.get(`${servicesBase}/sandbox/ledger`)).json()) as { totals: Record<string, number> }
  ).totals;
}

async function trustlineCalls(request: APIRequestContext, path: 'add' | 'remove'): Promise<number> {
  const res = await request.get(
    `${servicesBase}/sandbox/requests?path=/api/v1/keyservice/trustlines/${path}`,
  );
  const seen = (await res.json()) as Array<{ count: number }>;
  // Starting the sum from 0 makes an empty list count as no calls instead of throwing.
  return seen.reduce((n, r) => n + r.count, 0);
}

async function openManageCurrencies(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill('amina.wanjiru');
  await page.getByLabel('5-digit PIN').fill('24681');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // Sent only once the home route is on top, so the push reaches an app that is already signed in.
  await sendOpenedPush(request, '/manage-currencies');
  await expect(top(page)).toHaveAttribute('data-route', '/manage-currencies');
  await expect(page.getByRole('heading', { name: 'Manage Currencies' })).toBeVisible();
}

async function confirmPin(page: Page, pin: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(/Enter Pin/).fill(pin);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // Waits for the dialog to go after a wrong PIN as well as a right one: either way the outcome is
  // read from the page behind it.
  await expect(dialog).toHaveCount(0);
}

test('amina adds UGX after a wrong PIN, then removes it; the ledger totals never move', async ({
  page,
  request,
}) => {
  const before = await ledgerTotals(request);
  await openManageCurrencies(page, request);
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Kenyan Shilling' })).toContainText('Balance: 152340.5');

  await page.getByRole('tab', { name: 'Add Currency' }).click();
  await page.getByLabel('Choose Currency').selectOption({ label: 'UGX (Ugandan Shilling)' });
  await page.getByRole('button', { name: 'Add Currency' }).click();
  await expect(page.getByRole('dialog')).toContainText('Currency to add: UGX');
  await confirmPin(page, '13579');
  await expect(page.getByRole('alert')).toContainText('Invalid credentials, please enter the correct PIN');
  // The refused attempt still counts as one request: the wrong PIN went to the server and was not
  // stopped in the page.
  expect(await trustlineCalls(request, 'add')).toBe(1);

  // The form kept its currency: the second try needs only the PIN.
  await page.getByRole('button', { name: 'Add Currency' }).click();
  await confirmPin(page, '24681');
  await expect(page.getByText('Currency added')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'My Currencies' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(4);
  await expect(cards.filter({ hasText: 'Ugandan Shilling' })).toContainText('Balance: 0.0');
  // The count runs on from the refused attempt: 1 refused + 1 accepted = 2, so the second submit
  // was sent exactly once.
  expect(await trustlineCalls(request, 'add')).toBe(2);

  await page.getByRole('tab', { name: 'Remove Currency' }).click();
  await page.getByLabel('Choose Currency').selectOption({ label: 'UGX (Ugandan Shilling)' });
  await page.getByRole('button', { name: 'Delete Currency' }).click();
  await expect(page.getByRole('dialog')).toContainText('Currency to remove: Ugandan Shilling');
  await confirmPin(page, '24681');
  await expect(page.getByText('Currency deleted')).toBeVisible();
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Ugandan Shilling' })).toHaveCount(0);

  // Compares the whole record, so neither the wrong PIN, the empty UGX wallet nor its removal may
  // change the total of any currency.
  expect(await ledgerTotals(request)).toEqual(before);
});

test('removing KES, which holds money, is refused and KES stays', async ({ page, request }) => {
  const before = await ledgerTotals(request);
  await openManageCurrencies(page, request);
  await page.getByRole('tab', { name: 'Remove Currency' }).click();
  await page.getByLabel('Choose Currency').selectOption({ label: 'KES (Kenyan Shilling)' });
  await page.getByRole('button', { name: 'Delete Currency' }).click();
  await confirmPin(page, '24681');
  await expect(page.getByRole('alert')).toContainText(
    'Something went wrong while deleting your currency, please try again.',
  );
  expect(await trustlineCalls(request, 'remove')).toBe(1);
  // After a refusal the test goes back to the list itself; after a successful removal the cards
  // are read without choosing a tab.
  await page.getByRole('tab', { name: 'My Currencies' }).click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Kenyan Shilling' })).toContainText(
    'Balance: 152340.5',
  );
  expect(await ledgerTotals(request)).toEqual(before);
});
