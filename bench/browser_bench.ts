/**
 * What the browser benchmarks share: the bench build served on a free port, the sandbox on its usual
 * ports (the build talks to them), one Chromium, and the figures' median. Run them under the
 * browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- NAME
 */
import { type Browser, chromium } from '@playwright/test';
import { preview } from 'vite';
import { type RunningSandbox, startSandbox } from '../sandbox/server';

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export interface BenchContext {
  root: string;
  build(): Promise<{ outDir: string }>;
}

export const runs = 5;
export const cpuSlowdown = 4;

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const m = s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
  return Math.round(m);
}

export interface BrowserBench {
  url: string;
  browser: Browser;
  sandbox: RunningSandbox;
}

/**
 * Serves a build (`outDir`, of the page at `root`) on a free port, opens Chromium, lets the page talk
 * to `sandbox`, runs `body`, and stops the browser and the server; the sandbox stays the caller's. A
 * page of its own (`standalone`) is served without the app's Vite configuration.
 */
export async function servedInBrowser<T>(
  site: { root: string; outDir: string; standalone?: boolean },
  sandbox: RunningSandbox,
  body: (bench: BrowserBench) => Promise<T>,
): Promise<T> {
  const { root, outDir } = site;
  const server = await preview({
    root,
    ...(site.standalone ? { configFile: false as const } : {}),
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, open: false },
  });
  try {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('The preview server has no address');
      sandbox.allowOrigin(new URL(url).origin);
      return await body({ url, browser, sandbox });
    } finally {
      await browser.close();
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

/** Builds, starts the sandbox, the preview server and Chromium, runs `body`, and stops them all. */
export async function withAppInBrowser<T>(
  ctx: BenchContext,
  name: string,
  body: (bench: BrowserBench) => Promise<T>,
): Promise<T> {
  const { outDir } = await ctx.build();
  const sandbox = await startSandbox().catch((e: unknown) => {
    throw new Error(`The ${name} bench needs the sandbox's ports 8101-8103 free (${String(e)})`);
  });
  try {
    return await servedInBrowser({ root: ctx.root, outDir }, sandbox, body);
  } finally {
    await sandbox.close();
  }
}
