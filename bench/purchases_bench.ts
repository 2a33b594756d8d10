/**
 * Purchase timings in Chromium with the CPU slowed four times, median of five fresh starts: from the
 * tap on the PIN dialog's "Submit" to the airtime's detail page on top, and to the redemption's
 * "Transaction Status". It also counts the back-end requests of each flow: airtime from the balance
 * list to the detail page, a redemption from "/points-home" to its result.
 *
 * Run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- purchases
 */
import type { Page } from '@playwright/test';
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';

/**
 * Times from the page's own `performance.now()`, kept on its window; undefined means not reached
 * yet. A finished run has both, with `__submitAt` the earlier.
 */
interface Marks {
  __submitAt?: number;
  __doneAt?: number;
}

/** Marks the dialog's "Submit" tap and the moment `done` first holds, in the page's own clock. */
function markSubmitUntil(page: Page, done: 'detail' | 'status') {
  // An init script runs in each new document before the app's own scripts, so this must be called
  // before the sign-in loads the app. `done` is passed as an argument because the function runs in
  // the page and cannot see this scope.
  return page.addInitScript((which) => {
    const w = window as unknown as Marks;
    document.addEventListener(
      'click',
      (e) => {
        const button = (e.target as Element | null)?.closest('button');
        // The form behind the dialog has a "Submit" of its own, which opens the PIN dialog;
        // without the dialog check the time would start there and include the PIN entry.
        if (button?.textContent?.trim() === 'Submit' && button.closest('[role="dialog"]')) {
          w.__submitAt = performance.now();
          // Clears an earlier result, so a second tap is timed afresh.
          w.__doneAt = undefined;
        }
      },
      true,
    );
    new MutationObserver(() => {
      // Idle before the tap, and after the first hit, so later changes to the page cannot move the
      // end mark.
      if (w.__submitAt === undefined || w.__doneAt !== undefined) return;
      // Pages below the top one are inert; the last one that is not inert counts as the top page.
      const top = [...document.querySelectorAll('[data-route]:not([inert])')].pop();
      const reached =
        which === 'detail'
          ? top?.getAttribute('data-route') === 'transaction-detail'
          : [...document.querySelectorAll('[role="dialog"]')].some((d) =>
              d.textContent?.includes('Transaction Status'),
            );
      if (reached) w.__doneAt = performance.now();
    }).observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
  }, done);
}

async function open(page: Page, servicesPort: number, route: string): Promise<void> {
  await session.openByPush(servicesPort, route);
  // Waits for the route to be shown, not for its data.
  await page.waitForSelector(`[data-route="${route}"]`, { timeout: 30_000 });
}

/**
 * Milliseconds between the two marks, for instance 5200 and 6450 give 1250. Both are read in one
 * document, so a full page load in between would lose them.
 */
async function elapsed(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as Marks).__doneAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const w = window as Marks;
    return (w.__doneAt ?? Number.NaN) - (w.__submitAt ?? Number.NaN);
  });
}

export const purchasesBench = {
  name: 'purchases',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'purchases', async ({ url, browser, sandbox }) => {
      // Strings, because `URL.port` is one. The services port is left out, so traffic to it does
      // not count.
      const apiPorts = [String(sandbox.ports.newer), String(sandbox.ports.older)];
      const airtimeTimes: number[] = [];
      const airtimeRequests: number[] = [];
      const redeemTimes: number[] = [];
      const redeemRequests: number[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const { context, page } = await session.newPhonePage(browser);
        await markSubmitUntil(page, 'detail');
        await session.signInThroughForm(page, url, session.demoCustomer);
        // Counting starts after the sign-in and before the route opens, so the flow's first screen
        // is included.
        let sent = 0;
        page.on('request', (r) => {
          if (apiPorts.includes(new URL(r.url()).port)) sent += 1;
        });
        await open(page, sandbox.ports.services, '/airtime-currency-screen');
        await page.getByRole('button', { name: /KES/ }).click();
        await page.getByLabel('Phone').fill('0712000111');
        await page.getByLabel('Amount').fill('100');
        await page.getByRole('button', { name: 'Submit' }).click();
        await page
          .getByRole('dialog')
          .getByLabel(/Enter Pin/)
          .fill('24681');
        // Slowed only now: the form and PIN are filled at full speed, and only the timed part runs
        // slowed.
        await session.slowDown(page);
        await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
        airtimeTimes.push(await elapsed(page));
        // Read as soon as the detail page has been seen; requests sent later are not in the
        // figure.
        airtimeRequests.push(sent);
        await context.close();
        // Resets the sandbox between the two flows, so the redemption does not start from the
        // airtime purchase's state.
        sandbox.store.reset();

        // A new context has its own storage, so the other customer signs in without the first
        // one's session.
        const { context: redeem, page: rpage } = await session.newPhonePage(browser);
        await markSubmitUntil(rpage, 'status');
        await session.signInThroughForm(rpage, url, { username: 'mercy.points', pin: '52846' });
        let rsent = 0;
        rpage.on('request', (r) => {
          if (apiPorts.includes(new URL(r.url()).port)) rsent += 1;
        });
        await open(rpage, sandbox.ports.services, '/points-home');
        await rpage.getByTestId('points-balance').waitFor();
        await rpage.getByRole('button', { name: 'Redeem For Airtime' }).click();
        await rpage.getByLabel('Phone').fill('0712000111');
        await rpage.getByLabel('ZELO Amount').fill('3');
        await rpage.getByRole('button', { name: 'Submit' }).click();
        await rpage
          .getByRole('dialog')
          .getByLabel(/Enter Pin/)
          .fill('52846');
        await session.slowDown(rpage);
        await rpage.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
        redeemTimes.push(await elapsed(rpage));
        redeemRequests.push(rsent);
        await redeem.close();
        sandbox.store.reset();
      }
      return [
        { name: 'airtime_submit_to_detail_page', value: median(airtimeTimes), unit: 'ms' },
        { name: 'airtime_flow_backend_requests', value: median(airtimeRequests), unit: 'requests' },
        { name: 'redeem_submit_to_transaction_status', value: median(redeemTimes), unit: 'ms' },
        { name: 'redeem_flow_backend_requests', value: median(redeemRequests), unit: 'requests' },
      ];
    });
  },
};
