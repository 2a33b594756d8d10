import { type Browser, expect, type Page, test } from './axe_test';
import { returningDevice } from './device';
import { servicesBase } from './outside_messages';
import { top } from './screens';

/**
 * The older screen generation in a journey: the screens shown while the remote-config flag
 * "lite_fully_enabled" is off. The app fetches the flag once at start and caches it for an hour, so
 * it is turned off before the app starts, and each journey opens the app in a browser context of its
 * own (empty storage) that has never read it.
 */

/**
 * Every journey of the calling file starts on a sandbox just reset, with "lite_fully_enabled" off,
 * and leaves it reset. Call once, at the top of the file.
 */
export function onOlderScreens(): void {
  test.beforeEach(async ({ request }) => {
    await request.post(`${servicesBase}/sandbox/reset`);
    const put = await request.put(`${servicesBase}/sandbox/remote-config`, {
      data: { lite_fully_enabled: false },
    });
    expect(put.ok()).toBe(true);
  });
  test.afterEach(async ({ request }) => {
    await request.post(`${servicesBase}/sandbox/reset`);
  });
}

export interface DeviceOptions {
  /**
   * false: the app never receives the SMS codes (its event stream is cut), so the journey types the
   * code as the customer reads it, and does not depend on when the stream connects.
   */
  smsReader?: boolean;
}

/** A returning device (introduction and tours shown) on `page`, before it opens the app. */
export async function returningOlderDevice(
  page: Page,
  { smsReader = true }: DeviceOptions = {},
): Promise<void> {
  await returningDevice(page);
  if (!smsReader) await page.route('**/sandbox/events', (route) => route.abort());
}

/** The app's errors on `page` from now on: its console errors and uncaught exceptions. */
export function appErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    // The browser's own line for a refused or cut request is no app error.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Opens the app and checks it started with "lite_fully_enabled" off. */
export async function openOlderApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#root')).not.toHaveAttribute('data-flags', /lite_fully_enabled/);
}

export interface OlderDevice {
  page: Page;
  /** What `appErrors` collects. */
  errors: string[];
  close: () => Promise<void>;
}

/** A phone-sized returning device in a context of its own, opened on the app. */
export async function olderDevice(browser: Browser, options: DeviceOptions = {}): Promise<OlderDevice> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const errors = appErrors(page);
  await returningOlderDevice(page, options);
  await openOlderApp(page);
  return { page, errors, close: () => context.close() };
}

/** Fills in the older sign-in form ("/switch-account") and taps "LOGIN"; what follows is the journey's. */
export async function signInOnOlderForm(page: Page, username: string, pin: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/switch-account', { timeout: 15_000 });
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('5-digit PIN').fill(pin);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/** Signs in on the older form and waits for the older home ("/main"). */
export async function signInToOlderHome(page: Page, username: string, pin: string): Promise<void> {
  await signInOnOlderForm(page, username, pin);
  await expect(top(page)).toHaveAttribute('data-route', '/main', { timeout: 15_000 });
}

/** Opens the app on `page` and signs in on the older form up to the older home. */
export async function openOlderHome(page: Page, username: string, pin: string): Promise<void> {
  await openOlderApp(page);
  await signInToOlderHome(page, username, pin);
}
