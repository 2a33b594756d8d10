/**
 * The older exchange and transfer ("/exchange" and "/transfer-funds" with "lite_fully_enabled" off) in
 * Chromium with the CPU slowed four times, as the active demo customer, median of five fresh starts:
 * - on "/exchange", each of 20 keystrokes in "Amount To Send" until the converted amount is painted:
 *   Event Timing's duration of the key's interaction (input to the next paint, after the form has
 *   written the amount to receive), median of every keystroke of the runs; a keystroke shorter than
 *   Event Timing reports counts as that shortest report;
 * - the back-end requests of each flow, from the tap on its tile of the older home to its detail page.
 * Run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- older_exchange_transfer
 */
import type { Page } from '@playwright/test';
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';
import * as older from './older_session';

/** Event Timing reports nothing shorter than this. */
const threshold = 16;

/** 20 keys between "" and "1234": every key changes the figure converted, none passes the balance. */
const keystrokes = [
  '1',
  '2',
  '3',
  '4',
  'Backspace',
  'Backspace',
  '0',
  '5',
  'Backspace',
  'Backspace',
  'Backspace',
  '1',
  '0',
  '0',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  '4',
  '2',
];

interface Flow {
  name: string;
  tile: string;
  route: string;
  /** From the flow's first screen to its PIN dialog; the exchange also times its keystrokes. */
  fill(page: Page, keyTimes: number[]): Promise<void>;
}

async function typedKeystrokes(page: Page, keyTimes: number[]): Promise<void> {
  await page.evaluate((min) => {
    const w = window as unknown as { __keys: Map<number, number> };
    w.__keys = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (!e.interactionId) continue;
        w.__keys.set(e.interactionId, Math.max(w.__keys.get(e.interactionId) ?? 0, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: min } as PerformanceObserverInit);
  }, threshold);
  const send = page.getByLabel('Amount To Send');
  await send.focus();
  for (const key of keystrokes) {
    await page.keyboard.press(key);
    // The figure painted must be the one for the text now typed (at 0.92), or the timing means nothing.
    const typed = await send.inputValue();
    const expected = typed === '' ? '' : (Math.round(Number(typed) * 92) / 100).toFixed(2);
    await page.waitForFunction(
      ([want]) =>
        (document.querySelector('[data-route="/exchange"] input[disabled]') as HTMLInputElement | null)
          ?.value === want,
      [expected],
    );
  }
  await page.waitForTimeout(300);
  const durations = await page.evaluate(() => [
    ...(window as unknown as { __keys: Map<number, number> }).__keys.values(),
  ]);
  keyTimes.push(
    ...durations,
    ...Array<number>(Math.max(0, keystrokes.length - durations.length)).fill(threshold),
  );
  await send.fill('10');
}

const flows: Flow[] = [
  {
    name: 'exchange',
    tile: 'Exchange Zaved',
    route: '/exchange',
    async fill(page, keyTimes) {
      await page.getByLabel('Currency to Exchange').selectOption({ label: 'US Dollar' });
      await page.getByLabel('Currency To Receive').selectOption({ label: 'Euro' });
      await typedKeystrokes(page, keyTimes);
      await page.getByRole('button', { name: 'Submit' }).click();
    },
  },
  {
    name: 'transfer',
    tile: 'Send Zaved',
    route: '/transfer-funds',
    async fill(page) {
      await page.getByLabel('Receiver Username').fill('james.kariuki');
      await page.getByLabel('Currency To Send').selectOption({ label: 'Kenyan Shilling' });
      await page.getByLabel('Currency To Receive').selectOption({ label: 'Ugandan Shilling' });
      await page.getByLabel('Amount To Send').fill('100');
      await page.getByRole('button', { name: 'Submit' }).click();
    },
  },
];

export const olderExchangeTransferBench = {
  name: 'older_exchange_transfer',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'older-exchange-transfer', async ({ url, browser, sandbox }) => {
      const keyTimes: number[] = [];
      const requests = new Map<string, number[]>();
      const lastRun = new Map<string, string[]>();
      for (let i = 0; i < ctx.runs; i++) {
        for (const flow of flows) {
          await older.freshOlderRun(sandbox);
          const { context, page } = await session.newPhonePage(browser);
          await older.signInOnOlderForm(page, url, session.demoCustomer);
          const tile = page.locator('[data-route="/main"]').getByRole('button', { name: flow.tile });
          await tile.waitFor();
          await session.slowDown(page);
          const sent = session.backEndRequests(page, sandbox);
          await tile.click();
          await page.waitForSelector(`[data-route="${flow.route}"]`, { timeout: 30_000 });
          await flow.fill(page, keyTimes);
          const dialog = page.getByRole('dialog');
          await dialog.getByLabel(/Enter Pin/).fill(session.demoCustomer.pin);
          await dialog.getByRole('button', { name: 'Submit' }).click();
          await page.waitForSelector('[data-route="transaction-detail"]', { timeout: 30_000 });
          requests.set(flow.name, [...(requests.get(flow.name) ?? []), sent.length]);
          lastRun.set(flow.name, [...sent]);
          await context.close();
        }
      }
      for (const [name, sent] of lastRun)
        console.error(`${name} requests of the last run: ${sent.join(', ')}`);
      return [
        { name: 'exchange_keystroke_to_converted_paint', value: median(keyTimes), unit: 'ms' },
        ...flows.map((f) => ({
          name: `${f.name}_flow_backend_requests`,
          value: median(requests.get(f.name) ?? []),
          unit: 'requests',
        })),
      ];
    });
  },
};
