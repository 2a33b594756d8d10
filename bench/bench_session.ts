/**
 * What the browser benchmarks do on the app itself, with the build `withAppInBrowser` serves: a
 * phone-sized page, sign-in through the form, routes opened by push, the back-end requests counted,
 * and the time from a tap to a route. Imported whole: `import * as session from './bench_session'`.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { tourKeys } from '../e2e/support/device';
import type { RunningSandbox } from '../sandbox/server';
import { cpuSlowdown } from './browser_bench';

export interface BenchCustomer {
  username: string;
  pin: string;
}

/** The customer most benchmarks act as: the active demo customer with balances in several currencies. */
export const demoCustomer: BenchCustomer = { username: 'amina.wanjiru', pin: '24681' };

/** A returning device: the introduction and every one-time tour already shown. */
export const returningDevice: readonly string[] = ['seen', ...tourKeys];

/**
 * A fresh context the size of a phone (375 × 812) and its page, with each of `seen` stored as true
 * before the app starts: "seen" skips the introduction, the tutorial keys skip their tours (which
 * would otherwise take a tap whenever they happen to come up).
 */
export async function newPhonePage(
  browser: Browser,
  seen: readonly string[] = returningDevice,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  if (seen.length > 0) {
    await page.addInitScript((keys) => {
      for (const key of keys) window.localStorage.setItem(`CapacitorStorage.${key}`, 'true');
    }, seen);
  }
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
export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}
