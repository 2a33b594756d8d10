import { expect, test } from '@playwright/test';
import { sendOpenedPush, servicesBase } from './support/outside_messages';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  // A returning device without a remembered customer: the splash leads to the sign-in screen.
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.seen', 'true'));
});

test('a push naming a signed-in screen opens nothing on the sign-in screen', async ({ page, request }) => {
  await page.goto('/');
  // The root navigator marks only its top page.
  const top = page.locator('[data-route]');
  await expect(top).toHaveAttribute('data-route', '/login', { timeout: 15_000 });

  await sendOpenedPush(request, '/main');
  // A push naming a screen open to everyone is handled after the first one, and does open.
  await sendOpenedPush(request, '/sign-up');
  await expect(top).toHaveAttribute('data-route', '/sign-up');

  // Had "/main" opened, it would lie between the two.
  await page.goBack();
  await expect(top).toHaveAttribute('data-route', '/login');
});
