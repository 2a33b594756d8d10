/**
 * Cash-out timing in Chromium with the CPU slowed four times, median of five fresh starts: from the
 * tap on the confirmation dialog's "Submit" to the transaction's detail page (1,000 KES, paid out at
 * once) and to the code screen (60,000 KES, held for its code). It also counts the requests the app
 * sends to the back ends for one cash out, from opening "/cashout-country-screen" until the cash out
 * has ended (the detail page; for the held one, "/main" after its code).
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports, so run it under
 * the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- cash_out
 */
import type { Page, Request } from '@playwright/test';
import { appIdentity } from '../src/app_identity';
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';

function isBackEnd(request: Request, ports: readonly string[]): boolean {
  return ports.includes(new URL(request.url()).port);
}

async function marks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tapAt?: number; __shownAt?: Record<string, number> };
    w.__shownAt = {};
    // The tap itself, before any handler of the app has run.
    document.addEventListener(
      'click',
      (e) => {
        const button = (e.target as Element | null)?.closest('button');
        const inDialog = button?.closest('form[aria-label="Confirm Cash Out"]');
        if (inDialog && button?.textContent?.trim() === 'Submit' && w.__tapAt === undefined) {
          w.__tapAt = performance.now();
        }
      },
      true,
    );
    new MutationObserver(() => {
      const top = [...document.querySelectorAll('[data-route]:not([inert])')].pop();
      const name = top?.getAttribute('data-route');
      if (name && w.__tapAt !== undefined && w.__shownAt && w.__shownAt[name] === undefined) {
        w.__shownAt[name] = performance.now();
      }
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
}

async function shownAfterTap(page: Page, route: string): Promise<number> {
  await page.waitForFunction(
    (r) => (window as unknown as { __shownAt?: Record<string, number> }).__shownAt?.[r] !== undefined,
    route,
    { timeout: 30_000 },
  );
  return page.evaluate((r) => {
    const w = window as unknown as { __tapAt?: number; __shownAt?: Record<string, number> };
    return (w.__shownAt?.[r] ?? Number.NaN) - (w.__tapAt ?? Number.NaN);
  }, route);
}

export const cashOutBench = {
  name: 'cash_out',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'cash-out', async ({ url, browser, sandbox }) => {
      const apiPorts = [String(sandbox.ports.newer), String(sandbox.ports.older)];
      const services = `http://localhost:${sandbox.ports.services}`;
      const figures: Record<string, number[]> = { detail: [], code: [], atOnce: [], held: [] };
      const labels: Record<string, string[]> = {};

      const oneCashOut = async (
        amount: string,
        end: string,
        kind: 'atOnce' | 'held',
        timing: 'detail' | 'code',
      ) => {
        const { context, page } = await session.newPhonePage(browser);
        await marks(page);
        await session.signInThroughForm(page, url, session.demoCustomer);
        // Whatever the shell still loads after its arrival is not the cash out's.
        await page.waitForTimeout(1500);

        const sent: string[] = [];
        page.on('request', (r) => {
          if (isBackEnd(r, apiPorts)) sent.push(`${r.method()} ${new URL(r.url()).pathname}`);
        });
        await fetch(`${services}/sandbox/link`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          // The app opens links of its own host only.
          body: JSON.stringify({ link: `https://${appIdentity.links.host}/cashout-country-screen` }),
        });
        await page.waitForSelector('[data-route="/cashout-country-screen"]', { timeout: 30_000 });
        await page.getByRole('button', { name: /Kenyan Shilling/ }).click();
        await page.getByLabel('Phone').fill('0722000999');
        await page.getByRole('button', { name: 'Proceed' }).click();
        await page.getByLabel('Amount').fill(amount);
        await page
          .locator('[data-route="/cashout-amount-screen"]')
          .getByRole('button', { name: 'Submit' })
          .click();
        const dialog = page.getByRole('form', { name: 'Confirm Cash Out' });
        await dialog.getByLabel('Enter Pin').fill(session.demoCustomer.pin);

        await session.slowDown(page);
        await dialog.getByRole('button', { name: 'Submit' }).click();
        figures[timing]?.push(
          await shownAfterTap(
            page,
            timing === 'detail' ? 'transaction-detail' : '/cash-out-otp-verification',
          ),
        );
        // The held one ends when its code (brought by the SMS stand-in) has been verified.
        await page.waitForSelector(`[data-route="${end}"]`, { timeout: 30_000 });
        await page.waitForTimeout(500);
        figures[kind]?.push(sent.length);
        labels[kind] = sent;
        await context.close();
        sandbox.store.reset();
      };

      for (let i = 0; i < ctx.runs; i++) {
        await oneCashOut('1000', 'transaction-detail', 'atOnce', 'detail');
        // The quick pass reaches the pages once: the held cash out only adds the code screen.
        if (!ctx.quick) await oneCashOut('60000', '/main', 'held', 'code');
      }
      console.error(`cash_out requests, 1,000 KES: ${(labels.atOnce ?? []).join(', ')}`);
      if (ctx.quick) {
        return [
          { name: 'cash_out_submit_to_detail', value: median(figures.detail ?? []), unit: 'ms' },
          { name: 'cash_out_backend_requests', value: median(figures.atOnce ?? []), unit: 'requests' },
        ];
      }
      console.error(`cash_out requests, 60,000 KES: ${(labels.held ?? []).join(', ')}`);
      return [
        { name: 'cash_out_submit_to_detail', value: median(figures.detail ?? []), unit: 'ms' },
        { name: 'cash_out_submit_to_code_screen', value: median(figures.code ?? []), unit: 'ms' },
        { name: 'cash_out_backend_requests', value: median(figures.atOnce ?? []), unit: 'requests' },
        { name: 'cash_out_held_backend_requests', value: median(figures.held ?? []), unit: 'requests' },
      ];
    });
  },
};
