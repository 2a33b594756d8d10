/**
 * Benchmarks: `npm run bench` (all) or `npm run bench -- NAME…` (some). Each prints its figures, one a
 * line, as `name: value unit`, medians of five runs. Add a benchmark by appending to `benchmarks`; use
 * `ctx.build()` when it needs the built app (the build runs once per invocation, into bench/out/, not
 * the shared dist/), and `ctx.runs` for how often to measure.
 *
 * `npm run bench -- --quick` (part of `npm test`) runs every benchmark once and prints its first
 * figure: it shows that each still reaches its pages, so that none rots unseen between full runs. A
 * failing benchmark does not stop the others; the command fails once all have run.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchContext as BrowserBenchContext, Figure } from './browser_bench';
import { cashInBench } from './cash_in_bench';
import { cashOutBench } from './cash_out_bench';
import { easyLoginBench } from './easy_login_bench';
import { historyBench } from './history_bench';
import { olderCashInBench } from './older_cash_in_bench';
import { olderCashOutBench } from './older_cash_out_bench';
import { olderExchangeTransferBench } from './older_exchange_transfer_bench';
import { olderPurchaseBench } from './older_purchase_bench';
import { olderSignInBench } from './older_sign_in_bench';
import { profileBench } from './profile_bench';
import { purchasesBench } from './purchases_bench';
import { receiptBench } from './receipt_bench';
import { signInBench } from './sign_in_bench';
import { signUpBench } from './sign_up_bench';
import { splashBench } from './splash_bench';
import { transferBench } from './transfer_bench';

interface BuiltApp {
  outDir: string;
  seconds: number;
}

/**
 * Narrows the result of `build()` so that it also carries the build time. The browser benchmarks
 * are typed against the wider context and accept this one as well.
 */
interface BenchContext extends BrowserBenchContext {
  build(): Promise<BuiltApp>;
}

interface Benchmark {
  name: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

/**
 * The parts of a Vite manifest entry used here. `imports` holds keys of other manifest entries,
 * while `file` and `css` hold paths relative to the output folder.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** The entry chunks and everything they import statically: what loads before the first screen shows. */
export function firstScreenFiles(manifest: Record<string, ManifestChunk>): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    // Also ends the walk when chunks import each other in a circle.
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    // Failing here keeps an incomplete manifest from giving a total that is too small.
    if (!chunk) throw new Error(`The manifest names "${key}" but has no entry for it`);
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    if (chunk.file.endsWith('.css')) css.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) visit(i);
  };
  const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
  if (entries.length === 0) throw new Error('The manifest has no entry chunk');
  for (const [key] of entries) visit(key);
  return { js: [...js], css: [...css] };
}

/**
 * Compresses each file on its own and adds up the sizes, as the files are separate downloads;
 * compressing them joined together would give a different number.
 */
function bytes(outDir: string, files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const content = readFileSync(path.join(outDir, f));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

const benchmarks: Benchmark[] = [
  {
    name: 'build',
    async run(ctx) {
      const { seconds } = await ctx.build();
      // `toFixed` returns a string, so it is turned back into a number: 12.3456 becomes 12.35.
      return [{ name: 'build_time', value: Number(seconds.toFixed(2)), unit: 's' }];
    },
  },
  {
    name: 'first_screen_bytes',
    async run(ctx) {
      const { outDir } = await ctx.build();
      const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
      const files = firstScreenFiles(manifest);
      const js = bytes(outDir, files.js);
      const css = bytes(outDir, files.css);
      return [
        { name: 'first_screen_js_raw', value: js.raw, unit: 'bytes' },
        { name: 'first_screen_js_gzip', value: js.gzip, unit: 'bytes' },
        { name: 'first_screen_css_raw', value: css.raw, unit: 'bytes' },
        { name: 'first_screen_css_gzip', value: css.gzip, unit: 'bytes' },
        { name: 'first_screen_files', value: files.js.length + files.css.length, unit: 'files' },
      ];
    },
  },
  splashBench,
  signInBench,
  easyLoginBench,
  signUpBench,
  receiptBench,
  historyBench,
  cashInBench,
  purchasesBench,
  profileBench,
  cashOutBench,
  transferBench,
  olderPurchaseBench,
  olderSignInBench,
  olderExchangeTransferBench,
  olderCashOutBench,
  olderCashInBench,
];

function context(root: string, quick: boolean): BenchContext {
  let built: Promise<BuiltApp> | undefined;
  return {
    root,
    quick,
    runs: quick ? 1 : 5,
    build() {
      built ??= (async () => {
        const outDir = path.join(root, 'bench', 'out', 'dist');
        const started = performance.now();
        await build({
          root,
          mode: 'sandbox',
          logLevel: 'warn',
          build: { outDir, emptyOutDir: true, manifest: true },
        });
        return { outDir, seconds: (performance.now() - started) / 1000 };
      })();
      return built;
    },
  };
}

/** Runs `b` with the environment as it was before it, whatever the benchmark sets meanwhile. */
async function isolated(b: Benchmark, ctx: BenchContext): Promise<Figure[]> {
  const env = { ...process.env };
  try {
    const figures = await b.run(ctx);
    if (figures.length === 0) throw new Error('it gave no figure');
    return figures;
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in env)) delete process.env[k];
    Object.assign(process.env, env);
  }
}

async function runBenchmarks(args: string[]): Promise<boolean> {
  const quick = args.includes('--quick');
  const names = args.filter((a) => a !== '--quick');
  const unknown = names.filter((n) => !benchmarks.some((b) => b.name === n));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`,
    );
  }
  const chosen = names.length === 0 ? benchmarks : benchmarks.filter((b) => names.includes(b.name));
  const ctx = context(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'), quick);
  const failed: string[] = [];
  const started = performance.now();
  for (const b of chosen) {
    const at = performance.now();
    try {
      const figures = await isolated(b, ctx);
      const seconds = ((performance.now() - at) / 1000).toFixed(1);
      if (quick) {
        const [f] = figures;
        console.log(`bench ${b.name} ran (${seconds} s): ${f?.name}: ${f?.value} ${f?.unit}`);
      } else {
        for (const f of figures) console.log(`${f.name}: ${f.value} ${f.unit}`);
      }
    } catch (e) {
      failed.push(b.name);
      console.error(`bench ${b.name} FAILED: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  const total = ((performance.now() - started) / 1000).toFixed(1);
  if (failed.length > 0) {
    console.error(
      `${failed.length} of ${chosen.length} benchmarks failed (${failed.join(', ')}), ${total} s`,
    );
    return false;
  }
  if (quick) console.log(`all ${chosen.length} benchmarks ran once, ${total} s`);
  return true;
}

runBenchmarks(process.argv.slice(2)).then(
  (ok) => process.exit(ok ? 0 : 1),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
