/**
 * Cash-in timing in Chromium with the CPU slowed four times: from the tap on the confirmation's
 * "Submit" (1,000 KES from another number) to the transaction's detail page on top, median of five
 * runs. It also counts the back-end requests of one cash in, from opening "/cashin-country" until a
 * moment after the detail page shows (currencies, balances, rule, cash in), and names them.
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports, so run it under
 * the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- cash_in
 */

import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';

const settleMs = 1500;

export const cashInBench = {
  name: 'cash_in',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'cash-in', async ({ url, browser, sandbox }) => {
      const times: number[] = [];
      const backEnd: number[] = [];
      let lastRun: string[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const { context, page } = await session.newPhonePage(browser);
        await session.markTapToRoute(page, {
          button: 'Submit',
          within: '[role="dialog"]',
          route: 'transaction-detail',
        });
        await session.signInThroughForm(page, url, session.demoCustomer);
        await page.waitForTimeout(settleMs);

        const sent = session.backEndRequests(page, sandbox);
        await session.slowDown(page);
        await session.openByPush(sandbox.ports.services, '/cashin-country');
        await page.getByRole('button', { name: /Kenyan Shilling/ }).click({ timeout: 30_000 });
        await page.getByLabel('Phone').fill('0722 000 999', { timeout: 30_000 });
        await page.getByLabel('Amount').fill('1000');
        await page.getByRole('button', { name: 'Submit' }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByLabel('Enter Pin').fill(session.demoCustomer.pin, { timeout: 30_000 });
        await dialog.getByRole('button', { name: 'Submit' }).click();
        const ms = await session.tapToRouteMs(page);
        await page.waitForTimeout(settleMs);
        times.push(ms);
        backEnd.push(sent.length);
        lastRun = sent;
        await context.close();
        sandbox.store.reset();
      }
      console.error(`cash_in requests of the last run: ${lastRun.join(', ')}`);
      return [
        { name: 'cash_in_submit_to_detail', value: median(times), unit: 'ms' },
        { name: 'cash_in_backend_requests', value: median(backEnd), unit: 'requests' },
      ];
    });
  },
};
