/**
 * The remembered-user sign-in in Chromium with the CPU slowed four times, five fresh starts:
 * - the key pad: Event Timing's duration (input to the next paint) of the taps on 1–4 of the PIN,
 *   median and worst of every tap of the five starts (the goal is a median within 50 ms);
 * - the requests of one remembered-user sign-in, from the start of the app to a moment after "/main"
 *   shows: the profile check with the previous session, the sign-in, the profile (and the rest, named).
 * Each start follows a sign-in through the form, so the device has a remembered user and a session.
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports, so run it under
 * the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- easy_login
 */

import * as session from './bench_session';
import { type BenchContext, cpuSlowdown, type Figure, median, withAppInBrowser } from './browser_bench';

/** Event Timing reports nothing shorter than this; an unreported tap counts as this long. */
const threshold = 16;
const settleMs = 1500;

export const easyLoginBench = {
  name: 'easy_login',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'easy-login', async ({ url, browser, sandbox }) => {
      const taps: number[] = [];
      const backEnd: number[] = [];
      let lastRun: string[] = [];
      const apiPorts = [String(sandbox.ports.newer), String(sandbox.ports.older)];
      for (let i = 0; i < ctx.runs; i++) {
        const { context, page } = await session.newPhonePage(browser);
        await page.addInitScript(() => {
          const w = window as unknown as { __taps?: Map<number, number> };
          w.__taps = new Map();
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as PerformanceEventTiming[]) {
              if (!e.interactionId) continue;
              w.__taps?.set(e.interactionId, Math.max(w.__taps.get(e.interactionId) ?? 0, e.duration));
            }
          }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
        });
        await session.signInThroughForm(page, url, session.demoCustomer);

        const sent: string[] = [];
        page.on('request', (r) => {
          const u = new URL(r.url());
          if (apiPorts.includes(u.port)) sent.push(`${r.method()} ${u.pathname}`);
        });
        const cdp = await context.newCDPSession(page);
        await page.goto(url);
        // The taps are plain pointer input at each key's centre, and the page is waited for and read
        // with plain evaluation. A locator's click() runs Playwright's hit-target checks inside the
        // very pointerdown and click being measured (at 4× they cost more than the key itself), and
        // once its selector engine is in the page it keeps listeners on every pointer event. No
        // customer's tap carries either.
        // Anonymous functions only in here: tsx names the others with a helper the page does not have.
        const centres = await page.evaluate(
          async (digits) => {
            const deadline = Date.now() + 30_000;
            for (;;) {
              const keys = digits.map((d) =>
                document.querySelector(`[data-route="/easy-login"] button[aria-label="${d}"]`),
              );
              if (keys.every((k) => k !== null)) {
                return keys.map((k) => {
                  const r = (k as Element).getBoundingClientRect();
                  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
                });
              }
              if (Date.now() > deadline) throw new Error('The key pad did not show');
              await new Promise((resolve) => setTimeout(resolve, 50));
            }
          },
          [...session.demoCustomer.pin.slice(0, 4)],
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.waitForTimeout(300);
        await page.evaluate(() => (window as unknown as { __taps: Map<number, number> }).__taps.clear());
        for (const { x, y } of centres) {
          await page.mouse.click(x, y);
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(500);
        const durations = await page.evaluate(() => [
          ...(window as unknown as { __taps: Map<number, number> }).__taps.values(),
        ]);
        const measured = session.demoCustomer.pin.slice(0, 4).length;
        taps.push(...durations, ...Array<number>(Math.max(0, measured - durations.length)).fill(threshold));

        await page.getByRole('button', { name: session.demoCustomer.pin.slice(4), exact: true }).click();
        await page.waitForSelector('[data-route="/main"]', { timeout: 30_000 });
        await page.waitForTimeout(settleMs);
        backEnd.push(sent.length);
        lastRun = sent;
        await context.close();
        sandbox.store.reset();
      }
      console.error(`easy_login requests of the last run: ${lastRun.join(', ')}`);
      return [
        { name: 'easy_login_keypad_tap_median', value: median(taps), unit: 'ms' },
        { name: 'easy_login_keypad_tap_worst', value: Math.round(Math.max(...taps)), unit: 'ms' },
        { name: 'easy_login_backend_requests', value: median(backEnd), unit: 'requests' },
      ];
    });
  },
};
