/**
 * The first-screen budget: the JavaScript a built index.html loads before the app draws anything of
 * its own (its module scripts and modulepreload links), gzipped one file at a time and summed.
 *
 *   tsx scripts/first_screen.ts [DIR]   checks a build already made (dist/ by default);
 *   tsx scripts/first_screen.ts --release   also builds the release configuration into a scratch
 *                                           folder (placeholder https addresses) and checks it too.
 *
 * It exits with status 1 when a figure is over the budget.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const firstScreenBudgetKb = 100;

/** The scripts an index.html loads by itself, in the order it names them, each once. */
export function firstScreenScripts(html: string): string[] {
  const refs = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g),
  ].map((m) => m[1] as string);
  return [...new Set(refs)];
}

/** The figure in KB (1000 bytes) with one decimal, as the budget is read. */
export function firstScreenKb(outDir: string): number {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  let bytes = 0;
  for (const file of firstScreenScripts(html))
    bytes += gzipSync(readFileSync(path.join(outDir, file))).length;
  return Number((bytes / 1000).toFixed(1));
}

function report(label: string, kb: number): boolean {
  const over = kb > firstScreenBudgetKb;
  const verdict = over ? 'over the budget: load the new code on demand' : 'within the budget';
  console.log(`First-screen JavaScript (${label}): ${kb} KB gzip of ${firstScreenBudgetKb} KB, ${verdict}.`);
  return !over;
}

async function releaseKb(): Promise<number> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(path.join(tmpdir(), 'nuvo-release-'));
  const placeholders = {
    VITE_NEWER_API_BASE: 'https://api.example.invalid/api/v1',
    VITE_OLDER_API_BASE: 'https://older.example.invalid/api/v1',
    VITE_REMOTE_CONFIG_URL: 'https://config.example.invalid/remote-config',
  };
  const saved = Object.fromEntries(Object.keys(placeholders).map((k) => [k, process.env[k]]));
  Object.assign(process.env, placeholders);
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    return firstScreenKb(outDir);
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function run(args: string[]): Promise<number> {
  const release = args.includes('--release');
  const dir = args.find((a) => !a.startsWith('--')) ?? 'dist';
  let ok = report(`${dir}`, firstScreenKb(dir));
  if (release) ok = report('release build', await releaseKb()) && ok;
  return ok ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  run(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
