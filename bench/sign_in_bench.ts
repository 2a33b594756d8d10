/**
 * Sign-in timing in Chromium with the CPU slowed four times: from the tap on "Login" of the sign-in
 * form to "/main" on top, as the active demo customer, median of five fresh starts. It also counts the
 * requests the app sends for one sign-in (from the tap until a moment after "/main" shows), to the
 * back ends and to the stand-in services apart, and names them.
 *
 * It serves the bench build on a free port and starts the sandbox on its usual ports (the build talks
 * to them), so run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- sign_in
 */
import type { Request } from '@playwright/test';
import * as session from './bench_session';
import { type BenchContext, type Figure, median, withAppInBrowser } from './browser_bench';

/** Requests still starting this long after "/main" shows count as part of the sign-in. */
const settleMs = 1500;

interface Sent {
  port: string;
  label: string;
}

function describeRequest(request: Request): Sent {
  const url = new URL(request.url());
  return { port: url.port, label: `${request.method()} ${url.pathname}` };
}

export const signInBench = {
  name: 'sign_in',
  async run(ctx: BenchContext): Promise<Figure[]> {
    return withAppInBrowser(ctx, 'sign-in', async ({ url, browser, sandbox }) => {
      const times: number[] = [];
      const backEnd: number[] = [];
      const services: number[] = [];
      let lastRun: Sent[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const { context, page } = await session.newPhonePage(browser);
        await session.markTapToRoute(page, { button: 'Login', route: '/main' });
        await session.fillSignInForm(page, url, session.demoCustomer);
        await session.slowDown(page);
        const sent: Sent[] = [];
        page.on('request', (r) => sent.push(describeRequest(r)));
        await page.getByRole('button', { name: 'Login' }).click();
        const ms = await session.tapToRouteMs(page);
        await page.waitForTimeout(settleMs);
        times.push(ms);
        const apiPorts = [String(sandbox.ports.newer), String(sandbox.ports.older)];
        backEnd.push(sent.filter((s) => apiPorts.includes(s.port)).length);
        services.push(sent.filter((s) => s.port === String(sandbox.ports.services)).length);
        lastRun = sent.filter((s) => s.port !== new URL(url).port);
        await context.close();
        sandbox.store.reset();
      }
      // What one sign-in sent, for whoever reads the figures.
      console.error(`sign_in requests of the last run: ${lastRun.map((s) => s.label).join(', ')}`);
      return [
        { name: 'sign_in_submit_to_main', value: median(times), unit: 'ms' },
        { name: 'sign_in_backend_requests', value: median(backEnd), unit: 'requests' },
        { name: 'sign_in_service_requests', value: median(services), unit: 'requests' },
      ];
    });
  },
};
