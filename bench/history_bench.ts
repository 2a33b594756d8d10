/**
 * The history list under a scripted scroll, in Chromium with the CPU slowed four times: lucy.history
 * with 1,000 transactions loaded (20 pages), and beside it the same scroll over the first page of 50.
 * Each scroll runs from the top to just short of the end (the end would ask for the next page), a
 * fixed distance per animation frame. Figures: frames over 50 ms (goal none), the longest frame, and
 * the most cards in the page at any time (the list is virtualised, so it stays near one screenful).
 *
 * In the same run, right before the 1,000, a bare list (bare_list/: as many plain rows of a card's
 * height, no script while it scrolls) is scrolled the same way at the same slow-down: what its
 * frames cost is the machine's share, so a loaded machine shows as the bare list's cost too rather
 * than as the history's. The quick pass loads and scrolls 200 (four pages), beside a bare list of 200.
 *
 * The tab is served on its own page (history_page/), built like the app against a sandbox of its
 * own on free ports, so it needs none of the shared ports: npm run bench -- history
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import {
  type BenchContext,
  buildBenchPage,
  cpuSlowdown,
  type Figure,
  servedInBrowser,
  servePage,
} from './browser_bench';

const list = '[data-testid="history-list-all"]';

/** Cards loaded in the All list, from the height of its rows. */
async function loadedCards(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const rows = document.querySelector(selector)?.querySelector<HTMLElement>('[style*="height"]');
    return rows ? Math.round(Number.parseFloat(rows.style.height) / 76) : 0;
  }, list);
}

/** Scrolls to the end until `count` cards are loaded, without measuring. */
async function loadUntil(page: Page, count: number): Promise<void> {
  for (let guard = 0; guard < 200 && (await loadedCards(page)) < count; guard++) {
    const before = await loadedCards(page);
    await page.evaluate((selector) => {
      const el = document.querySelector(selector) as HTMLElement;
      el.scrollTop = el.scrollHeight;
    }, list);
    await page.waitForFunction(
      ([selector, n]) => {
        const rows = document
          .querySelector(selector as string)
          ?.querySelector<HTMLElement>('[style*="height"]');
        return rows ? Math.round(Number.parseFloat(rows.style.height) / 76) > (n as number) : false;
      },
      [list, before],
      { timeout: 30_000 },
    );
  }
}

export interface ScrollFigures {
  longFrames: number;
  longestFrame: number;
  medianFrame: number;
  maxCards: number;
  frames: number;
}

/**
 * The list at `selector` from its top to just short of its end, `step` px per frame, timing every
 * frame in the page. Written as page source: tsx would otherwise wrap the inner functions in a helper
 * the page does not have.
 */
async function scrollThrough(page: Page, step: number, selector = list): Promise<ScrollFigures> {
  const script = `new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    el.scrollTop = 0;
    const end = el.scrollHeight - el.clientHeight - 20;
    const frames = [];
    let maxCards = 0;
    let last = 0;
    function tick(now) {
      frames.push(now - last);
      last = now;
      maxCards = Math.max(maxCards, el.querySelectorAll('[data-transaction-id]').length);
      if (el.scrollTop >= end) {
        resolve({
          longFrames: frames.filter((f) => f > 50).length,
          longestFrame: Math.round(Math.max(...frames)),
          medianFrame: Math.round([...frames].sort((a, b) => a - b)[Math.floor(frames.length / 2)]),
          maxCards,
          frames: frames.length,
        });
        return;
      }
      el.scrollTop = Math.min(end, el.scrollTop + ${step});
      requestAnimationFrame(tick);
    }
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  })`;
  return (await page.evaluate(script)) as ScrollFigures;
}

/** Scrolls `page`'s list at `selector` with the CPU slowed, and puts the CPU back. */
export async function slowedScroll(page: Page, selector?: string): Promise<ScrollFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    return await scrollThrough(page, 120, selector);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

function scrollFigures(label: string, f: ScrollFigures): Figure[] {
  return [
    { name: `history_${label}_frames_over_50ms`, value: f.longFrames, unit: 'frames' },
    { name: `history_${label}_longest_frame`, value: f.longestFrame, unit: 'ms' },
    { name: `history_${label}_most_cards_in_dom`, value: f.maxCards, unit: 'cards' },
    { name: `history_${label}_median_frame`, value: f.medianFrame, unit: 'ms' },
    { name: `history_${label}_frames`, value: f.frames, unit: 'frames' },
  ];
}

export const historyBench = {
  name: 'history',
  async run(ctx: BenchContext): Promise<Figure[]> {
    const pageRoot = path.join(ctx.root, 'bench', 'history_page');
    const outDir = path.join(ctx.root, 'bench', 'out', 'history_page');
    const bareRoot = path.join(ctx.root, 'bench', 'bare_list');
    const bareOutDir = path.join(ctx.root, 'bench', 'out', 'bare_list');
    const sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
    try {
      // The page is built against this sandbox's own port.
      await buildBenchPage(ctx, {
        root: pageRoot,
        outDir,
        env: { VITE_NEWER_API_BASE: `http://localhost:${sandbox.ports.newer}/api/v1` },
      });
      await buildBenchPage(ctx, { root: bareRoot, outDir: bareOutDir });
      const bare = await servePage({ root: bareRoot, outDir: bareOutDir, standalone: true });
      try {
        return await servedInBrowser(
          { root: pageRoot, outDir, standalone: true },
          sandbox,
          async ({ url, browser }) => {
            const figures: Figure[] = [];
            for (const loaded of ctx.quick ? [200] : [1000, 50]) {
              const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
              const page = await context.newPage();
              await page.goto(url);
              await page.locator('[data-transaction-id]').first().waitFor({ timeout: 30_000 });
              await loadUntil(page, loaded);
              const cards = await loadedCards(page);
              if (cards < loaded) throw new Error(`Only ${cards} of ${loaded} transactions loaded`);

              let bareFigures: ScrollFigures | undefined;
              // Beside the longest scroll, of the same length.
              if (loaded >= 200) {
                const yardstick = await browser.newContext({ viewport: { width: 375, height: 812 } });
                const barePage = await yardstick.newPage();
                await barePage.goto(`${bare.url}?rows=${loaded}`);
                await barePage.waitForSelector(`[data-rows="${loaded}"]`, { timeout: 30_000 });
                bareFigures = await slowedScroll(barePage, '[data-testid="bare-list"]');
                await yardstick.close();
              }

              const f = await slowedScroll(page);
              await context.close();
              figures.push(...scrollFigures(`${loaded}_loaded`, f));
              if (bareFigures) {
                figures.push(
                  ...scrollFigures('bare_list', bareFigures).filter((x) => !x.name.includes('cards')),
                );
              }
            }
            return figures;
          },
        );
      } finally {
        await bare.close();
      }
    } finally {
      await sandbox.close();
    }
  },
};
