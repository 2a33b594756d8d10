import { expect, type Page, test } from './support/axe_test';
import { servicesBase as SERVICES } from './support/outside_messages';

test.beforeEach(async ({ request }) => {
  await request.post(`${SERVICES}/sandbox/reset`);
});

test.afterEach(async ({ request }) => {
  await request.post(`${SERVICES}/sandbox/reset`);
});

/** Opens the app, waits for the splash, and skips its three seconds on the browser's clock. */
async function pastTheSplash(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  const top = page.locator('[data-route]');
  await expect(top).toHaveAttribute('data-route', '/');
  await expect(page.getByRole('img', { name: 'NUVO Zaved' })).toBeVisible();
  await page.clock.fastForward(3000);
}

test('a fresh install goes from the splash to the introduction, and remembers it was shown', async ({
  page,
}) => {
  await pastTheSplash(page);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/onboarding', { timeout: 2000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.seen'))).toBe('true');
});

test('a returning customer with a remembered username lands on the remembered sign-in', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    // The whole remembered user: with a part missing the remembered sign-in hands over to "/login".
    localStorage.setItem('CapacitorStorage.id', 'user-1');
    localStorage.setItem('CapacitorStorage.username', 'amina.wanjiru');
    localStorage.setItem('CapacitorStorage.firstName', 'Amina');
    localStorage.setItem('CapacitorStorage.lastName', 'Wanjiru');
  });
  // The remembered sign-in asks for the profile with the previous session, and a refusal of that
  // session leads on to "/login": the answer stays on its way here, so only the splash decides.
  await page.route('**/userservice/profile', () => {});
  await pastTheSplash(page);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/easy-login', { timeout: 2000 });
});

test('a refused version leaves only the update screen, whose button opens the store', async ({
  page,
  request,
}) => {
  const put = await request.put(`${SERVICES}/sandbox/app-versions`, {
    data: { refused: ['1.0.0'], header: 'New version', version: '2.0.0', description: 'Please **update**.' },
  });
  expect(put.ok()).toBe(true);
  await pastTheSplash(page);
  const top = page.locator('[data-route]');
  await expect(top).toHaveAttribute('data-route', '/update-app', { timeout: 2000 });
  await expect(page.getByRole('heading', { name: 'New version' })).toBeVisible();
  await expect(page.getByText('2.0.0')).toBeVisible();

  // The sandbox's link stand-in opens nothing and records the store page, handed to the store app.
  await page.getByRole('button', { name: 'Update my app' }).click();
  await expect
    .poll(async () => (await request.get(`${SERVICES}/sandbox/opened-links`)).json())
    .toEqual([{ url: expect.stringMatching(/^https:\/\/play\.google\.com\//), mode: 'externalApplication' }]);
  // The app itself stays on the update screen.
  await expect(top).toHaveAttribute('data-route', '/update-app');
});
