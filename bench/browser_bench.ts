/**
 * What the browser benchmarks share: the bench build served on a free port, the sandbox on its usual
 * ports (the build talks to them), one Chromium, and the figures' median. Each benchmark has a
 * sandbox, a server and a Chromium of its own, and each of its runs a fresh browser context, so
 * none starts from what an earlier one left. Run them under the browser-run lock:
 * flock /tmp/nuvo-e2e.lock npm run bench -- NAME
 */
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type PluginOption, preview } from 'vite';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { packageVersion } from '../scripts/build_settings';
import { runPorts, slotApiSettings } from '../scripts/run_ports';
import { describePorts, slotSandboxPorts } from './bench_ports';

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export interface BenchContext {
  root: string;
  build(): Promise<{ outDir: string }>;
  /**
   * How many times each figure is measured: five for the medians, one in the quick pass, which only
   * shows that every benchmark still reaches its pages and its figures (`npm run bench -- --quick`,
   * part of `npm test`). A benchmark may also leave out, in the quick pass, what only repeats a page
   * already reached.
   */
  runs: number;
  quick: boolean;
}

export const cpuSlowdown = 4;

/**
 * Builds a page of the bench's own (`root`, with its index.html) as the app is built for the sandbox:
 * the app's source with the app's constants, the Vite settings left out. `env` holds VITE_ settings
 * for this build alone; they are put back afterwards, so that no later build picks them up.
 */
export async function buildBenchPage(
  ctx: BenchContext,
  page: { root: string; outDir: string; plugins?: PluginOption[]; env?: Record<string, string> },
): Promise<void> {
  // Built as the app is in this port slot: its back ends are the slot's sandbox, unless the page says otherwise.
  const ports = runPorts();
  const env = { ...(ports.slot !== 0 ? slotApiSettings(ports) : {}), ...page.env };
  const saved = Object.entries(env).map(([k]) => [k, process.env[k]] as const);
  Object.assign(process.env, env);
  try {
    await build({
      root: page.root,
      configFile: false,
      mode: 'sandbox',
      plugins: [react(), ...(page.plugins ?? [])],
      define: { __APP_VERSION__: JSON.stringify(packageVersion(ctx.root)) },
      logLevel: 'warn',
      build: { outDir: page.outDir, emptyOutDir: true, manifest: true, target: 'es2022' },
    });
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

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
 * The browser handed to a benchmark: every context it opens reports its pages' uncaught errors here,
 * and the benchmark fails with them. A page that broke is named at once, not after a time-out
 * waiting for something it will never draw, and never hides behind figures that still came out.
 */
function watchedBrowser(browser: Browser, errors: string[]): Browser {
  const watch = (context: BrowserContext) => {
    context.on('weberror', (e) => errors.push(`${e.page()?.url() ?? 'a page'}: ${e.error().message}`));
    return context;
  };
  return new Proxy(browser, {
    get(target, key, receiver) {
      if (key === 'newContext')
        return async (...args: Parameters<Browser['newContext']>) => watch(await target.newContext(...args));
      if (key === 'newPage')
        return async (...args: Parameters<Browser['newPage']>) => {
          const page = await target.newPage(...args);
          watch(page.context());
          return page;
        };
      const value = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * Serves a build (`outDir`, of the page at `root`) on a free port with Vite's preview server; a page
 * of its own (`standalone`) is served without the app's Vite configuration.
 */
export async function servePage(site: {
  root: string;
  outDir: string;
  standalone?: boolean;
}): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({
    root: site.root,
    ...(site.standalone ? { configFile: false as const } : {}),
    logLevel: 'warn',
    build: { outDir: site.outDir },
    preview: { port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  const close = () => new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  if (!url) {
    await close();
    throw new Error(`The preview server of ${site.root} has no address`);
  }
  return { url, close };
}

/**
 * Serves a build (see `servePage`), opens Chromium, lets the page talk to `sandbox`, runs `body`, and
 * stops the browser and the server; the sandbox stays the caller's.
 */
export async function servedInBrowser<T>(
  site: { root: string; outDir: string; standalone?: boolean },
  sandbox: RunningSandbox,
  body: (bench: BrowserBench) => Promise<T>,
): Promise<T> {
  const server = await servePage(site);
  try {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const errors: string[] = [];
    try {
      const { url } = server;
      sandbox.allowOrigin(new URL(url).origin);
      let result: T;
      try {
        result = await body({ url, browser: watchedBrowser(browser, errors), sandbox });
      } catch (e) {
        if (errors.length === 0) throw e;
        throw new Error(
          `${e instanceof Error ? e.message : String(e)}\npage errors:\n  ${errors.join('\n  ')}`,
        );
      }
      if (errors.length > 0) throw new Error(`page errors:\n  ${errors.join('\n  ')}`);
      return result;
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/** Builds, starts the sandbox, the preview server and Chromium, runs `body`, and stops them all. */
export async function withAppInBrowser<T>(
  ctx: BenchContext,
  name: string,
  body: (bench: BrowserBench) => Promise<T>,
): Promise<T> {
  const { outDir } = await ctx.build();
  const sandbox = await startSandbox({ ports: slotSandboxPorts() }).catch((e: unknown) => {
    throw new Error(`The ${name} bench needs the sandbox's ports ${describePorts()} free (${String(e)})`);
  });
  try {
    return await servedInBrowser({ root: ctx.root, outDir }, sandbox, body);
  } finally {
    await sandbox.close();
  }
}
