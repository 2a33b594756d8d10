/**
 * `npm run check:layout`: the floors of src/ and the sandbox's separation, as .dependency-cruiser.cjs
 * writes them. Fails naming each file, the import and the rule it breaks (with the rule's reason).
 *
 * dependency-cruiser reads TypeScript through the TypeScript 5 compiler API, which the app's TypeScript 7
 * no longer has; the checker and its own TypeScript live in tools/dependency_check and install on first
 * use into the tools cache, like the Capacitor CLI.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installedTools, run } from './tools_cache';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tools = installedTools(join(root, 'tools', 'dependency_check'), process.execPath, process.env);
const cli = join(tools, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
const status = run(
  process.execPath,
  [cli, 'src', 'sandbox', '--config', '.dependency-cruiser.cjs', '--output-type', 'err-long'],
  { cwd: root },
);
process.exit(status);
