/**
 * Tools that the project keeps apart from its own node_modules (each folder of tools/ with its own
 * package.json and lock file), installed on first use into the user's cache (~/.cache/nuvo-zaved, or
 * NUVO_TOOLS_CACHE), once for every clone, and again when a lock file changes.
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
import { basename, join } from 'node:path';

export function run(command: string, args: string[], options: SpawnSyncOptions): number {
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
export function installedTools(dir: string, nodeBinary: string, env: NodeJS.ProcessEnv): string {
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
