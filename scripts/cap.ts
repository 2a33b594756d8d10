/**
 * Runs the Capacitor CLI: `npm run cap -- [--release] <cap arguments>`.
 *
 * The CLI needs Node 22 or later, while everything else here runs on the machine's Node 20. So the CLI
 * is kept apart, in tools/capacitor, and runs on a Node 24 of its own from tools/node; both are installed
 * from their lock files on first use, into the user's cache (~/.cache/nuvo-zaved, or NUVO_TOOLS_CACHE).
 * `--release` packs the release configuration of capacitor.config.ts instead of the sandbox one. After a command that
 * writes the native projects, their version is set from package.json and their plugins are checked.
 */
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNativePlugins } from './native_plugins';
import { applyAppVersion } from './native_version';
import { installedTools, run } from './tools_cache';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const nodeTools = join(root, 'tools', 'node');
const cliTools = join(root, 'tools', 'capacitor');
const minimumMajor = 22;
const projectWriters = new Set(['add', 'copy', 'sync', 'update']);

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
