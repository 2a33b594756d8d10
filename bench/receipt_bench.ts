/**
 * The receipt: from the press on "Download PDF" to "PDF saved to Downloads" in Chromium with the CPU
 * slowed four times, median of five fresh page loads. The first press loads the PDF writer; a later
 * press on the same page finds it loaded, so the two are given apart (the quick pass presses once).
 * Also the gzip size of the on-demand receipt chunk (the PDF writer with our receipt code).
 *
 * The app's transaction detail page is served on a page of its own (receipt_page/) over one fixed
 * transaction, so that the press is timed without a sign-in and a history before it, against the
 * sandbox's downloads folder on its usual port. Run it under the browser-run lock:
 * flock /tmp/nuvo-e2e.lock npm run bench -- receipt
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { onlyUsedPdfFonts } from '../scripts/pdf_standard_fonts';
import { describePorts, slotSandboxPorts } from './bench_ports';
import {
  type BenchContext,
  buildBenchPage,
  cpuSlowdown,
  type Figure,
  median,
  servedInBrowser,
} from './browser_bench';

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
}

/** Time of one press, measured in the page from the click to the bar's text. */
async function press(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __pressAt?: number; __savedAt?: number };
    w.__pressAt = undefined;
    w.__savedAt = undefined;
  });
  await page.getByRole('button', { name: 'Download PDF' }).click();
  await page.waitForFunction(() => (window as { __savedAt?: number }).__savedAt !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __pressAt?: number; __savedAt?: number };
    return (w.__savedAt ?? Number.NaN) - (w.__pressAt ?? Number.NaN);
  });
}

export const receiptBench = {
  name: 'receipt',
  async run(ctx: BenchContext): Promise<Figure[]> {
    const pageRoot = path.join(ctx.root, 'bench', 'receipt_page');
    const outDir = path.join(ctx.root, 'bench', 'out', 'receipt_page');
    await buildBenchPage(ctx, { root: pageRoot, outDir, plugins: [onlyUsedPdfFonts()] });
    const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const chunk = Object.entries(manifest).find(([key]) => key.endsWith('build_transaction_receipt.ts'))?.[1];
    if (!chunk?.isDynamicEntry) throw new Error('The receipt is not an on-demand chunk of its own');
    const chunkGzip = gzipSync(readFileSync(path.join(outDir, chunk.file)), { level: 9 }).length;

    const sandbox = await startSandbox({ ports: slotSandboxPorts() }).catch((e: unknown) => {
      throw new Error(`The receipt bench needs the sandbox's ports ${describePorts()} free (${String(e)})`);
    });
    try {
      return await servedInBrowser(
        { root: pageRoot, outDir, standalone: true },
        sandbox,
        async ({ url, browser }) => {
          const first: number[] = [];
          const later: number[] = [];
          for (let i = 0; i < ctx.runs; i++) {
            const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
            const page = await context.newPage();
            await page.addInitScript(() => {
              const w = window as unknown as { __pressAt?: number; __savedAt?: number };
              document.addEventListener(
                'click',
                (e) => {
                  const button = (e.target as Element | null)?.closest('button');
                  if (button?.textContent?.includes('Download PDF')) w.__pressAt = performance.now();
                },
                true,
              );
              new MutationObserver(() => {
                if (w.__pressAt === undefined || w.__savedAt !== undefined) return;
                const bar = document.querySelector('[data-kind]');
                if (bar?.textContent?.includes('PDF saved to Downloads')) w.__savedAt = performance.now();
              }).observe(document, { subtree: true, childList: true, characterData: true });
            });
            await page.goto(url);
            await page.getByRole('button', { name: 'Download PDF' }).waitFor({ timeout: 30_000 });
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
            first.push(await press(page));
            if (!ctx.quick) {
              // The bar stays 5 s; wait it out so the next press shows a bar of its own.
              await page.locator('[data-kind]').waitFor({ state: 'detached', timeout: 30_000 });
              later.push(await press(page));
            }
            await context.close();
          }
          const saved = (await (
            await fetch(`http://localhost:${sandbox.ports.services}/sandbox/downloads`)
          ).json()) as {
            name: string;
            size: number;
          }[];
          if (saved[0]?.name !== 'bench-receipt-1.pdf')
            throw new Error('The receipt did not reach the downloads');
          return [
            { name: 'receipt_first_press_to_saved', value: median(first), unit: 'ms' },
            ...(later.length > 0
              ? [{ name: 'receipt_later_press_to_saved', value: median(later), unit: 'ms' }]
              : []),
            { name: 'receipt_chunk_gzip', value: chunkGzip, unit: 'bytes' },
            { name: 'receipt_file_size', value: saved[0]?.size ?? 0, unit: 'bytes' },
          ];
        },
      );
    } finally {
      await sandbox.close();
    }
  },
};
