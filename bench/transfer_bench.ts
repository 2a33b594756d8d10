/**
 * The transfer and exchange forms in Chromium with the CPU slowed four times, as amina.wanjiru:
 * - the median over 20 keystrokes (3 in the quick pass) from a digit typed in "You Send" to "They
 *   Receive" showing the linked amount, and the same from "Amount To Send" to "Amount To Receive";
 * - the requests sent to the back ends from opening "/transfer-funds" to the transfer's detail page
 *   (balances, receiver, rates, transfer), and from opening "/exchange" to its detail page
 *   (balances, rates, exchange).
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports, so run it under
 * the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- transfer
 */
import type { Page } from '@playwright/test';
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';

async function open(page: Page, servicesPort: number, route: string): Promise<void> {
  // Until the shell has its menus, the route is opened as a push message would open it.
  await session.openByPush(servicesPort, route);
  await page.waitForSelector(`[data-route="${route}"]:not([inert])`, { timeout: 30_000 });
}

/**
 * Milliseconds from the key's press to the linked field showing a new value, for each digit typed
 * into `source` (a Backspace between two digits takes the field back, unmeasured).
 */
async function linkLatencies(
  page: Page,
  source: string,
  target: string,
  keystrokes: number,
): Promise<number[]> {
  const input = page.getByLabel(source, { exact: true });
  const linked = page.getByLabel(target, { exact: true });
  const targetId = await linked.getAttribute('id');
  await input.fill('1');
  await page.waitForFunction(
    (id) => (document.getElementById(id ?? '') as HTMLInputElement | null)?.value !== '',
    targetId,
  );
  const baseline = await linked.inputValue();
  const times: number[] = [];
  for (let i = 0; i < keystrokes; i++) {
    const digit = String((i % 9) + 1);
    // Written as text: the bench's own compiler would wrap named functions in a helper the page lacks.
    const measured = page.evaluate(`new Promise((resolve) => {
      const id = ${JSON.stringify(targetId ?? '')};
      const before = document.getElementById(id)?.value;
      let pressedAt = 0;
      document.addEventListener('keydown', () => { pressedAt = performance.now(); }, { capture: true, once: true });
      const poll = () => {
        const now = document.getElementById(id);
        if (pressedAt > 0 && now && now.value !== before) resolve(performance.now() - pressedAt);
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })`) as Promise<number>;
    await input.press(digit);
    times.push(await measured);
    await input.press('Backspace');
    // The next press is timed from the field back at its first value.
    await expectValue(page, targetId, baseline);
  }
  return times;
}

async function expectValue(page: Page, id: string | null, value: string): Promise<void> {
  await page.waitForFunction(
    ([fieldId, expected]) =>
      (document.getElementById(fieldId ?? '') as HTMLInputElement | null)?.value === expected,
    [id, value] as const,
  );
}

export const transferBench = {
  name: 'transfer',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'transfer', async ({ url, browser, sandbox }) => {
      const apiPorts = [String(sandbox.ports.newer), String(sandbox.ports.older)];
      const { context, page } = await session.newPhonePage(browser);
      await session.signInThroughForm(page, url, session.demoCustomer);
      await page.waitForSelector('[data-route="/main"]:not([inert])', { timeout: 30_000 });
      await session.slowDown(page);
      let sent: string[] = [];
      page.on('request', (r) => {
        const u = new URL(r.url());
        if (apiPorts.includes(u.port) && r.method() !== 'OPTIONS') sent.push(`${r.method()} ${u.pathname}`);
      });

      // One transfer, counting its requests, then the keystrokes on a fresh form.
      sent = [];
      await open(page, sandbox.ports.services, '/transfer-funds');
      await page.getByLabel("Receiver's NUVO username").fill('james.kariuki');
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByLabel('You Send').waitFor();
      await page.getByLabel('You Send').fill('100');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('dialog').getByLabel('Enter Pin').fill(session.demoCustomer.pin);
      await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
      await page.waitForSelector('[data-route="transaction-detail"]:not([inert])', { timeout: 30_000 });
      const transferRequests = sent.length;
      console.error(`transfer requests: ${sent.join(', ')}`);

      await open(page, sandbox.ports.services, '/transfer-funds');
      await page.getByLabel("Receiver's NUVO username").fill('james.kariuki');
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByLabel('You Send').waitFor();
      const keystrokes = ctx.quick ? 3 : 20;
      const transferTimes = await linkLatencies(page, 'You Send', 'They Receive', keystrokes);

      sent = [];
      await open(page, sandbox.ports.services, '/exchange');
      await page.getByLabel('Currency to Exchange').selectOption({ label: 'KES (Kenyan Shilling)' });
      await page.getByLabel('Currency To Receive').selectOption({ label: 'USD (US Dollar)' });
      const exchangeTimes = await linkLatencies(page, 'Amount To Send', 'Amount To Receive', keystrokes);
      await page.getByLabel('Amount To Send', { exact: true }).fill('1000');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('dialog').getByLabel('Enter Pin').fill(session.demoCustomer.pin);
      await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
      await page.waitForSelector('[data-route="transaction-detail"]:not([inert])', { timeout: 30_000 });
      const exchangeRequests = sent.length;
      console.error(`exchange requests: ${sent.join(', ')}`);
      await context.close();
      sandbox.store.reset();
      return [
        { name: 'transfer_keystroke_to_they_receive', value: median(transferTimes), unit: 'ms' },
        { name: 'exchange_keystroke_to_amount_to_receive', value: median(exchangeTimes), unit: 'ms' },
        { name: 'transfer_requests_to_detail', value: transferRequests, unit: 'requests' },
        { name: 'exchange_requests_to_detail', value: exchangeRequests, unit: 'requests' },
      ];
    });
  },
};
