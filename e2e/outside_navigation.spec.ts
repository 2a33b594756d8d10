import { expect, test } from './support/axe_test';
import { returningDevice } from './support/device';
import { appLink, sendLink, sendOpenedPush, servicesBase } from './support/outside_messages';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
  // A returning device without a remembered customer: the splash leads to the sign-in screen.
  await returningDevice(page);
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

test('a link to "/sign-up" during the splash opens above the decided route; back never shows the splash', async ({
  page,
  request,
}) => {
  // The splash's wait runs on the page's clock, so the link surely arrives during it.
  await page.clock.install();
  await page.goto('/');
  const top = page.locator('[data-route]');
  await expect(top).toHaveAttribute('data-route', '/');
  await sendLink(request, appLink('/sign-up'));
  await expect(top).toHaveAttribute('data-route', '/');

  await page.clock.fastForward(3000);
  await expect(top).toHaveAttribute('data-route', '/sign-up', { timeout: 5000 });
  // One page below it: the decided sign-in form, not the splash.
  await expect(page.locator('[inert]')).toHaveCount(1);

  await page.goBack();
  await expect(top).toHaveAttribute('data-route', '/login');
  await expect(page.locator('[inert]')).toHaveCount(0);
});

test("a link of another host or scheme opens nothing; the app's own link opens its route", async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('/');
  const top = page.locator('[data-route]');
  await page.clock.fastForward(3000);
  await expect(top).toHaveAttribute('data-route', '/login', { timeout: 5000 });
  for (const link of ['http://evil.example/sign-up', 'https://evil.example/sign-up', '/sign-up']) {
    await sendLink(request, link);
  }
  await page.waitForTimeout(500);
  await expect(top).toHaveAttribute('data-route', '/login');
  await sendLink(request, appLink('/sign-up'));
  await expect(top).toHaveAttribute('data-route', '/sign-up');
});

test('while the update screen stands, pushes and links open nothing', async ({ page, request }) => {
  const put = await request.put(`${servicesBase}/sandbox/app-versions`, { data: { refused: ['1.0.0'] } });
  expect(put.ok()).toBe(true);
  await page.clock.install();
  await page.goto('/');
  const top = page.locator('[data-route]');
  await expect(top).toHaveAttribute('data-route', '/');
  // During the splash's wait, and again once the update screen shows.
  await sendOpenedPush(request, '/login');
  await sendLink(request, appLink('/sign-up'));
  await page.clock.fastForward(3000);
  await expect(top).toHaveAttribute('data-route', '/update-app', { timeout: 5000 });
  await sendOpenedPush(request, '/login');
  await sendLink(request, appLink('/sign-up'));
  await page.waitForTimeout(500);

  await expect(top).toHaveAttribute('data-route', '/update-app');
  await expect(page.locator('[inert]')).toHaveCount(0);
  await expect(page.getByLabel('5-digit PIN')).toHaveCount(0);
});
