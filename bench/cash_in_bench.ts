/**
 * Cash-in timing in Chromium with the CPU slowed four times: from the tap on the confirmation's
 * "Submit" (1,000 KES from another number) to the transaction's detail page on top, median of five
 * runs. It also counts the back-end requests of one cash in, from opening "/cashin-country" until a
 * moment after the detail page shows (currencies, balances, rule, cash in), and names them.
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports, so run it under
 * the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- cash_in
 */
import { type BenchContext, cpuSlowdown, type Figure, median, runs, withAppInBrowser } from './browser_bench';

const settleMs = 1500;
const customer = { username: 'amina.wanjiru', pin: '24681' };

/** Delivers an opened push naming `path` once the app listens to the sandbox's event stream. */
async function openByPush(servicesPort: number, path: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const res = await fetch(`http://localhost:${servicesPort}/sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { path } }),
    });
    if (((await res.json()) as { delivered?: number }).delivered) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`No app took the push for ${path}`);
}

export const cashInBench = {
  name: 'cash_in',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'cash-in', async ({ url, browser, sandbox }) => {
      const times: number[] = [];
      const backEnd: number[] = [];
      let lastRun: string[] = [];
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const page = await context.newPage();
        await page.addInitScript(() => {
          for (const key of ['seen', 'homeTutorialSeen', 'cashInTutorialSeen', 'mobiletutorialSeen']) {
            window.localStorage.setItem(`CapacitorStorage.${key}`, 'true');
          }
          const w = window as unknown as { __submitAt?: number; __detailAt?: number };
          document.addEventListener(
            'click',
            (e) => {
              const button = (e.target as Element | null)?.closest('[role="dialog"] button');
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
              top?.getAttribute('data-route') === '/transaction-detail'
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
        await page.waitForTimeout(settleMs);

        const apiPorts = [String(sandbox.ports.newer), String(sandbox.ports.older)];
        const sent: string[] = [];
        page.on('request', (r) => {
          const u = new URL(r.url());
          if (apiPorts.includes(u.port)) sent.push(`${r.method()} ${u.pathname}`);
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await openByPush(sandbox.ports.services, '/cashin-country');
        await page.getByRole('button', { name: /Kenyan Shilling/ }).click({ timeout: 30_000 });
        await page.getByLabel('Phone').fill('0722 000 999', { timeout: 30_000 });
        await page.getByLabel('Amount').fill('1000');
        await page.getByRole('button', { name: 'Submit' }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByLabel('Enter Pin').fill(customer.pin, { timeout: 30_000 });
        await dialog.getByRole('button', { name: 'Submit' }).click();
        await page.waitForFunction(() => (window as { __detailAt?: number }).__detailAt !== undefined, null, {
          timeout: 30_000,
        });
        await page.waitForTimeout(settleMs);
        times.push(
          await page.evaluate(() => {
            const w = window as { __submitAt?: number; __detailAt?: number };
            return (w.__detailAt ?? Number.NaN) - (w.__submitAt ?? Number.NaN);
          }),
        );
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
