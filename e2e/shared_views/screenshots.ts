// Screenshots of the shared views at 375 × 812. Run under the browser lock:
//   flock /tmp/nuvo-e2e.lock npx tsx e2e/shared_views/screenshots.ts [out-dir]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { runPorts } from '../../scripts/run_ports';

/**
 * ES modules have no `__dirname`; this folder is the root for both the build and the preview.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(process.argv[2] ?? 'test-results/shared_views');
mkdirSync(out, { recursive: true });

// Built apart from the app, into a temporary folder: the gallery never reaches dist/.
const outDir = mkdtempSync(resolve(tmpdir(), 'shared-views-'));
// With `configFile` off the app's own settings stay out, so the React plugin is passed by hand.
// Vite does not empty a folder outside its root unless `emptyOutDir` says so.
await build({
  root: here,
  configFile: false,
  mode: 'development',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});
/**
 * `strictPort` makes a taken port an error; otherwise Vite would move to the next one and the
 * address opened below would be wrong.
 */
const server = await preview({
  root: here,
  configFile: false,
  build: { outDir },
  preview: { port: runPorts().preview, strictPort: true },
  logLevel: 'warn',
});
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  // Errors in the page are printed but do not stop the run.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') console.error('console:', m.text());
  });
  await page.goto(`http://localhost:${runPorts().preview}/`);
  await page.waitForSelector('[data-route="/views"]');
  // Without this wait a picture could be taken in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${out}/views.png` });

  type G = { gallery: Record<string, (arg?: string) => unknown> };
  await page.evaluate(() => (window as unknown as G).gallery.open?.('/logos'));
  await page.waitForSelector('[data-route="/logos"]');
  await page.screenshot({ path: `${out}/logos.png` });

  for (const kind of ['error', 'success', 'info', 'upgrade']) {
    await page.evaluate((k) => (window as unknown as G).gallery[k]?.(), kind);
    await page.waitForSelector('[data-kind]');
    // Gives the bar time to settle after it appears.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${out}/bar_${kind}.png` });
    // Close it through its action when it has one, else wait it out.
    await page.evaluate(() => document.querySelector<HTMLButtonElement>('[data-kind] button')?.click());
    // The old bar must be gone, or the next round's wait would match it and photograph the wrong
    // kind.
    await page.waitForSelector('[data-kind]', { state: 'detached', timeout: 6_000 });
  }
  console.log(`screenshots in ${out}`);
} finally {
  // Runs after a failure too, so the browser, the port and the temporary folder are released.
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
