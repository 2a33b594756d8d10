import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { servicesBase } from './support/outside_messages';

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

interface KycSession {
  id: string;
  username: string;
  level: string;
  channel: 'sdk' | 'web';
  opened: boolean;
  state: string;
  renewals: Array<{ empty: boolean; valid: boolean }>;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${servicesBase}/sandbox/reset`);
});

async function startFromSignIn(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/login', { timeout: 15_000 });
}

async function signIn(page: Page, username: string, pin = '11235'): Promise<void> {
  await top(page).getByLabel('Username').fill(username);
  await top(page).getByLabel('5-digit PIN').fill(pin);
  await top(page).getByRole('button', { name: 'Login' }).click();
}

async function fillNameAndCredentials(page: Page, username: string): Promise<void> {
  await top(page).getByLabel('First Name').fill('Wanja');
  await top(page).getByLabel('Last Name').fill('Kariuki');
  await top(page).getByRole('button', { name: 'Next' }).click();
  await top(page).getByLabel('Username').fill(username);
  await expect(top(page).getByRole('img', { name: 'Username is available' })).toBeVisible({ timeout: 5_000 });
  await top(page).getByLabel('PIN', { exact: true }).fill('24680');
  await top(page).getByLabel('Confirm PIN').fill('24680');
  await top(page).getByRole('button', { name: 'Next' }).click();
}

async function kycSessions(page: Page): Promise<KycSession[]> {
  const res = await page.request.get(`${servicesBase}/sandbox/kyc/sessions`);
  return (await res.json()) as KycSession[];
}

async function statusMarks(page: Page): Promise<string[]> {
  const items = top(page).getByRole('listitem');
  await expect(items).toHaveCount(4);
  return items.evaluateAll((els) => els.map((el) => el.querySelector('svg')?.getAttribute('aria-label') ?? ''));
}

async function newTab(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page'), open()]);
  await tab.waitForLoadState();
  return tab;
}

test('a newcomer goes from the introduction pages through sign-up and verification to "/main"', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/onboarding', { timeout: 15_000 });
  for (let i = 0; i < 3; i++) await top(page).getByRole('button', { name: 'Next' }).click();
  await top(page).getByRole('button', { name: 'Done' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/login');

  await top(page).getByRole('button', { name: 'Sign Up Now' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/sign-up');
  await fillNameAndCredentials(page, 'wanja.k');
  await top(page).getByLabel('Phone Number').fill('0711 222 333');
  await top(page).getByRole('button', { name: 'Submit' }).click();

  // The code comes by SMS and goes by itself; the flow then asks for the address.
  await expect(top(page)).toHaveAttribute('data-route', '/verification-flow');
  await expect(top(page).getByText('Enter your address information')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[inert]')).toHaveCount(0);

  await top(page).getByLabel('Country').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Search').fill('Kenya');
  await sheet.getByRole('button', { name: 'Kenya' }).click();
  await expect(top(page).getByLabel('Country')).toHaveValue('Kenya');
  await top(page).getByLabel('City').fill('Nairobi');
  await top(page).getByRole('button', { name: 'Next' }).click();
  await expect(top(page).getByText('A few more things about you')).toBeVisible();

  await top(page).getByLabel('Gender').selectOption('Female');
  await top(page).getByLabel('Pick date of birth').fill('2001-02-18');
  await expect(top(page).getByLabel('Date of Birth', { exact: true })).toHaveValue('18/02/2001');
  const tab = await newTab(context, () => top(page).getByRole('button', { name: 'Next' }).click());

  // The verification page opened in its own tab; the app waits on the status screen.
  await expect(top(page)).toHaveAttribute('data-route', '/pending-verification');
  expect(await statusMarks(page)).toEqual(['Done', 'Done', 'Done', 'Not done']);
  const [session] = await kycSessions(page);
  expect(session).toMatchObject({ username: 'wanja.k', level: 'LITE', channel: 'web', opened: true });

  await tab.getByRole('button', { name: 'Approve' }).click();
  await expect(tab.getByRole('status')).toHaveText('approved');
  await tab.close();

  await top(page).getByRole('button', { name: 'Continue Verification' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/main');
  await expect(page.locator('[inert]')).toHaveCount(0);
});
