/**
 * The older registration ("lite_fully_enabled" off) in Chromium with the CPU slowed four times: from
 * the tap on "Sign Up" of the older form to the review step of "/register-manager" (the identity
 * check pending), the code arriving by SMS, the requests the app sends to the back ends, counted by
 * method and path (one a step is the aim), and the time it took with the typing of a steady customer.
 *
 * Run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- older_registration
 */
import type { Page } from '@playwright/test';
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';
import * as older from './older_session';

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

async function pickCountry(page: Page, label: string): Promise<void> {
  await top(page).getByLabel(label, { exact: true }).click();
  await page.getByRole('dialog').getByLabel('Search').fill('Kenya');
  await page.getByRole('dialog').getByRole('button', { name: 'Kenya' }).click();
}

export const olderRegistrationBench = {
  name: 'older_registration',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'older-registration', async ({ url, browser, sandbox }) => {
      const totals: number[] = [];
      const times: number[] = [];
      let counts = new Map<string, number>();
      for (let i = 0; i < ctx.runs; i++) {
        await older.freshOlderRun(sandbox);
        const { context, page } = await session.newPhonePage(browser);
        await page.goto(url);
        await page.waitForSelector('[data-route="/switch-account"]', { timeout: 30_000 });
        await top(page).getByRole('button', { name: 'Sign Up' }).click();
        await top(page).getByLabel('First Name').waitFor({ timeout: 30_000 });
        await session.slowDown(page);
        const username = `wambui.bench${i}`;
        await top(page).getByLabel('First Name').fill('Wambui');
        await top(page).getByLabel('Last Name').fill('Kiarie');
        await top(page).getByLabel('Username').pressSequentially(username, { delay: 60 });
        await top(page).getByLabel('Phone', { exact: true }).fill('0711 222 444');
        await top(page).getByLabel('PIN', { exact: true }).fill('24680');
        await top(page).getByLabel('Confirm PIN').fill('24680');

        const sent = session.backEndRequests(page, sandbox);
        const started = Date.now();
        await top(page).getByRole('button', { name: 'SIGN UP' }).click();
        // The code comes by SMS and goes by itself.
        await top(page).getByRole('heading', { name: 'Address Information' }).waitFor({ timeout: 30_000 });
        await top(page).getByLabel('City').fill('Nakuru');
        await pickCountry(page, 'Country');
        await top(page).getByRole('button', { name: 'SUBMIT' }).click();
        await top(page).getByRole('heading', { name: 'KYC Information' }).waitFor({ timeout: 30_000 });
        await top(page).getByLabel('Pick date of birth').fill('1993-11-05');
        await top(page).getByLabel('Gender').selectOption('Female');
        await top(page).getByLabel('ID Type').selectOption('National ID');
        await top(page).getByLabel('ID Number').fill('30405060');
        await pickCountry(page, 'ID Country');
        await top(page).getByRole('button', { name: 'VERIFY IDENTITY' }).click();
        const tab = context.waitForEvent('page');
        const dialog = page.getByRole('dialog', { name: 'KYC Information Status' });
        await dialog.getByRole('button', { name: 'Okay' }).click({ timeout: 30_000 });
        await top(page).getByRole('heading', { name: 'Thank You!' }).waitFor({ timeout: 30_000 });
        times.push(Date.now() - started);
        await (await tab).close();
        counts = new Map();
        for (const s of sent) counts.set(s, (counts.get(s) ?? 0) + 1);
        totals.push(sent.length);
        await context.close();
      }
      sandbox.store.reset();
      console.error(`older_registration requests: ${[...counts].map(([k, v]) => `${v}× ${k}`).join(', ')}`);
      const figures: Figure[] = [...counts].map(([label, n]) => ({
        name: `older_registration_requests ${label}`,
        value: n,
        unit: 'requests',
      }));
      figures.push({ name: 'older_registration_requests_total', value: median(totals), unit: 'requests' });
      figures.push({
        name: 'older_registration_to_pending_check',
        value: median(times),
        unit: 'ms (with typing)',
      });
      return figures;
    });
  },
};
