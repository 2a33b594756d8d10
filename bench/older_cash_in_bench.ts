/**
 * The older cash in ("lite_fully_enabled" off) in Chromium with the CPU slowed four times, as the
 * active demo customer, median of five fresh starts: the back-end requests of the flow from the tap
 * on the older home's cash-in tile to a moment after the older detail page shows (currencies, the
 * fee, balances, the range text, the limits, the profile, the cash in), named in the output, and the
 * time from the PIN dialog's "Submit" to the detail page. Run it under the browser-run lock:
 * flock /tmp/nuvo-e2e.lock npm run bench -- older_cash_in
 */
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';
import * as older from './older_session';

/** What the detail page loads in its first moment counts with the flow. */
const settleMs = 1500;

export const olderCashInBench = {
  name: 'older_cash_in',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'older-cash-in', async ({ url, browser, sandbox }) => {
      const times: number[] = [];
      const requests: number[] = [];
      let lastRun: string[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const { context, page, sent } = await older.startOlderMoneyRun(browser, url, sandbox);
        await page
          .getByRole('navigation', { name: 'Services' })
          .getByRole('button', { name: 'Cash In' })
          .click();
        await page.getByRole('button', { name: /^KES\s*Kenya$/ }).click({ timeout: 30_000 });
        await page.getByLabel('Phone').fill('0722 000 999', { timeout: 30_000 });
        await page.getByLabel('Amount').fill('1000');
        await page.getByRole('button', { name: 'SUBMIT' }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByLabel(/Enter Pin/).fill(session.demoCustomer.pin, { timeout: 30_000 });
        await dialog.getByRole('button', { name: 'Submit' }).click();
        times.push(await session.tapToRouteMs(page));
        await page.waitForTimeout(settleMs);
        requests.push(sent.length);
        lastRun = [...sent];
        await context.close();
      }
      sandbox.store.reset();
      console.error(`older_cash_in requests of the last run: ${lastRun.join(', ')}`);
      return [
        { name: 'older_cash_in_submit_to_detail', value: median(times), unit: 'ms' },
        { name: 'older_cash_in_flow_backend_requests', value: median(requests), unit: 'requests' },
      ];
    });
  },
};
