/**
 * Runs the Capacitor CLI: `npm run cap -- [--release] <cap arguments>`.
 *
 * The CLI needs Node 22 or later, while everything else here runs on the machine's Node 20. So the CLI
 * lives apart, in tools/capacitor, and runs on a Node 24 of its own from tools/node; both are installed
 * from their lock files on first use, and again whenever a lock file changes. `--release` packs the
 * release configuration of capacitor.config.ts instead of the sandbox one. After a command that
 * writes the native projects, their version is set from package.json and their plugins are checked.
 */
import { type SpawnSyncOptions, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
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

/** `npm ci` in a tools folder unless its node_modules was installed from the same lock file. */
function ensureInstalled(dir: string, nodeBinary: string, env: NodeJS.ProcessEnv): void {
  const digest = createHash('sha256')
    .update(readFileSync(join(dir, 'package-lock.json')))
    .digest('hex');
  const stamp = join(dir, 'node_modules', '.installed-lock');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  // npm's own script on the chosen Node, so that npm checks engines against the Node that runs the CLI.
  const npm = process.env.npm_execpath;
  const args = ['ci', '--no-audit', '--no-fund'];
  const status = /\.c?js$/.test(npm ?? '')
    ? run(nodeBinary, [npm as string, ...args], { cwd: dir, env })
    : run('npm', args, { cwd: dir, env, shell: process.platform === 'win32' });
  if (status !== 0) process.exit(status);
  writeFileSync(stamp, digest);
}

/** The Node that runs the CLI: the one of tools/node, or the machine's when it is new enough. */
function cliNode(): { binary: string; bin?: string } {
  ensureInstalled(nodeTools, process.execPath, process.env);
  const bin = join(nodeTools, 'node_modules', '.bin');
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
ensureInstalled(cliTools, node.binary, env);
const cli = join(cliTools, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const status = run(node.binary, [cli, ...args], { cwd: root, env });
if (status === 0 && projectWriters.has(args[0] ?? '')) {
  for (const file of applyAppVersion(root)) console.log(`Set the app version of package.json in ${file}`);
  const problems = checkNativePlugins(root);
  for (const problem of problems) console.error(`[error] ${problem}`);
  if (problems.length > 0) process.exit(1);
}
process.exit(status);
