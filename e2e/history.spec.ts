import { type APIRequestContext, expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { servicesBase } from './support/outside_messages';

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();
const historyPath = '/api/v1/coreservice/transactions';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  // The home screen's coach marks are the shell's journey; here they would stand over the tabs.
  await returningDevice(page);
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

async function pagesAsked(request: APIRequestContext): Promise<number> {
  const res = await request.get(`${servicesBase}/sandbox/requests?path=${historyPath}`);
  return ((await res.json()) as Array<{ count: number }>).reduce((n, r) => n + r.count, 0);
}

async function openHistory(page: Page, username: string, pin: string): Promise<void> {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
}

const allList = (page: Page) => page.getByTestId('history-list-all');

async function scrollToEnd(page: Page): Promise<void> {
  await allList(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Scrolls to the end and waits for what the list does there: the next page lands (the list grows and
 * its foot is idle again) or the history ends. A failed page or a page that never comes fails here.
 */
async function scrollForNextPage(page: Page): Promise<void> {
  const list = allList(page);
  const height = await list.evaluate((el) => el.scrollHeight);
  await scrollToEnd(page);
  await expect
    .poll(
      () =>
        list.evaluate((el, before) => {
          const foot = el.getAttribute('data-foot');
          return foot === 'idle' && el.scrollHeight > before ? 'next page' : foot;
        }, height),
      { message: 'the list at its end loads the next page', timeout: 15_000 },
    )
    .toMatch(/^(next page|end)$/);
}

test('lucy.history scrolls to the end of 1,234 transactions past a failed page', async ({
  page,
  request,
}) => {
  await openHistory(page, 'lucy.history', '57913');
  const list = allList(page);
  await expect(list.locator('[data-transaction-id="lucy-txn-1234"]')).toBeVisible();
  await expect(list).toHaveAttribute('data-foot', 'idle');
  // The home screen's recent transactions ask for the first page too: both asks are in before counting.
  await expect.poll(() => pagesAsked(request)).toBe(2);
  const before = 2;

  // The second page fails once: the first stays, with a retry at its foot.
  await request.post(`${servicesBase}/sandbox/faults`, {
    data: { path: historyPath, method: 'GET', status: 500 },
  });
  await scrollToEnd(page);
  const foot = list.getByRole('alert');
  await expect(foot).toContainText('Some transactions could not be loaded');
  await expect(list.locator('[data-transaction-id="lucy-txn-1185"]')).toBeVisible();
  await foot.getByRole('button', { name: 'Retry' }).click();
  await expect(list).toHaveAttribute('data-foot', 'idle');

  // Page by page to the empty one that ends the history.
  for (let guard = 0; guard < 30; guard++) {
    if ((await list.getAttribute('data-foot')) === 'end') break;
    await scrollForNextPage(page);
  }
  await expect(list).toHaveAttribute('data-foot', 'end');
  await scrollToEnd(page);
  await expect(list.locator('[data-transaction-id="lucy-txn-0001"]')).toBeVisible();
  // Every later page once, the failed one twice, and the empty page that ends the history.
  expect((await pagesAsked(request)) - before).toBe(2 + 23 + 1);
  // The virtualised list keeps only about a screenful of cards in the page.
  expect(await list.locator('[data-transaction-id]').count()).toBeLessThan(40);

  // At the end the list keeps every page and the scroll position.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(list.locator('[data-transaction-id="lucy-txn-1234"]')).toBeVisible();
  await expect(page.getByText("You haven't made any transactions yet!")).toHaveCount(0);
  expect((await pagesAsked(request)) - before).toBe(26);
});

test("amina's newest cards show what left her wallet or what reached it", async ({ page }) => {
  await openHistory(page, 'amina.wanjiru', '24681');
  const cards = allList(page).locator('[data-transaction-id]');
  await expect(cards.first()).toBeVisible();
  const newest = async () =>
    (await cards.evaluateAll((els) => els.slice(0, 3).map((e) => e.textContent))) as string[];
  expect(await newest()).toEqual([
    'NUVO to NUVO TransferDec 15, 2026 - Success-100 USD',
    'NUVO to NUVO TransferDec 15, 2026 - Success+6,942.38 KES',
    'ExchangeDec 14, 2026 - Success+77 USD',
  ]);
  const colour = (i: number) =>
    cards
      .nth(i)
      .locator('[data-outgoing]')
      .evaluate((e) => getComputedStyle(e).color);
  expect(await colour(0)).toBe('rgb(176, 0, 32)');
  expect(await colour(1)).toBe('rgb(18, 186, 123)');

  // Under "Sent" the exchange is what left her KES wallet.
  await page.getByRole('tab', { name: 'Sent' }).click();
  const sent = page.getByTestId('history-list-sent');
  await expect(sent.locator('[data-transaction-id]').nth(1)).toContainText('-10,000 KES');

  await page.getByRole('tab', { name: 'All' }).click();
  await cards.first().click();
  await expect(page.getByText('Transaction Details')).toBeVisible();
  await expect(page.getByText(/Sent Amount/)).toBeVisible();
});
