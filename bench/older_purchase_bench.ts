/**
 * The older bill, voucher and airtime purchases in Chromium with the CPU slowed four times, as the
 * active demo customer, median of five fresh starts: the time from the PIN dialog's "Submit" to the
 * transaction's detail page, and the back-end requests of the whole flow, from the first screen of
 * the flow ("/utility-countries", "/voucher-menu", "/buy-airtime") to the detail page. Run it under
 * the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- older_purchases
 * BENCH_FLOWS=bill (or voucher, airtime) times one flow alone.
 */
import type { Page } from '@playwright/test';
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';

interface Flow {
  name: string;
  start: string;
  /** From the flow's first screen to its PIN dialog. */
  fill(page: Page): Promise<void>;
}

const flows: Flow[] = [
  {
    name: 'bill',
    start: '/utility-countries',
    async fill(page) {
      await page.getByRole('button', { name: 'Kenya' }).click();
      await page.getByRole('button', { name: 'Taa Power Prepaid' }).click();
      await page.getByLabel('Account Number').fill('12345678901');
      await page.getByLabel('Amount (KES)').fill('1500');
      await page.getByRole('button', { name: 'PAY' }).click();
    },
  },
  {
    name: 'voucher',
    start: '/voucher-menu',
    async fill(page) {
      await page.getByRole('button', { name: 'Purchase a Voucher' }).click();
      await page.getByRole('button', { name: 'Kenya' }).click();
      await page.getByRole('button', { name: 'Simu Mobile' }).click();
      await page.getByLabel('Phone').fill('0712345678');
      await page.getByLabel('Amount (KES)').fill('250');
      await page.getByRole('button', { name: 'PAY' }).click();
    },
  },
  {
    name: 'airtime',
    start: '/buy-airtime',
    async fill(page) {
      await page.getByLabel('Phone').fill('0712345678');
      await page.getByLabel('Amount').fill('150');
      await page.getByRole('button', { name: 'Submit' }).click();
    },
  },
];

export const olderPurchaseBench = {
  name: 'older_purchases',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'older-purchases', async ({ url, browser, sandbox }) => {
      const figures: Figure[] = [];
      const only = process.env.BENCH_FLOWS?.split(',');
      for (const flow of flows.filter((f) => !only || only.includes(f.name))) {
        const times: number[] = [];
        const requests: number[] = [];
        let lastRun: string[] = [];
        for (let i = 0; i < ctx.runs; i++) {
          const { context, page } = await session.newPhonePage(browser);
          // The dialog's "Submit": the airtime form's own button has the same label.
          await session.markTapToRoute(page, {
            button: 'Submit',
            route: 'transaction-detail',
            within: '[role="dialog"]',
          });
          await session.signInThroughForm(page, url, session.demoCustomer);

          await session.slowDown(page);
          const sent = session.backEndRequests(page, sandbox);
          await session.openByPush(sandbox.ports.services, flow.start);
          await page.waitForSelector(`[data-route="${flow.start}"]`, { timeout: 30_000 });
          await flow.fill(page);
          const dialog = page.getByRole('dialog');
          await dialog.getByLabel(/Enter Pin/).fill(session.demoCustomer.pin);
          await dialog.getByRole('button', { name: 'Submit' }).click();
          times.push(await session.tapToRouteMs(page));
          requests.push(sent.length);
          lastRun = sent;
          await context.close();
          sandbox.store.reset();
        }
        console.error(`${flow.name} requests of the last run: ${lastRun.join(', ')}`);
        figures.push(
          { name: `${flow.name}_submit_to_detail`, value: median(times), unit: 'ms' },
          { name: `${flow.name}_flow_backend_requests`, value: median(requests), unit: 'requests' },
        );
      }
      return figures;
    });
  },
};
