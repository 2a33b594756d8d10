/**
 * The older history tab ("/main" with "lite_fully_enabled" off) under a scripted scroll, in Chromium
 * with the CPU slowed four times: lucy.history's whole history of 1,234 transactions, which the older
 * back end sends in one answer, scrolled from the top to its end a fixed distance per frame, five
 * times (once in the quick pass), each figure the median of the runs. Figures:
 * frames over 50 ms (goal none), the longest frame, the most cards in the page at any time (the list
 * is virtualised) and the median frame. In each run, right before it, the bare list (bare_list/)
 * of as many rows is scrolled the same way: its frames are the machine's share.
 *
 * It serves the bench build of the app on a free port and starts the sandbox on its usual ports (the
 * build talks to them), so run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- older_history
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import * as session from './bench_session';
import {
  type BenchContext,
  buildBenchPage,
  type Figure,
  median,
  servePage,
  withAppInBrowser,
} from './browser_bench';
import { type ScrollFigures, slowedScroll } from './history_bench';
import * as older from './older_session';

const customer = { username: 'lucy.history', pin: '57913' };
const transactions = 1234;
const list = '[data-testid="history-list-all"]';

async function signInToHistory(page: Page, url: string): Promise<void> {
  await older.signInOnOlderForm(page, url, customer);
  await page.getByRole('tab', { name: 'Transactions' }).click({ timeout: 30_000 });
  await page.locator(`${list} [data-transaction-id]`).first().waitFor({ timeout: 30_000 });
}

/** Cards in the All list, from the height of its rows (one card is 76 high). */
function listedCards(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const rows = document.querySelector(selector)?.querySelector<HTMLElement>('[style*="height"]');
    return rows ? Math.round(Number.parseFloat(rows.style.height) / 76) : 0;
  }, list);
}

/** Each figure's median over the runs. */
function medians(runs: ScrollFigures[]): ScrollFigures {
  const of = (key: keyof ScrollFigures) => median(runs.map((r) => r[key]));
  return {
    longFrames: of('longFrames'),
    longestFrame: of('longestFrame'),
    medianFrame: of('medianFrame'),
    maxCards: of('maxCards'),
    frames: of('frames'),
  };
}

function figures(label: string, f: ScrollFigures, cards: boolean): Figure[] {
  return [
    { name: `${label}_frames_over_50ms`, value: f.longFrames, unit: 'frames' },
    { name: `${label}_longest_frame`, value: f.longestFrame, unit: 'ms' },
    ...(cards ? [{ name: `${label}_most_cards_in_dom`, value: f.maxCards, unit: 'cards' }] : []),
    { name: `${label}_median_frame`, value: f.medianFrame, unit: 'ms' },
  ];
}

export const olderHistoryBench = {
  name: 'older_history',
  async run(ctx: BenchContext): Promise<Figure[]> {
    const bareRoot = path.join(ctx.root, 'bench', 'bare_list');
    const bareOutDir = path.join(ctx.root, 'bench', 'out', 'older_bare_list');
    await buildBenchPage(ctx, { root: bareRoot, outDir: bareOutDir });
    const bare = await servePage({ root: bareRoot, outDir: bareOutDir, standalone: true });
    try {
      return await withAppInBrowser(ctx, 'older-history', async ({ url, browser, sandbox }) => {
        await older.showOlderScreens(sandbox);
        const { context, page } = await session.newPhonePage(browser);
        await signInToHistory(page, url);
        const cards = await listedCards(page);
        if (cards !== transactions) throw new Error(`The older history listed ${cards} of ${transactions}`);

        // Each run scrolls the bare list, then the history, one after the other, on the same page.
        const yardstick = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const barePage = await yardstick.newPage();
        await barePage.goto(`${bare.url}?rows=${transactions}`);
        await barePage.waitForSelector(`[data-rows="${transactions}"]`, { timeout: 30_000 });
        const bareRuns: ScrollFigures[] = [];
        const historyRuns: ScrollFigures[] = [];
        for (let i = 0; i < ctx.runs; i++) {
          bareRuns.push(await slowedScroll(barePage, '[data-testid="bare-list"]'));
          historyRuns.push(await slowedScroll(page, list));
        }
        await yardstick.close();
        await context.close();
        sandbox.store.reset();
        return [
          ...figures(`older_history_${transactions}`, medians(historyRuns), true),
          ...figures('older_history_bare_list', medians(bareRuns), false),
        ];
      });
    } finally {
      await bare.close();
    }
  },
};
