/**
 * Runs the Capacitor CLI: `npm run cap -- [--release] <cap arguments>`.
 *
 * The CLI needs Node 22 or later, while everything else here runs on the machine's Node 20. So the CLI
 * is kept apart, in tools/capacitor, and runs on a Node 24 of its own from tools/node; both are installed
 * from their lock files on first use, into the user's cache (~/.cache/nuvo-zaved, or NUVO_TOOLS_CACHE).
 * `--release` packs the release configuration of capacitor.config.ts instead of the sandbox one. After a command that
 * writes the native projects, their version is set from package.json and their plugins are checked.
 */
import { type SpawnSyncOptions, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { basename, delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNativePlugins } from './native_plugins';
import { applyAppVersion } from './native_version';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const nodeTools = join(root, 'tools', 'node');
const cliTools = join(root, 'tools', 'capacitor');
const minimumMajor = 22;
const projectWriters = new Set(['add', 'copy', 'sync', 'update']);

function run(command: string, args: string[], options: SpawnSyncOptions): number {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/**
 * Where the tools are installed: the user's cache, shared by every clone of the project and keyed by
 * the tools folder's package files, so a change to them installs afresh and an old clone keeps its own.
 */
const cacheRoot =
  process.env.NUVO_TOOLS_CACHE || join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'nuvo-zaved');

/** The folder where the tools of `dir` are installed, after `npm ci` from its lock file if needed. */
function installedTools(dir: string, nodeBinary: string, env: NodeJS.ProcessEnv): string {
  const files = ['package.json', 'package-lock.json'];
  const hash = createHash('sha256');
  for (const file of files) hash.update(readFileSync(join(dir, file)));
  const name = `${basename(dir)}-${process.platform}-${process.arch}-${hash.digest('hex').slice(0, 16)}`;
  const target = join(cacheRoot, name);
  const done = (folder: string) => existsSync(join(folder, '.installed'));
  if (done(target)) return target;
  // Installed aside and moved in whole, so that a run beside this one never sees half a folder.
  const aside = `${target}.${process.pid}`;
  rmSync(aside, { recursive: true, force: true });
  mkdirSync(aside, { recursive: true });
  for (const file of files) copyFileSync(join(dir, file), join(aside, file));
  // npm's own script on the chosen Node, so that npm checks engines against the Node that runs the CLI.
  const npm = process.env.npm_execpath;
  const args = ['ci', '--no-audit', '--no-fund'];
  const status = /\.c?js$/.test(npm ?? '')
    ? run(nodeBinary, [npm as string, ...args], { cwd: aside, env })
    : run('npm', args, { cwd: aside, env, shell: process.platform === 'win32' });
  if (status !== 0) {
    rmSync(aside, { recursive: true, force: true });
    process.exit(status);
  }
  writeFileSync(join(aside, '.installed'), '');
  if (existsSync(target) && !done(target)) rmSync(target, { recursive: true, force: true });
  try {
    renameSync(aside, target);
  } catch (e) {
    rmSync(aside, { recursive: true, force: true });
    if (!done(target)) throw e; // else a run beside this one installed it first
  }
  return target;
}

/** The Node that runs the CLI: the one of tools/node, or the machine's when it is new enough. */
function cliNode(): { binary: string; bin?: string } {
  const bin = join(installedTools(nodeTools, process.execPath, process.env), 'node_modules', '.bin');
  const bundled = join(bin, process.platform === 'win32' ? 'node.exe' : 'node');
  if (existsSync(bundled)) return { binary: bundled, bin };
  if (Number(process.versions.node.split('.')[0]) >= minimumMajor) return { binary: process.execPath };
  console.error(
    `The Capacitor CLI needs Node ${minimumMajor} or later; tools/node has none for ` +
      `${process.platform}-${process.arch} and this Node is ${process.version}. Install Node ${minimumMajor}+.`,
  );
  return process.exit(1);
}

const given = process.argv.slice(2);
const release = given[0] === '--release';
const args = release ? given.slice(1) : given;
const node = cliNode();
const env: NodeJS.ProcessEnv = {
  ...process.env,
  // The CLI's own child processes find the same Node first.
  PATH: node.bin ? `${node.bin}${delimiter}${process.env.PATH ?? ''}` : process.env.PATH,
  NATIVE_BUILD: release ? 'release' : 'sandbox',
};
const cliPackage = join(installedTools(cliTools, node.binary, env), 'node_modules', '@capacitor', 'cli');
const status = run(node.binary, [join(cliPackage, 'bin', 'capacitor'), ...args], { cwd: root, env });
if (status === 0 && projectWriters.has(args[0] ?? '')) {
  for (const file of applyAppVersion(root)) console.log(`Set the app version of package.json in ${file}`);
  const cli = JSON.parse(readFileSync(join(cliPackage, 'package.json'), 'utf8')) as { version: string };
  const problems = checkNativePlugins(root, cli.version);
  for (const problem of problems) console.error(`[error] ${problem}`);
  if (problems.length > 0) process.exit(1);
}
process.exit(status);
