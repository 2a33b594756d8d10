/**
 * Start-up timing in Chromium with the CPU slowed four times, median of five fresh starts (empty
 * storage each time, so each is a first run of a returning device that has seen the introduction):
 *
 * - `splash_first_paint`: navigation start → the page's own splash painted (before any code loads);
 * - `first_route_content`: navigation start → the first route after the splash showing its content;
 *   the three-second wait is part of it and is printed apart: `first_route_after_wait` is what is
 *   left beyond the page's splash and the wait (goal: at most 300 ms);
 * - `splash_route_mounted` beside `bare_react_element`: the app's own splash route on screen, and a
 *   bare React page's one element on screen, built and served the same way and started in turns with
 *   the app; `splash_mount_ratio` is the first over the second, which a slow or noisy machine slows
 *   alike (goal: at most 1.2).
 *
 * It serves the bench builds on free ports and starts the sandbox on its usual ports (the app talks
 * to them), so run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- splash
 */
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { type BenchContext, cpuSlowdown, type Figure, median, withAppInBrowser } from './browser_bench';

const splashWaitMs = 3000;

async function slowedPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, close: () => context.close() };
}

function markTime(page: Page, name: string): Promise<number> {
  return page
    .waitForFunction((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime, name, { timeout: 30_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** The bare page, built into bench/out and served by the same preview server as the app. */
async function serveBareReact(ctx: BenchContext): Promise<{ url: string; close: () => Promise<void> }> {
  const root = path.join(ctx.root, 'bench', 'bare_react');
  const outDir = path.join(ctx.root, 'bench', 'out', 'bare_react');
  await build({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The bare page has no address');
  return { url, close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())) };
}

export const splashBench = {
  name: 'splash',
  async run(ctx: BenchContext): Promise<Figure[]> {
    const bare = await serveBareReact(ctx);
    try {
      return await withAppInBrowser(ctx, 'splash', async ({ url, browser, sandbox }) => {
        const painted: number[] = [];
        const mounted: number[] = [];
        const content: number[] = [];
        const element: number[] = [];
        for (let i = 0; i < ctx.runs; i++) {
          // In turns, so that whatever slows the machine meanwhile slows both.
          const yardstick = await slowedPage(browser);
          await yardstick.page.goto(bare.url);
          element.push(await markTime(yardstick.page, 'element-mounted'));
          await yardstick.close();

          const app = await slowedPage(browser);
          await app.page.addInitScript(() => {
            window.localStorage.setItem('CapacitorStorage.seen', 'true');
            // Notes the moment the first route after the splash shows its content.
            const w = window as unknown as { __firstRouteAt?: number };
            new MutationObserver(() => {
              const top = document.querySelector('[data-route]');
              const route = top?.getAttribute('data-route');
              if (route && route !== '/' && w.__firstRouteAt === undefined && top?.querySelector('h1, form'))
                w.__firstRouteAt = performance.now();
            }).observe(document, { subtree: true, attributes: true, childList: true });
          });
          await app.page.goto(url);
          painted.push(await markTime(app.page, 'splash-painted'));
          mounted.push(await markTime(app.page, 'splash-route-mounted'));
          const routed = await app.page.waitForFunction(
            () => (window as { __firstRouteAt?: number }).__firstRouteAt,
            null,
            { timeout: 30_000 },
          );
          content.push((await routed.jsonValue()) as number);
          await app.close();
          await sandbox.store.reset();
        }
        const firstPaint = median(painted);
        const firstContent = median(content);
        const splashMounted = median(mounted);
        const bareElement = median(element);
        const afterWait = content.map((c, i) => c - (painted[i] ?? 0) - splashWaitMs);
        return [
          { name: 'splash_first_paint', value: firstPaint, unit: 'ms' },
          { name: 'first_route_content', value: firstContent, unit: 'ms' },
          { name: 'splash_wait', value: splashWaitMs, unit: 'ms' },
          { name: 'first_route_after_wait', value: median(afterWait), unit: 'ms' },
          { name: 'splash_route_mounted', value: splashMounted, unit: 'ms' },
          { name: 'bare_react_element', value: bareElement, unit: 'ms' },
          // Per pair of runs started together; `median` rounds to whole numbers, so hundredths go in.
          {
            name: 'splash_mount_ratio',
            value: median(mounted.map((m, i) => (100 * m) / (element[i] ?? m))) / 100,
            unit: 'x',
          },
        ];
      });
    } finally {
      await bare.close();
    }
  },
};
