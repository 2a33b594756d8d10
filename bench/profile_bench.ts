/**
 * Profile timings in Chromium with the CPU slowed four times, median of five fresh starts, as the
 * active demo customer: from the tap on the shell's Profile tab to its rows, and from the tap on
 * "Basic Information" to its filled form.
 * It counts the back-end requests of the profile plus one information screen, of one PIN change and
 * of one deletion, and names them.
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports, so run it under
 * the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- profile
 */
import type { Page, Request } from '@playwright/test';
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';

/** Requests still starting this long after a screen shows count as part of it. */
const settleMs = 1000;

function label(request: Request): string {
  const url = new URL(request.url());
  return `${request.method()} ${url.pathname}`;
}

/** The back-end requests that `act` causes, until `settleMs` after it ends. */
async function requestsOf(page: Page, apiPorts: string[], act: () => Promise<void>): Promise<string[]> {
  const sent: string[] = [];
  const listen = (r: Request) => {
    if (apiPorts.includes(new URL(r.url()).port)) sent.push(label(r));
  };
  page.on('request', listen);
  await act();
  await page.waitForTimeout(settleMs);
  page.off('request', listen);
  return sent.filter((s) => !s.startsWith('OPTIONS '));
}

export const profileBench = {
  name: 'profile',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'profile', async ({ url, browser, sandbox }) => {
      const apiPorts = [String(sandbox.ports.newer), String(sandbox.ports.older)];
      const toRows: number[] = [];
      const toForm: number[] = [];
      let profileRequests: string[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const { context, page } = await session.newPhonePage(browser);
        await session.signInThroughForm(page, url, session.demoCustomer);
        await session.slowDown(page);
        profileRequests = await requestsOf(page, apiPorts, async () => {
          const opened = performance.now();
          await page.getByRole('tab', { name: 'Profile' }).click();
          await page.getByRole('button', { name: 'Basic Information' }).waitFor();
          toRows.push(performance.now() - opened);
          const tapped = performance.now();
          await page.getByRole('button', { name: 'Basic Information' }).click();
          await page.waitForFunction(
            () => (document.querySelector('input[name="dob"]') as HTMLInputElement | null)?.value !== '',
            null,
            { timeout: 30_000 },
          );
          await page.getByLabel('First Name').waitFor();
          toForm.push(performance.now() - tapped);
        });
        await context.close();
        sandbox.store.reset();
      }

      const figures: Figure[] = [
        { name: 'profile_tab_to_rows', value: median(toRows), unit: 'ms' },
        { name: 'profile_basic_information_to_filled_form', value: median(toForm), unit: 'ms' },
        { name: 'profile_and_information_backend_requests', value: profileRequests.length, unit: 'requests' },
      ];
      console.error(`profile requests (profile + basic information): ${profileRequests.join(', ')}`);
      if (ctx.quick) return figures;

      // One PIN change and one deletion, counted once: their requests do not vary between runs.
      const { context, page } = await session.newPhonePage(browser);
      await session.signInThroughForm(page, url, session.demoCustomer);
      await session.openByPush(sandbox.ports.services, '/change-pin');
      await page.getByLabel('Current PIN').waitFor();
      const pinRequests = await requestsOf(page, apiPorts, async () => {
        await page.getByLabel('Current PIN').fill('24681');
        await page.getByLabel('New PIN').fill('52846');
        await page.getByLabel('Confirm PIN').fill('52846');
        await page.getByRole('button', { name: 'Change PIN' }).click();
        await page.getByText('Password changed successfully.').waitFor();
      });
      await context.close();
      sandbox.store.reset();

      const { context: zoe, page: zoePage } = await session.newPhonePage(browser);
      await session.signInThroughForm(zoePage, url, { username: 'zoe.leaving', pin: '36925' });
      await session.openByPush(sandbox.ports.services, '/settings');
      await zoePage.getByRole('button', { name: /Delete My Account/ }).click();
      await zoePage.getByLabel('Enter your Password').fill('36925');
      const deletionRequests = await requestsOf(zoePage, apiPorts, async () => {
        await zoePage.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
        await zoePage.waitForSelector('[data-route="/login"]', { timeout: 30_000 });
      });
      await zoe.close();
      sandbox.store.reset();

      console.error(`profile requests (PIN change): ${pinRequests.join(', ')}`);
      console.error(`profile requests (deletion): ${deletionRequests.join(', ')}`);
      return [
        ...figures,
        { name: 'profile_pin_change_backend_requests', value: pinRequests.length, unit: 'requests' },
        { name: 'profile_deletion_backend_requests', value: deletionRequests.length, unit: 'requests' },
      ];
    });
  },
};
