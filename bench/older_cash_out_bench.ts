/**
 * The older cash out ("lite_fully_enabled" off) in Chromium with the CPU slowed four times, as the
 * demo customer, median of five fresh starts: the back-end requests of the whole flow, from the tap
 * on the older home's "Cash Out" (its first screen, "/cashout-country-screen") to the detail page of
 * a 1,000 KES cash out, and the time from the PIN dialog's "Submit" to that page. Run it under the
 * browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- older_cash_out
 */
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';
import * as older from './older_session';

export const olderCashOutBench = {
  name: 'older_cash_out',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'older-cash-out', async ({ url, browser, sandbox }) => {
      const times: number[] = [];
      const requests: number[] = [];
      let lastRun: string[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const { context, page, sent } = await older.startOlderMoneyRun(browser, url, sandbox);
        await page.getByRole('button', { name: 'Cash Out', exact: true }).click();
        await page.waitForSelector('[data-route="/cashout-country-screen"]', { timeout: 30_000 });
        await page.getByRole('button', { name: /^KES/ }).click();
        await page.waitForSelector('[data-route="cash-out-amount"]', { timeout: 30_000 });
        await page.getByRole('textbox', { name: 'Phone' }).fill('0722000999');
        await page.getByRole('textbox', { name: 'Amount' }).fill('1000');
        await page.locator('[data-route="cash-out-amount"]').getByRole('button', { name: 'Submit' }).click();
        const dialog = page.getByRole('dialog', { name: 'Confirm Operation' });
        await dialog.getByLabel(/Enter Pin/).fill(session.demoCustomer.pin);
        await dialog.getByRole('button', { name: 'Submit' }).click();
        times.push(await session.tapToRouteMs(page));
        requests.push(sent.length);
        lastRun = [...sent];
        await context.close();
      }
      sandbox.store.reset();
      console.error(`older cash out requests of the last run: ${lastRun.join(', ')}`);
      return [
        { name: 'older_cash_out_submit_to_detail', value: median(times), unit: 'ms' },
        { name: 'older_cash_out_flow_backend_requests', value: median(requests), unit: 'requests' },
      ];
    });
  },
};
