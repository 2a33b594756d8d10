/**
 * Splash timing in Chromium with the CPU slowed four times: navigation start → the splash's first
 * paint, and → the first route after the splash. The splash's own three-second wait is part of the
 * second figure and is printed apart, so what is left is the app's own cost. Median of five fresh
 * starts (empty storage each time, so each is a first run).
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports (the build talks
 * to them), so run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- splash
 */
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';

interface Figure {
  name: string;
  value: number;
  unit: string;
}

interface Context {
  root: string;
  build(): Promise<{ outDir: string }>;
}

const runs = 5;
const cpuSlowdown = 4;
const splashWaitMs = 3000;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const m = s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
  return Math.round(m);
}

export const splashBench = {
  name: 'splash',
  async run(ctx: Context): Promise<Figure[]> {
    const { outDir } = await ctx.build();
    const sandbox = await startSandbox().catch((e: unknown) => {
      throw new Error(`The splash bench needs the sandbox's ports 8101-8103 free (${String(e)})`);
    });
    const server = await preview({
      root: ctx.root,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, strictPort: false, open: false },
    });
    const url = server.resolvedUrls?.local[0];
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const painted: number[] = [];
    const routed: number[] = [];
    try {
      if (!url) throw new Error('The preview server has no address');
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
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await sandbox.close();
    }
    const firstRoute = median(routed);
    return [
      { name: 'splash_first_paint', value: median(painted), unit: 'ms' },
      { name: 'splash_first_route', value: firstRoute, unit: 'ms' },
      { name: 'splash_wait', value: splashWaitMs, unit: 'ms' },
      { name: 'splash_first_route_without_wait', value: firstRoute - splashWaitMs, unit: 'ms' },
    ];
  },
};
