/*
 * Checks end to end that the flags the sandbox serves decide how the built app starts, reading
 * them from the data-flags attribute on the root element. The sandbox's state outlives a single
 * test, so it is reset before and after each one. A second browser context stands for a new
 * installation, while a reload of the first keeps its stored flags. Page errors and the sandbox's
 * crash reports show whether a start went wrong in some other way.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from './support/axe_test';
import { servicesBase as SERVICES } from './support/outside_messages';

/** Opens the app in a browser context of its own: empty storage, so it fetches remote configuration. */
async function startFresh(
  browser: Browser,
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the navigation, so errors raised while the app starts are
  // caught. Uncaught exceptions arrive as pageerror, not as console messages, hence the second
  // one.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  return { page, errors, close: () => context.close() };
}

async function startFlags(page: Page): Promise<string[]> {
  const root = page.locator('#root');
  // The pattern also matches an empty value, so this waits only for the attribute to exist.
  // Without the wait, a read before the app has set it would pass for "no flags".
  await expect(root).toHaveAttribute('data-flags', /.*/);
  const flags = (await root.getAttribute('data-flags')) ?? '';
  // Splitting an empty string gives one empty entry; the filter drops it, so no flags comes out as
  // [].
  return flags.split(' ').filter(Boolean);
}

async function crashReports(request: APIRequestContext): Promise<unknown[]> {
  return (await request.get(`${SERVICES}/sandbox/crash-reports`)).json();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SERVICES}/sandbox/reset`);
});

test.afterEach(async ({ request }) => {
  await request.post(`${SERVICES}/sandbox/reset`);
});

test('the built app starts on the flags the sandbox serves, and a changed flag reaches the next fresh start', async ({
  browser,
  request,
}) => {
  const first = await startFresh(browser);
  await expect(first.page.locator('[data-route]').first()).toBeVisible();
  const defaults = await startFlags(first.page);
  expect(defaults).toEqual(
    expect.arrayContaining([
      'lite_fully_enabled',
      'new_user_profile',
      'points_enabled',
      'localizations_enabled',
    ]),
  );
  expect(defaults).not.toContain('help_shift_enabled');

  const put = await request.put(`${SERVICES}/sandbox/remote-config`, { data: { points_enabled: false } });
  expect(put.ok()).toBe(true);

  // The same installation fetched less than an hour ago: it keeps what it has.
  await first.page.reload();
  expect(await startFlags(first.page)).toContain('points_enabled');

  // A fresh installation fetches, and starts without the flag.
  const second = await startFresh(browser);
  await expect(second.page.locator('[data-route]').first()).toBeVisible();
  const changed = await startFlags(second.page);
  expect(changed).not.toContain('points_enabled');
  expect(changed).toContain('lite_fully_enabled');

  expect([...first.errors, ...second.errors]).toEqual([]);
  expect(await crashReports(request)).toEqual([]);
  await first.close();
  await second.close();
});

test('without remote configuration the app still starts, with every flag off', async ({
  browser,
  request,
}) => {
  // The fault must be in place before the app opens, because the fetch happens during the start.
  await request.post(`${SERVICES}/sandbox/faults`, {
    data: { path: '/remote-config', status: 503, count: 5 },
  });
  const run = await startFresh(browser);
  await expect(run.page.locator('[data-route]').first()).toBeVisible();
  expect(await startFlags(run.page)).toEqual([]);
  // The failed fetch is recorded with crash reporting (and so logged), and nothing else went wrong.
  const reports = (await crashReports(request)) as Array<{ reason: string }>;
  // The whole list is compared, so a second report of any kind fails the test.
  expect(reports.map((r) => r.reason)).toEqual(['remote configuration fetch']);
  await run.close();
});
