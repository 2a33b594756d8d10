/*
 * Walks a browser through what a customer meets after signing in: the tabs, the drawer, the home
 * cards and the coach marks. The sandbox services and the device are prepared before the page
 * opens, because the app starts from both of them. A test then loads "/" and signs in, and what
 * follows relies on the screen that sign-in ends on. Results are read from two sides: from the
 * page, and from the sandbox's records of analytics, shares and requests. Those records fill in
 * behind the page's back, so they are polled rather than read once.
 */
import { expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { servicesBase } from './support/outside_messages';

/**
 * Several screens can be mounted at once, and the covered ones carry `inert`. Leaving those out
 * and taking the last gives the screen in use. The locator is looked up anew at each use, so it
 * follows navigation.
 */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  // The log is emptied because later checks only ask whether a name is in it; an entry from an
  // earlier test would satisfy them.
  await request.delete(`${servicesBase}/sandbox/analytics`);
  // A returning device without a remembered customer: the splash leads to the sign-in form. The home
  // coach marks have been seen, except where a test shows them.
  await returningDevice(page);
});

/**
 * Expects the app to be on its way to "/login", with the long timeout leaving room for the splash.
 * It returns only once "/main" is on top, so it suits just those customers whose sign-in ends
 * there.
 */
async function signIn(page: Page, username: string, pin: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
}

/**
 * Opens the drawer but leaves the entry unclicked, which is why callers await twice: once for the
 * locator, once for its click.
 */
async function drawerEntry(page: Page, name: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  return page.getByRole('dialog', { name: 'More' }).getByRole('button', { name });
}

async function analyticsNames(request: import('@playwright/test').APIRequestContext): Promise<string[]> {
  const res = await request.get(`${servicesBase}/sandbox/analytics`);
  return ((await res.json()) as { name: string }[]).map((e) => e.name);
}

test('amina lands on "/main" with its three tabs; each tap is logged', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, 'amina.wanjiru', '24681');
  // With a list, the number of tabs and their order must match as well as the texts.
  await expect(page.getByRole('tab')).toHaveText(['Home', 'Transactions', 'Profile']);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByRole('tab', { name: 'Transactions' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The log may lag behind the taps, hence the poll. `arrayContaining` lets other events stand
  // beside these two, in any order.
  await expect
    .poll(() => analyticsNames(request))
    .toEqual(expect.arrayContaining(['transactions_tapped', 'profile_tapped']));
});

test('"Share App" passes on the invitation with the download link', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, 'amina.wanjiru', '24681');
  await (await drawerEntry(page, 'Share App')).click();
  await expect
    .poll(async () =>
      ((await (await request.get(`${servicesBase}/sandbox/shares`)).json()) as { text: string }[]).map(
        (s) => s.text,
      ),
    )
    .toEqual([
      expect.stringMatching(
        /^Join me on NUVO to start storing, sending, and receiving money for free! https:\/\//,
      ),
    ]);
});

test('Logout leaves "/login" alone; the next customer signs in afresh', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, 'amina.wanjiru', '24681');
  await (await drawerEntry(page, 'Logout')).click();
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  // This counts covered screens too, so one means that nothing is left under the sign-in form.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[inert]')).toHaveCount(0);
  await expect.poll(() => analyticsNames(request)).toContain('log_out');
  // The session is gone; the remembered customer stays for the next sign-in.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.secure.sessionToken'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.username'))).toBe('amina.wanjiru');

  await page.getByLabel('Username').fill('kevin.empty');
  await page.getByLabel('5-digit PIN').fill('35791');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(page.getByText('No transactions yet')).toBeVisible();
  // An absence check passes at once on a page still loading, so it comes after the empty text has
  // shown. It also proves that none of the first customer's cards remain.
  await expect(page.getByRole('article')).toHaveCount(0);
});

test.describe('home', () => {
  test('amina sees her currencies and newest cards; a flag shown again sends no request', async ({
    page,
  }) => {
    const flagRequests: string[] = [];
    // The listener is attached before the page opens so that the first flag requests are counted.
    // It belongs to the page object and keeps counting across the reload below.
    page.on('request', (r) => {
      if (r.url().includes('/sandbox/flags/')) flagRequests.push(r.url());
    });
    await page.goto('/');
    await signIn(page, 'amina.wanjiru', '24681');
    for (const code of ['KES', 'USD', 'EUR']) {
      await expect(page.getByRole('article', { name: code }).first()).toBeAttached();
    }
    await expect(page.getByRole('article', { name: 'KES' }).first()).toContainText('152,340.5');
    // Every flag drawn, so every flag's request has been made.
    await expect(page.locator('img[src^="blob:"]')).toHaveCount(3);
    await expect(page.locator('[data-transaction-id]')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'View All' })).toBeVisible();
    // Distinct addresses are kept here, while the later checks also compare the raw length. With
    // three flags, three distinct addresses and a length of 3 mean that none was asked for twice.
    const firstShow = [...new Set(flagRequests)].sort();
    expect(firstShow.length).toBe(3);

    // Another visit of the tab, then a new start: the flags come from the device.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.locator('img[src^="blob:"]').first()).toBeVisible();
    expect([...new Set(flagRequests)].sort()).toEqual(firstShow);
    expect(flagRequests.length).toBe(firstShow.length);

    // A new run: the index in the device's SQLite file names the kept bytes.
    await page.reload();
    // The earlier sign-in left a remembered customer, so the new start leads to the PIN pad
    // instead of the full form.
    await expect(top(page)).toHaveAttribute('data-route', '/easy-login', { timeout: 15_000 });
    for (const digit of '24681') await page.getByRole('button', { name: digit, exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
    await expect(page.locator('img[src^="blob:"]')).toHaveCount(3);
    expect(flagRequests.length).toBe(firstShow.length);
    // Lists the top level of the browser's private file storage, where the kept images must have a
    // folder. The cast supplies the `keys()` signature for the loop.
    const kept = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    expect(kept).toContain('.nuvo-images');

    await page.getByRole('button', { name: 'View All' }).click();
    await expect(page.getByRole('tab', { name: 'Transactions' })).toHaveAttribute('aria-selected', 'true');
  });

  test('kevin.empty sees only the empty texts', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'kevin.empty', '35791');
    await expect(page.getByText(/You have no currencies available in your wallet/)).toBeVisible();
    await expect(page.getByText('No transactions yet')).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'View All' })).toHaveCount(0);
  });

  test('a failing profile is asked for only a few times', async ({ page, request }) => {
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
    // The fault has to be in place before the sign-in, which sets off the profile requests. Its
    // count of 50 is far above the three asks expected, so the failures should not run out midway.
    await request.post(`${servicesBase}/sandbox/faults`, {
      data: { path: '/api/v1/userservice/profile', status: 500, count: 50 },
    });
    await signIn(page, 'amina.wanjiru', '24681');
    await expect(
      page.getByText('Something went wrong while trying to load our services. Please try again.'),
    ).toBeVisible();
    // Adds up the GET counts only, and gives 0 while nothing has been recorded.
    const seen = async () => {
      const res = await request.get(`${servicesBase}/sandbox/requests?path=/api/v1/userservice/profile`);
      return ((await res.json()) as { method: string; count: number }[])
        .filter((r) => r.method === 'GET')
        .reduce((n, r) => n + r.count, 0);
    };
    // The automatic asks, a pause apart (1 s, then 3 s): three in all.
    await expect.poll(seen, { timeout: 15_000 }).toBe(3);
    // Then none without the customer, over a while longer than the longest pause.
    await page.waitForTimeout(4_000);
    // The poll above stops the moment it sees 3, so a fourth ask could still follow. Reading once
    // more after the 4 s wait rules that out.
    expect(await seen()).toBe(3);
    await expect(page.getByRole('button', { name: 'retry' })).toBeVisible();
  });
});

test('the coach marks show once, and never again after "Skip"', async ({ page }) => {
  // A device on which they were never shown (the set-up's script marked them seen; this one runs after it).
  await page.addInitScript(() => window.localStorage.removeItem('CapacitorStorage.homeTutorialSeen'));
  await page.goto('/');
  await signIn(page, 'amina.wanjiru', '24681');
  await expect(page.getByRole('dialog', { name: 'Tap this button to add a currency' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The removal script runs at each page load, so a reload would wipe this flag. From here the
  // test moves by tabs alone.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.homeTutorialSeen')))
    .toBe('true');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // Exact: once the newest cards are in, an exchange card's name starts with "Exchange" too.
  await expect(page.getByRole('button', { name: 'Exchange', exact: true })).toBeVisible();
  // A count of zero holds immediately, so a late dialog is given half a second to appear first.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the verification-status screen opens the same drawer, whose Logout leaves "/login" alone', async ({
  page,
}) => {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  // The form is filled in by hand because `signIn` would wait for "/main", and this customer ends
  // on the status screen.
  await page.getByLabel('Username').fill('esther.pendingkyc');
  await page.getByLabel('5-digit PIN').fill('11235');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');
  await (await drawerEntry(page, 'Logout')).click();
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
