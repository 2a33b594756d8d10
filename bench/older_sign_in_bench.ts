/**
 * The older key-pad sign-in ("/login" with "lite_fully_enabled" off) in Chromium with the CPU slowed
 * four times, five fresh starts (one in the quick pass) of a device that remembers the active demo
 * customer:
 * - the key pad: Event Timing's duration (input to the next paint, so to the dot painted) of the taps
 *   on the first four digits of the PIN, median and worst of every tap of the five starts;
 * - the requests to the back ends started from the tap on the fifth digit until "/main" is on top
 *   (median), as the page's own resource timing records them, and the time between the two (median).
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports (the build talks
 * to them), so run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- older_sign_in
 */
import type { Page } from '@playwright/test';
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';
import * as older from './older_session';

const customer = { username: 'amina.wanjiru', firstName: 'Amina', pin: '24681' };
/** Event Timing reports nothing shorter than this; an unreported tap counts as this long. */
const threshold = 16;

interface PageMarks {
  __taps: Map<number, number>;
  __fifthAt?: number;
  __mainAt?: number;
}

/** Set before the app starts: the device's remembered customer, the tap timings and the two marks. */
async function prepare(page: Page): Promise<void> {
  await page.addInitScript(
    ({ username, firstName, fifth, threshold: min }) => {
      window.localStorage.setItem('CapacitorStorage.username', username);
      window.localStorage.setItem('CapacitorStorage.fname', firstName);
      const w = window as unknown as PageMarks;
      w.__taps = new Map();
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceEventTiming[]) {
          if (!e.interactionId) continue;
          w.__taps.set(e.interactionId, Math.max(w.__taps.get(e.interactionId) ?? 0, e.duration));
        }
      }).observe({ type: 'event', durationThreshold: min, buffered: true } as PerformanceObserverInit);
      // Taken in the capture phase, before any handler of the app has run.
      document.addEventListener(
        'pointerdown',
        (e) => {
          const key = (e.target as Element | null)?.closest('[data-route="/login"] button');
          if (key?.textContent?.trim() === fifth && w.__fifthAt === undefined)
            w.__fifthAt = performance.now();
        },
        true,
      );
      new MutationObserver(() => {
        const top = [...document.querySelectorAll('[data-route]:not([inert])')].pop();
        if (
          w.__fifthAt !== undefined &&
          w.__mainAt === undefined &&
          top?.getAttribute('data-route') === '/main'
        )
          w.__mainAt = performance.now();
      }).observe(document, { subtree: true, attributes: true, childList: true });
    },
    { username: customer.username, firstName: customer.firstName, fifth: customer.pin[4], threshold },
  );
}

/** The centres of the digit keys, once the key pad shows. Anonymous functions only: see below. */
function keyCentres(page: Page, digits: string[]): Promise<{ x: number; y: number }[]> {
  // Plain evaluation: a locator's click() runs Playwright's hit-target checks inside the very events
  // being measured, and tsx names named functions with a helper the page does not have.
  return page.evaluate(async (wanted) => {
    const deadline = Date.now() + 30_000;
    for (;;) {
      const buttons = [...document.querySelectorAll('[data-route="/login"] button')];
      const keys = wanted.map((d) => buttons.find((b) => b.textContent?.trim() === d));
      if (keys.every((k) => k !== undefined)) {
        return keys.map((k) => {
          const r = (k as Element).getBoundingClientRect();
          return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        });
      }
      if (Date.now() > deadline) throw new Error('The older key pad did not show');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, digits);
}

export const olderSignInBench = {
  name: 'older_sign_in',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'older-sign-in', async ({ url, browser, sandbox }) => {
      const taps: number[] = [];
      const requests: number[] = [];
      const toMain: number[] = [];
      let lastRun: string[] = [];
      const apiPorts = [String(sandbox.ports.newer), String(sandbox.ports.older)];
      for (let i = 0; i < ctx.runs; i++) {
        await older.freshOlderRun(sandbox);
        const { context, page } = await session.newPhonePage(browser);
        await prepare(page);
        await page.goto(url);
        const centres = await keyCentres(page, [...customer.pin]);
        await session.slowDown(page);
        await page.waitForTimeout(300);
        await page.evaluate(() => (window as unknown as PageMarks).__taps.clear());

        const firstFour = centres.slice(0, 4);
        for (const { x, y } of firstFour) {
          await page.mouse.click(x, y);
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(500);
        const durations = await page.evaluate(() => [...(window as unknown as PageMarks).__taps.values()]);
        taps.push(
          ...durations,
          ...Array<number>(Math.max(0, firstFour.length - durations.length)).fill(threshold),
        );

        const fifth = centres[4] as { x: number; y: number };
        await page.mouse.click(fifth.x, fifth.y);
        await page.waitForFunction(() => (window as unknown as PageMarks).__mainAt !== undefined, null, {
          timeout: 30_000,
        });
        const run = await page.evaluate((ports) => {
          const w = window as unknown as PageMarks;
          const from = w.__fifthAt ?? Number.NaN;
          const to = w.__mainAt ?? Number.NaN;
          const sent = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => ports.includes(new URL(e.name).port) && e.startTime >= from && e.startTime <= to)
            .map((e) => new URL(e.name).pathname);
          return { ms: to - from, sent };
        }, apiPorts);
        toMain.push(run.ms);
        requests.push(run.sent.length);
        lastRun = run.sent;
        await context.close();
      }
      sandbox.store.reset();
      console.error(
        `older_sign_in requests from the fifth digit to "/main", last run: ${lastRun.join(', ')}`,
      );
      return [
        { name: 'older_keypad_tap_median', value: median(taps), unit: 'ms' },
        { name: 'older_keypad_tap_worst', value: Math.round(Math.max(...taps)), unit: 'ms' },
        { name: 'older_keypad_fifth_digit_to_main_requests', value: median(requests), unit: 'requests' },
        { name: 'older_keypad_fifth_digit_to_main', value: median(toMain), unit: 'ms' },
      ];
    });
  },
};
