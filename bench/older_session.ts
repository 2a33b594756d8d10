/**
 * What the benchmarks of the older screens (those shown while "lite_fully_enabled" is off) do beside
 * `bench_session.ts`: turn the flag off on the bench's sandbox and sign in on the older form.
 * Imported whole: `import * as older from './older_session'`.
 */
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import type { BenchCustomer } from './bench_session';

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
export async function fillOlderSignInForm(page: Page, url: string, customer: BenchCustomer): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('[data-route="/switch-account"]', { timeout: 30_000 });
  await page.getByLabel('Username').fill(customer.username);
  await page.getByLabel('5-digit PIN').fill(customer.pin);
}

/** Signs in on the older form and waits until "/main" is the top page. */
export async function signInOnOlderForm(page: Page, url: string, customer: BenchCustomer): Promise<void> {
  await fillOlderSignInForm(page, url, customer);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.waitForSelector('[data-route="/main"]:not([inert])', { timeout: 30_000 });
}
