/**
 * The older home ("/main" with "lite_fully_enabled" off) in Chromium with the CPU slowed four times:
 * from the moment "/main" is the top page after a sign-in on the older form to the frame after the
 * first balance card is in the page (the balances painted), median and worst of five fresh starts
 * (one in the quick pass). The tab's code, the token check and the wallet load all lie in between.
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports (the build talks
 * to them), so run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- older_home
 */
import type { Page } from '@playwright/test';
import { type BenchContext, cpuSlowdown, type Figure, median, withAppInBrowser } from './browser_bench';

const customer = { username: 'amina.wanjiru', pin: '24681' };

interface PageMarks {
  __mainAt?: number;
  __balancesAt?: number;
}

/** Set before the app starts: tours seen, and the two marks taken as the page changes. */
async function prepare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const key of ['seen', 'homeTutorialSeen'])
      window.localStorage.setItem(`CapacitorStorage.${key}`, 'true');
    const w = window as unknown as PageMarks;
    new MutationObserver(() => {
      const top = [...document.querySelectorAll('[data-route]:not([inert])')].pop();
      if (top?.getAttribute('data-route') !== '/main') return;
      if (w.__mainAt === undefined) w.__mainAt = performance.now();
      if (w.__balancesAt !== undefined || !top.querySelector('[aria-label="Balances"] article')) return;
      w.__balancesAt = -1;
      // The frame that draws the card, then the task after it: the card has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          w.__balancesAt = performance.now();
        }, 0),
      );
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
}

export const olderHomeBench = {
  name: 'older_home',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'older-home', async ({ url, browser, sandbox }) => {
      const shown: number[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        sandbox.store.reset();
        // Read once at start and cached: each run is a fresh context, so it fetches the flag anew.
        const put = await fetch(`http://localhost:${sandbox.ports.services}/sandbox/remote-config`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ lite_fully_enabled: false }),
        });
        if (!put.ok) throw new Error(`The sandbox kept "lite_fully_enabled" (${put.status})`);
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const page = await context.newPage();
        await prepare(page);
        await page.goto(url);
        await page.getByLabel('Username').fill(customer.username, { timeout: 30_000 });
        await page.getByLabel('5-digit PIN').fill(customer.pin);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
        await page.waitForFunction(() => ((window as unknown as PageMarks).__balancesAt ?? -1) > 0, null, {
          timeout: 30_000,
        });
        const ms = await page.evaluate(() => {
          const w = window as unknown as PageMarks;
          return (w.__balancesAt ?? Number.NaN) - (w.__mainAt ?? Number.NaN);
        });
        if (!Number.isFinite(ms)) throw new Error('The older home never showed its balances');
        shown.push(ms);
        await context.close();
      }
      sandbox.store.reset();
      return [
        { name: 'older_home_main_to_balances_median', value: median(shown), unit: 'ms' },
        { name: 'older_home_main_to_balances_worst', value: Math.round(Math.max(...shown)), unit: 'ms' },
      ];
    });
  },
};
