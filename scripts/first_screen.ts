/**
 * The first-screen budget: the JavaScript that a built app fetches before its first route (the splash,
 * `data-route="/"`) is on the page, gzipped one file at a time and summed.
 *
 *   tsx scripts/first_screen.ts [DIR]        checks a sandbox build already made (dist/ by default);
 *   tsx scripts/first_screen.ts --release    also builds the release configuration into a scratch
 *                                            folder (placeholder https addresses) and checks it too;
 *   --list                                   names every file counted, with its size.
 *
 * It counts what Chromium really fetches rather than what the page or the build manifest names:
 * start-up fetches its later steps and the root view on demand, and whatever those reach (an
 * injector's imports, a chunk that a dynamic import preloads) loads before the splash all the same,
 * which no list of static imports shows. So the build is served by a preview server, a sandbox
 * answers start-up (remote configuration included, so every flagged family registers as it does for
 * a customer), and each JavaScript request that the page starts before the splash route mounts is
 * counted, with the file's gzipped size. Every server listens on a free port and the build's own
 * back-end addresses are routed to them, so the check shares no port with journeys or benchmarks.
 *
 * It exits with status 1 when a figure is over the budget or the splash route never mounts.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Request } from '@playwright/test';
import { preview } from 'vite';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { runPorts } from './run_ports';

export const firstScreenBudgetKb = 100;

/** How long start-up may take to mount the splash route before the check gives up. */
const mountTimeoutMs = 30_000;

/** One request of the page, as its resource timing tells it. */
export interface FetchedResource {
  url: string;
  /** When the request started, in the page's clock (ms since navigation). */
  startTime: number;
}

export interface CountedFile {
  file: string;
  gzipBytes: number;
}

/**
 * The JavaScript files of `origin` that the page asked for before `mountedAt`, each once, in the order
 * asked, with their gzipped sizes read from the build (`readFile` of the path under the build folder).
 */
export function countFirstScreenFiles(
  fetched: readonly FetchedResource[],
  mountedAt: number,
  origin: string,
  readFile: (file: string) => Buffer,
): CountedFile[] {
  const counted = new Map<string, CountedFile>();
  for (const r of [...fetched].sort((a, b) => a.startTime - b.startTime)) {
    if (r.startTime >= mountedAt) continue;
    const url = new URL(r.url);
    if (url.origin !== origin || !url.pathname.endsWith('.js')) continue;
    const file = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    if (counted.has(file)) continue;
    counted.set(file, { file, gzipBytes: gzipSync(readFile(file)).length });
  }
  return [...counted.values()];
}

/** The figure in KB (1000 bytes) with one decimal, as the budget is read. */
export function totalKb(files: readonly CountedFile[]): number {
  return Number((files.reduce((sum, f) => sum + f.gzipBytes, 0) / 1000).toFixed(1));
}

/** The build's own addresses of the back ends and stand-in services, each answered by one sandbox server. */
export interface BackEndAddresses {
  newer: string;
  older: string;
  services: string;
}

/** Where the sandbox build of this port slot talks to (the defaults of src/config.ts in slot 0). */
function sandboxBuildAddresses(): BackEndAddresses {
  const ports = runPorts();
  return {
    newer: `http://localhost:${ports.newer}`,
    older: `http://localhost:${ports.older}`,
    services: `http://localhost:${ports.services}`,
  };
}

/** The placeholders the release build of this check is made with. */
const releasePlaceholders = {
  VITE_NEWER_API_BASE: 'https://api.example.invalid/api/v1',
  VITE_OLDER_API_BASE: 'https://older.example.invalid/api/v1',
  VITE_REMOTE_CONFIG_URL: 'https://config.example.invalid/remote-config',
};

const releaseAddresses: BackEndAddresses = {
  newer: 'https://api.example.invalid',
  older: 'https://older.example.invalid',
  services: 'https://config.example.invalid',
};

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

/** Sends the build's back-end calls to the sandbox on its free ports. */
async function routeToSandbox(context: BrowserContext, addresses: BackEndAddresses, sandbox: RunningSandbox) {
  const ports = sandbox.ports;
  for (const [origin, port] of [
    [addresses.newer, ports.newer],
    [addresses.older, ports.older],
    [addresses.services, ports.services],
  ] as const) {
    await context.route(`${origin}/**`, async (route) => {
      const from = new URL(route.request().url());
      const to = new URL(`${from.pathname}${from.search}`, `http://127.0.0.1:${port}`);
      // Same scheme: the browser makes the call itself (the sandbox's event stream stays a stream).
      if (from.protocol === to.protocol) return route.continue({ url: to.toString() });
      try {
        return await route.fulfill({ response: await route.fetch({ url: to.toString() }) });
      } catch {
        // The page went away meanwhile.
        return route.abort().catch(() => {});
      }
    });
  }
}

/** Serves `outDir`, starts it in a fresh Chromium context, and counts what loads before the splash route. */
export async function measureFirstScreen(
  outDir: string,
  addresses: BackEndAddresses,
): Promise<CountedFile[]> {
  const sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  try {
    const server = await preview({
      root: process.cwd(),
      configFile: false,
      logLevel: 'warn',
      build: { outDir: path.resolve(outDir) },
      preview: { port: 0, strictPort: false, open: false },
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('The preview server has no address');
      const origin = new URL(url).origin;
      sandbox.allowOrigin(origin);
      const browser = await chromium.launch({ executablePath: findChromium() });
      try {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        await routeToSandbox(context, addresses, sandbox);
        const page = await context.newPage();
        // Requests still on their way once the route has mounted; counted once they have ended.
        const inFlight = new Set<Request>();
        page.on('request', (r) => inFlight.add(r));
        page.on('requestfinished', (r) => inFlight.delete(r));
        page.on('requestfailed', (r) => inFlight.delete(r));
        // No named functions inside: the page cannot see the helpers that tsx gives them.
        await page.addInitScript(() => {
          performance.setResourceTimingBufferSize(10_000);
          const w = window as unknown as { __splashRouteAt?: number };
          new MutationObserver(() => {
            if (w.__splashRouteAt === undefined && document.querySelector('[data-route="/"]')) {
              w.__splashRouteAt = performance.now();
            }
          }).observe(document, { subtree: true, childList: true, attributes: true });
        });
        await page.goto(url);
        const mounted = await page
          .waitForFunction(() => (window as { __splashRouteAt?: number }).__splashRouteAt, null, {
            timeout: mountTimeoutMs,
          })
          .catch(() => {
            throw new Error(
              `The splash route ([data-route="/"]) did not mount within ${mountTimeoutMs / 1000} s`,
            );
          });
        const mountedAt = (await mounted.jsonValue()) as number;
        // A request started before the mount but not yet answered is in no resource timing list yet.
        const settleBy = Date.now() + 10_000;
        while (Date.now() < settleBy && [...inFlight].some((r) => /\.js(\?|$)/.test(r.url()))) {
          await page.waitForTimeout(50);
        }
        const fetched = await page.evaluate(() =>
          performance.getEntriesByType('resource').map((e) => ({ url: e.name, startTime: e.startTime })),
        );
        await context.close();
        return countFirstScreenFiles(fetched, mountedAt, origin, (file) =>
          readFileSync(path.join(outDir, file)),
        );
      } finally {
        await browser.close();
      }
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    await sandbox.close();
  }
}

function report(label: string, files: CountedFile[], list: boolean): boolean {
  const kb = totalKb(files);
  const over = kb > firstScreenBudgetKb;
  const verdict = over
    ? 'over the budget: load what the splash does not need on demand'
    : 'within the budget';
  console.log(
    `First-screen JavaScript (${label}): ${kb} KB gzip in ${files.length} files, of ${firstScreenBudgetKb} KB, ${verdict}.`,
  );
  if (list || over) {
    for (const f of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
      console.log(`  ${(f.gzipBytes / 1000).toFixed(1).padStart(6)} KB  ${f.file}`);
    }
  }
  return !over;
}

async function releaseFiles(): Promise<CountedFile[]> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(path.join(tmpdir(), 'nuvo-release-'));
  const saved = Object.fromEntries(Object.keys(releasePlaceholders).map((k) => [k, process.env[k]]));
  Object.assign(process.env, releasePlaceholders);
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  try {
    return await measureFirstScreen(outDir, releaseAddresses);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function run(args: string[]): Promise<number> {
  const release = args.includes('--release');
  const list = args.includes('--list');
  const dir = args.find((a) => !a.startsWith('--')) ?? 'dist';
  let ok = report(dir, await measureFirstScreen(dir, sandboxBuildAddresses()), list);
  if (release) ok = report('release build', await releaseFiles(), list) && ok;
  return ok ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  run(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
