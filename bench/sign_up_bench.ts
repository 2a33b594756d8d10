/**
 * Sign-up and introduction pages in Chromium with the CPU slowed four times.
 * - The requests the app sends from "Sign Up Now" to "/pending-verification" (a newcomer typing at a
 *   steady pace, the code arriving by SMS, the web hand-over), counted by method and path.
 * - Six seconds on "/onboarding" (one in the quick pass), animated graphics beside static images:
 *   frames over 50 ms and the longest frame.
 * - Gzip bytes of the sign-up and introduction chunks (with what they import beyond the first screen).
 *
 * Run it under the browser-run lock: flock /tmp/nuvo-e2e.lock npm run bench -- sign_up
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { slotSandboxPorts } from './bench_ports';
import * as session from './bench_session';
import { type BenchContext, type Figure, withAppInBrowser } from './browser_bench';

const servicesBase = `http://localhost:${slotSandboxPorts().services}`;

const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** Gzip bytes of the chunk made from `source` and of the chunks it imports that the first screen does not load. */
function chunkBytes(outDir: string, source: string): number {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const first = new Set<string>();
  const visitFirst = (key: string) => {
    if (first.has(key)) return;
    first.add(key);
    for (const i of manifest[key]?.imports ?? []) visitFirst(i);
  };
  for (const [key, c] of Object.entries(manifest)) if (c.isEntry) visitFirst(key);
  const key = Object.keys(manifest).find((k) => k.endsWith(source));
  if (!key) throw new Error(`No chunk for ${source}`);
  const files = new Set<string>();
  const visit = (k: string) => {
    if (first.has(k) || files.has(k)) return;
    files.add(k);
    for (const i of manifest[k]?.imports ?? []) visit(i);
  };
  visit(key);
  let total = 0;
  for (const k of files) {
    const file = manifest[k]?.file;
    if (file?.endsWith('.js')) total += gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length;
  }
  return total;
}

async function framesOnOnboarding(
  page: Page,
  url: string,
  windowMs: number,
): Promise<{ long: number; longest: number }> {
  await page.goto(url);
  await page.waitForSelector('[data-route="/onboarding"]', { timeout: 30_000 });
  await session.slowDown(page);
  // A script text: the bench's own compiler would otherwise wrap the function in helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    const started = last;
    let long = 0;
    let longest = 0;
    const frame = (now) => {
      const d = now - last;
      last = now;
      if (d > 50) long += 1;
      longest = Math.max(longest, d);
      if (now - started < ${windowMs}) requestAnimationFrame(frame);
      else resolve({ long, longest: Math.round(longest) });
    };
    requestAnimationFrame(frame);
  })`) as Promise<{ long: number; longest: number }>;
}

export const signUpBench = {
  name: 'sign_up',
  async run(ctx: BenchContext): Promise<Figure[]> {
    const { outDir } = await ctx.build();
    return withAppInBrowser(ctx, 'sign-up', async ({ url, browser, sandbox }) => {
      const figures: Figure[] = [];

      // Requests from "Sign Up Now" to the status screen.
      {
        const { context, page } = await session.newPhonePage(browser);
        await page.goto(url);
        await page.waitForSelector('[data-route="/login"]', { timeout: 30_000 });
        await session.slowDown(page);
        const sent: string[] = [];
        page.on('request', (r) => {
          const u = new URL(r.url());
          if (u.port === String(sandbox.ports.newer)) {
            sent.push(`${r.method()} ${u.pathname.replace(/availability\/.*$/, 'availability/:username')}`);
          }
        });
        const started = Date.now();
        await top(page).getByRole('button', { name: 'Sign Up Now' }).click();
        await top(page).getByLabel('First Name').fill('Wanja');
        await top(page).getByLabel('Last Name').fill('Kariuki');
        await top(page).getByRole('button', { name: 'Next' }).click();
        // Typed at a steady pace: one check for the text once it has settled.
        await top(page).getByLabel('Username').pressSequentially('wanja.bench', { delay: 120 });
        await top(page).getByRole('img', { name: 'Username is available' }).waitFor({ timeout: 30_000 });
        await top(page).getByLabel('PIN', { exact: true }).fill('24680');
        await top(page).getByLabel('Confirm PIN').fill('24680');
        await top(page).getByRole('button', { name: 'Next' }).click();
        await top(page).getByLabel('Phone Number').fill('0733 444 555');
        await top(page).getByRole('button', { name: 'Submit' }).click();
        await top(page).getByText('Enter your address information').waitFor({ timeout: 30_000 });
        await top(page).getByLabel('Country').click();
        await page.getByRole('dialog').getByLabel('Search').fill('Kenya');
        await page.getByRole('dialog').getByRole('button', { name: 'Kenya' }).click();
        await top(page).getByLabel('City').fill('Nairobi');
        await top(page).getByRole('button', { name: 'Next' }).click();
        await top(page).getByText('A few more things about you').waitFor({ timeout: 30_000 });
        await top(page).getByLabel('Gender').selectOption('Female');
        await top(page).getByLabel('Pick date of birth').fill('2001-02-18');
        const tab = context.waitForEvent('page');
        await top(page).getByRole('button', { name: 'Next' }).click();
        await page.waitForSelector('[data-route="/pending-verification"]:not([inert])', { timeout: 30_000 });
        await page.getByRole('listitem').first().waitFor({ timeout: 30_000 });
        const ms = Date.now() - started;
        await (await tab).close();
        const counts = new Map<string, number>();
        for (const s of sent) counts.set(s, (counts.get(s) ?? 0) + 1);
        console.error(`sign_up requests: ${[...counts].map(([k, v]) => `${v}× ${k}`).join(', ')}`);
        for (const [label, n] of counts) {
          figures.push({ name: `sign_up_requests ${label}`, value: n, unit: 'requests' });
        }
        figures.push({ name: 'sign_up_requests_total', value: sent.length, unit: 'requests' });
        figures.push({ name: 'sign_up_to_pending_verification', value: ms, unit: 'ms (with typing)' });
        await context.close();
        sandbox.store.reset();
      }

      // Six seconds on the introduction pages, animated and static.
      for (const [label, staticImages] of [
        ['animated', false],
        ['static', true],
      ] as const) {
        await fetch(`${servicesBase}/sandbox/remote-config`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ show_image_for_onboarding: staticImages }),
        });
        const { context, page } = await session.newPhonePage(browser, []);
        const { long, longest } = await framesOnOnboarding(page, url, ctx.quick ? 1000 : 6000);
        figures.push({ name: `onboarding_${label}_frames_over_50ms`, value: long, unit: 'frames' });
        figures.push({ name: `onboarding_${label}_longest_frame`, value: longest, unit: 'ms' });
        await context.close();
      }
      sandbox.store.reset();

      figures.push({
        name: 'sign_up_chunks_gzip',
        value: chunkBytes(outDir, 'sign_up_flow.tsx'),
        unit: 'bytes',
      });
      figures.push({
        name: 'verification_chunks_gzip',
        value: chunkBytes(outDir, 'verification_flow.tsx'),
        unit: 'bytes',
      });
      figures.push({
        name: 'onboarding_chunks_gzip',
        value: chunkBytes(outDir, 'onboarding_screen.tsx'),
        unit: 'bytes',
      });
      return figures;
    });
  },
};
