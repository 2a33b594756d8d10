/**
 * Splash timing in Chromium with the CPU slowed four times: navigation start → the splash's first
 * paint, and → the first route after the splash. The splash's own three-second wait is part of the
 * second figure and is printed apart, so what is left is the app's own cost. Median of five fresh
 * starts (empty storage each time, so each is a first run).
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports (the build talks
 * to them), so run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- splash
 */
import { type BenchContext, cpuSlowdown, type Figure, median, runs, withAppInBrowser } from './browser_bench';

const splashWaitMs = 3000;

export const splashBench = {
  name: 'splash',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'splash', async ({ url, browser, sandbox }) => {
      const painted: number[] = [];
      const routed: number[] = [];
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        // Notes the moment the top page stops being the splash.
        await page.addInitScript(() => {
          const w = window as unknown as { __leftSplashAt?: number };
          new MutationObserver(() => {
            const route = document.querySelector('[data-route]')?.getAttribute('data-route');
            if (route && route !== '/' && w.__leftSplashAt === undefined)
              w.__leftSplashAt = performance.now();
          }).observe(document, { subtree: true, attributes: true, childList: true });
        });
        await page.goto(url);
        await page.waitForFunction(() => performance.getEntriesByName('splash-painted').length > 0);
        painted.push(
          await page.evaluate(() => performance.getEntriesByName('splash-painted')[0]?.startTime ?? -1),
        );
        await page.waitForFunction(
          () => (window as { __leftSplashAt?: number }).__leftSplashAt !== undefined,
          null,
          {
            timeout: 30_000,
          },
        );
        routed.push(await page.evaluate(() => (window as { __leftSplashAt?: number }).__leftSplashAt ?? -1));
        await context.close();
        await sandbox.store.reset();
      }
      const firstRoute = median(routed);
      return [
        { name: 'splash_first_paint', value: median(painted), unit: 'ms' },
        { name: 'splash_first_route', value: firstRoute, unit: 'ms' },
        { name: 'splash_wait', value: splashWaitMs, unit: 'ms' },
        { name: 'splash_first_route_without_wait', value: firstRoute - splashWaitMs, unit: 'ms' },
      ];
    });
  },
};
