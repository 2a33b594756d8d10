/**
 * The older bill and voucher purchases in Chromium with the CPU slowed four times, as the active demo
 * customer, median of five fresh starts: the time from the PIN dialog's "Submit" to the transaction's
 * detail page, and the back-end requests of the whole flow, from the first screen of the flow
 * ("/utility-countries", "/voucher-menu") to the detail page. Run it under the browser-run lock:
 * flock /tmp/nuvo-e2e.lock npm run bench -- older_purchases
 * BENCH_FLOWS=bill (or voucher) times one flow alone.
 */
import type { Page } from '@playwright/test';
import { type BenchContext, cpuSlowdown, type Figure, median, runs, withAppInBrowser } from './browser_bench';

const customer = { username: 'amina.wanjiru', pin: '24681' };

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
];

async function push(servicesPort: number, path: string): Promise<void> {
  // The app takes pushes from the sandbox's event stream once it has connected; try until delivered.
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`http://localhost:${servicesPort}/sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { path } }),
    });
    if (((await res.json()) as { delivered: number }).delivered > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The push to ${path} was never delivered`);
}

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
        for (let i = 0; i < runs; i++) {
          const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
          const page = await context.newPage();
          await page.addInitScript(() => {
            window.localStorage.setItem('CapacitorStorage.seen', 'true');
            const w = window as unknown as { __submitAt?: number; __detailAt?: number };
            document.addEventListener(
              'click',
              (e) => {
                const button = (e.target as Element | null)?.closest('button');
                if (button?.textContent?.trim() === 'Submit' && w.__submitAt === undefined) {
                  w.__submitAt = performance.now();
                }
              },
              true,
            );
            new MutationObserver(() => {
              const top = [...document.querySelectorAll('[data-route]:not([inert])')].pop();
              if (
                w.__submitAt !== undefined &&
                w.__detailAt === undefined &&
                top?.getAttribute('data-route') === 'legacy-transaction-detail'
              )
                w.__detailAt = performance.now();
            }).observe(document, { subtree: true, attributes: true, childList: true });
          });
          await page.goto(url);
          await page.waitForSelector('[data-route="/login"]', { timeout: 30_000 });
          await page.getByLabel('Username').fill(customer.username);
          await page.getByLabel('5-digit PIN').fill(customer.pin);
          await page.getByRole('button', { name: 'Login' }).click();
          await page.waitForSelector('[data-route="/main"]', { timeout: 30_000 });

          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          const apiPorts = [String(sandbox.ports.newer), String(sandbox.ports.older)];
          const sent: string[] = [];
          page.on('request', (r) => {
            const u = new URL(r.url());
            if (apiPorts.includes(u.port)) sent.push(`${r.method()} ${u.pathname}`);
          });
          await push(sandbox.ports.services, flow.start);
          await page.waitForSelector(`[data-route="${flow.start}"]`, { timeout: 30_000 });
          await flow.fill(page);
          const dialog = page.getByRole('dialog');
          await dialog.getByLabel(/Enter Pin/).fill(customer.pin);
          await dialog.getByRole('button', { name: 'Submit' }).click();
          await page.waitForFunction(
            () => (window as { __detailAt?: number }).__detailAt !== undefined,
            null,
            {
              timeout: 30_000,
            },
          );
          times.push(
            await page.evaluate(() => {
              const w = window as { __submitAt?: number; __detailAt?: number };
              return (w.__detailAt ?? Number.NaN) - (w.__submitAt ?? Number.NaN);
            }),
          );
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
