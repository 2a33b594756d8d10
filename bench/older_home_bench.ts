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
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';
import * as older from './older_session';

interface PageMarks {
  __mainAt?: number;
  __balancesAt?: number;
}

/** Set before the app starts: the two marks taken as the page changes. */
async function prepare(page: Page): Promise<void> {
  await page.addInitScript(() => {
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
        await older.freshOlderRun(sandbox);
        const { context, page } = await session.newPhonePage(browser);
        await prepare(page);
        await older.fillOlderSignInForm(page, url, session.demoCustomer);
        await session.slowDown(page);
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
