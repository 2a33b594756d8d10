/**
 * What the benchmarks of the older screens (those shown while "lite_fully_enabled" is off) do beside
 * `bench_session.ts`: turn the flag off on the bench's sandbox and sign in on the older form.
 * Imported whole: `import * as older from './older_session'`.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import * as session from './bench_session';

/**
 * Turns "lite_fully_enabled" off. The app reads it once at start and caches it, so only a context
 * opened after this (empty storage) shows the older screens.
 */
export async function showOlderScreens(sandbox: RunningSandbox): Promise<void> {
  const put = await fetch(`http://localhost:${sandbox.ports.services}/sandbox/remote-config`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ lite_fully_enabled: false }),
  });
  if (!put.ok) throw new Error(`The sandbox kept "lite_fully_enabled" (${put.status})`);
}

/** A run's clean start: the sandbox reset (the flag with it), then the flag turned off again. */
export async function freshOlderRun(sandbox: RunningSandbox): Promise<void> {
  sandbox.store.reset();
  await showOlderScreens(sandbox);
}

/** Opens the app on the older sign-in form ("/switch-account") and fills it in, without tapping "LOGIN". */
export async function fillOlderSignInForm(
  page: Page,
  url: string,
  customer: session.BenchCustomer,
): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('[data-route="/switch-account"]', { timeout: 30_000 });
  await page.getByLabel('Username').fill(customer.username);
  await page.getByLabel('5-digit PIN').fill(customer.pin);
}

/** Signs in on the older form and waits until "/main" is the top page. */
export async function signInOnOlderForm(
  page: Page,
  url: string,
  customer: session.BenchCustomer,
): Promise<void> {
  await fillOlderSignInForm(page, url, customer);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.waitForSelector('[data-route="/main"]:not([inert])', { timeout: 30_000 });
}

/** How long the older home is left after its arrival: what it still loads then is not the flow's. */
const homeSettleMs = 1500;

/**
 * One run of an older money flow that is timed from its PIN dialog's "Submit" to its detail page
 * (read with `session.tapToRouteMs`): a fresh start, the demo customer signed in on the older form,
 * the home left to settle, then the CPU slowed and the back-end requests counted from there on.
 */
export async function startOlderMoneyRun(
  browser: Browser,
  url: string,
  sandbox: RunningSandbox,
): Promise<{ context: BrowserContext; page: Page; sent: string[] }> {
  await freshOlderRun(sandbox);
  const { context, page } = await session.newPhonePage(browser);
  await session.markTapToRoute(page, {
    button: 'Submit',
    within: '[role="dialog"]',
    route: 'transaction-detail',
  });
  await signInOnOlderForm(page, url, session.demoCustomer);
  // Its balances first: on a loaded machine the home can still be loading when the pause has passed,
  // and its requests would count as the flow's.
  await page.waitForSelector('[data-route="/main"]:not([inert]) [aria-label="Balances"] article', {
    timeout: 30_000,
  });
  await page.waitForTimeout(homeSettleMs);
  await session.slowDown(page);
  return { context, page, sent: session.backEndRequests(page, sandbox) };
}
