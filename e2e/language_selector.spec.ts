import { expect, type Page, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { sendOpenedPush, servicesBase } from './support/outside_messages';

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

test.beforeEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

test.afterEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

test('"Français" chosen on the language selector is kept after a reload', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // The home coach marks have been seen: they would cover the menu.
  await returningDevice(page);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
  await page.getByLabel('Username').fill('amina.wanjiru');
  await page.getByLabel('5-digit PIN').fill('24681');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');

  await sendOpenedPush(request, '/language-selector');
  await expect(top(page)).toHaveAttribute('data-route', '/language-selector');
  await expect(top(page).getByRole('heading', { name: 'Select a language' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/language-selector.png' });
  await top(page)
    .getByRole('button', { name: /^Français/ })
    .click();

  // The selector closes at once; the texts follow when French has loaded.
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  // The home menu's buttons keep the titles they were built with; the rest of the page follows.
  await expect(top(page).getByText('Transactions récentes')).toBeVisible();

  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  // A new start reads the stored choice: the sign-in (plain or remembered) comes up in French.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', /^\/(login|easy-login)$/, { timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(
    top(page)
      .getByText(/Se connecter|Bon retour/)
      .first(),
  ).toBeVisible();
});
