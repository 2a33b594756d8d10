/**
 * What the browser benchmarks share: the bench build served on a free port, the sandbox on its usual
 * ports (the build talks to them), one Chromium, and the figures' median. Run them under the
 * browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- NAME
 */
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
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
  const server = await preview({
    root: ctx.root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, open: false },
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server has no address');
    sandbox.allowOrigin(new URL(url).origin);
    return await body({ url, browser, sandbox });
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await sandbox.close();
  }
}

export interface BenchCustomer {
  username: string;
  pin: string;
}

/** The customer most benchmarks act as: the active demo customer with balances in several currencies. */
export const demoCustomer: BenchCustomer = { username: 'amina.wanjiru', pin: '24681' };

/**
 * A fresh context the size of a phone (375 × 812) and its page, with each of `seen` stored as true
 * before the app starts: "seen" skips the introduction, the tutorial keys skip their tours.
 */
export async function phonePage(
  browser: Browser,
  seen: readonly string[] = ['seen'],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript((keys) => {
    for (const key of keys) window.localStorage.setItem(`CapacitorStorage.${key}`, 'true');
  }, seen);
  return { context, page };
}

/** Opens the app on its sign-in form and fills it in, without tapping "Login". */
export async function fillSignInForm(page: Page, url: string, customer: BenchCustomer): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('[data-route="/login"]', { timeout: 30_000 });
  await page.getByLabel('Username').fill(customer.username);
  await page.getByLabel('5-digit PIN').fill(customer.pin);
}

/** Signs in through the form and waits until "/main" shows. */
export async function signInThroughForm(page: Page, url: string, customer: BenchCustomer): Promise<void> {
  await fillSignInForm(page, url, customer);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForSelector('[data-route="/main"]', { timeout: 30_000 });
}

/**
 * Opens `path` the way an opened push message does. The app takes pushes only once it listens to the
 * sandbox's event stream, so this tries until one app has taken it.
 */
export async function openByPush(servicesPort: number, path: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const res = await fetch(`http://localhost:${servicesPort}/sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { path } }),
    });
    if (((await res.json()) as { delivered?: number }).delivered) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No app took the push for ${path}`);
}

/** The page's requests to the two back ends from now on, as "METHOD /path", in the order sent. */
export function backEndRequests(page: Page, sandbox: RunningSandbox): string[] {
  const apiPorts = [String(sandbox.ports.newer), String(sandbox.ports.older)];
  const sent: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (apiPorts.includes(u.port)) sent.push(`${r.method()} ${u.pathname}`);
  });
  return sent;
}

/**
 * Marks, in the page's own clock, the first tap on a button reading `button` (inside `within`, when
 * given) and the first moment after it that `route` is the top page. Set before the app starts; read
 * with `tapToRouteMs`. The tap is taken in the capture phase, before any handler of the app has run.
 */
export async function markTapToRoute(
  page: Page,
  mark: { button: string; route: string; within?: string },
): Promise<void> {
  await page.addInitScript(({ button, route, within }) => {
    const w = window as unknown as { __tapAt?: number; __routeAt?: number };
    document.addEventListener(
      'click',
      (e) => {
        const tapped = (e.target as Element | null)?.closest(within ? `${within} button` : 'button');
        if (tapped?.textContent?.trim() === button && w.__tapAt === undefined) w.__tapAt = performance.now();
      },
      true,
    );
    new MutationObserver(() => {
      const top = [...document.querySelectorAll('[data-route]:not([inert])')].pop();
      if (w.__tapAt !== undefined && w.__routeAt === undefined && top?.getAttribute('data-route') === route)
        w.__routeAt = performance.now();
    }).observe(document, { subtree: true, attributes: true, childList: true });
  }, mark);
}

/** Waits for the route `markTapToRoute` watches and answers the milliseconds from the tap to it. */
export async function tapToRouteMs(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as { __routeAt?: number }).__routeAt !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const w = window as { __tapAt?: number; __routeAt?: number };
    return (w.__routeAt ?? Number.NaN) - (w.__tapAt ?? Number.NaN);
  });
}

/** Slows the page's CPU by `cpuSlowdown` from now on. */
export async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}
