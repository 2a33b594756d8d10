import { expect, type Page, test } from '@playwright/test';
import { servicesBase } from './support/outside_messages';

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  await request.delete(`${servicesBase}/sandbox/analytics`);
  // A returning device without a remembered customer: the splash leads to the sign-in form.
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.seen', 'true'));
});

async function signIn(page: Page, username: string, pin: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
}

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
  await expect(page.getByRole('tab')).toHaveText(['Home', 'Transactions', 'Profile']);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await expect(page.getByRole('tab', { name: 'Transactions' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Profile' }).click();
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
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[inert]')).toHaveCount(0);
  await expect.poll(() => analyticsNames(request)).toContain('log_out');
  // Back does not return to the shell.
  await page.goBack();
  await expect(page.locator('[data-route="/main"]')).toHaveCount(0);

  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/easy-login', { timeout: 15_000 });
});
