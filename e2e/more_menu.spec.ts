/*
 * Walks the menu behind the home screen's "More" button: rows that only announce something to
 * come, a row that opens its screen, and the exchange-rate list with its search. Each test sets
 * the phone-sized viewport, signs in through the shared helper and then works on the topmost
 * screen. The sandbox is reset on both sides of a test, since one of them replaces the exchange
 * rates and would otherwise leave them for the next.
 */
import { expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { servicesBase } from './support/outside_messages';

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** A picture of the screen for the people who review it; never compared. */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/more-${name}.png` });

test.beforeEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

async function signedIn(page: Page): Promise<void> {
  // The home coach marks have been seen: they would cover the menu.
  await returningDevice(page);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill('amina.wanjiru');
  await page.getByLabel('5-digit PIN').fill('24681');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
}

test('the coming-soon rows of the More menu only say so, and the others open their screens', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signedIn(page);
  // Without `exact`, a name matches as a case-insensitive substring, so any button with "more" in
  // its label would also qualify.
  await top(page).getByRole('button', { name: 'More', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/more-menus');
  await expect(top(page).getByRole('heading', { name: 'More from NUVO' })).toBeVisible();
  await shot(page, 'menu');

  // The sandbox starts with "lite_fully_enabled" on: three rows are still to come.
  for (const title of ['Pay for Utilities', 'Vouchers', 'Buy Data Bundles']) {
    await top(page).getByRole('button', { name: title }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Coming soon!' })).toBeVisible();
    // Checked inside the loop, so a row that navigates away fails under its own title and not at
    // the next click.
    await expect(top(page)).toHaveAttribute('data-route', '/more-menus');
  }
  await expect(top(page).getByText('Coming soon!', { exact: true })).toHaveCount(3);

  await top(page).getByRole('button', { name: 'Buy Airtime' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/airtime-currency-screen');
});

test('today\'s rates opened from the More menu, filtered by "usd"', async ({ page, request }) => {
  // The rates go in before sign-in, so whenever the app loads them it gets these. The two
  // directions are not exact inverses: 1 / 0.0078 is about 128.21, so a USD : KES card worked out
  // from the other rate would not show 128.25.
  const put = await request.put(`${servicesBase}/sandbox/rates`, {
    data: {
      rates: [
        { from: 'KES', to: 'USD', rate: 0.0078 },
        { from: 'USD', to: 'KES', rate: 128.25 },
      ],
    },
  });
  // Playwright's request calls do not reject on an error status, so a refused setup has to be
  // caught here.
  expect(put.ok()).toBe(true);
  await page.setViewportSize({ width: 375, height: 812 });
  await signedIn(page);
  await top(page).getByRole('button', { name: 'More', exact: true }).click();
  await top(page).getByRole('button', { name: "Today's Exchange Rates" }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/today-exchange-rate');
  const cards = top(page).getByRole('list', { name: 'Exchange Rates Today' }).getByRole('listitem');
  await expect(cards.filter({ hasText: 'KES : USD' })).toContainText('0.0078');

  await top(page).getByLabel('Search By Currency').fill('usd');
  // Lower-case "usd" must drop KES : USD although it contains USD: the search ignores case and
  // looks at the currency on the left.
  await expect(cards.filter({ hasText: 'KES : USD' })).toHaveCount(0);
  await expect(cards.filter({ hasText: 'USD : KES' })).toContainText('128.25');
  // `allTextContents` does not wait, so it runs after the two retrying checks above have seen the
  // filtered list. The second of them also proves there is a card, without which this loop would
  // pass on nothing.
  for (const text of await cards.allTextContents()) expect(text).toMatch(/^USD : /);
  await shot(page, 'rates-usd');

  await top(page).getByLabel('Search By Currency').fill('no such money');
  await expect(top(page).getByText('No Exchange Rates Found')).toBeVisible();
});
