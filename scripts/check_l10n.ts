/**
 * Checks the texts of the app against its language files (public/assets/l10n/en.json, fr.json, es.json).
 *
 * The rule for code in src/ (test files and src/test/ are left out):
 * - A visible text is passed to `tr` as one string literal: `tr('Send money')`, `tr("It's done")`, or a
 *   template literal without `${}`. That literal is the text's key.
 * - A text that reaches `tr` through a variable (a table of texts, a field, a default argument) is
 *   written as a literal right after the marker comment `/* l10n *\/`:
 *     const titles = { home: /* l10n *\/ 'Home', profile: /* l10n *\/ 'Profile' };
 *     tr(titles[tab]);
 * - Calls in comments count as well; a key split over several literals (`'a' + 'b'`) is not found.
 *
 * What it checks:
 * - every key found in src/ is in each of the three files with a non-empty text;
 * - en.json maps every key to itself;
 * - a translation keeps exactly the "{name}" placeholders of its key;
 * - no file holds a key that nothing in src/ uses, and the three files hold the same keys.
 * It prints every problem and exits with status 1 when there is any.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const languages = ['en', 'fr', 'es'] as const;

function unescapeLiteral(body: string): string {
  return body.replace(
    /\\(u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|\r?\n|.)/g,
    (_m, esc: string, cp?: string, u4?: string, x2?: string) => {
      if (cp) return String.fromCodePoint(Number.parseInt(cp, 16));
      if (u4) return String.fromCharCode(Number.parseInt(u4, 16));
      if (x2) return String.fromCharCode(Number.parseInt(x2, 16));
      if (esc === '\n' || esc === '\r\n') return '';
      const simple: Record<string, string> = {
        n: '\n',
        t: '\t',
        r: '\r',
        b: '\b',
        f: '\f',
        v: '\v',
        '0': '\0',
      };
      return simple[esc] ?? esc;
    },
  );
}

const SINGLE = String.raw`'((?:[^'\\\n]|\\.)*)'`;
const DOUBLE = String.raw`"((?:[^"\\\n]|\\.)*)"`;
const TEMPLATE = String.raw`\`((?:[^\`\\$]|\\[\s\S]|\$(?!\{))*)\``;
const LITERAL = `(?:${SINGLE}|${DOUBLE}|${TEMPLATE})`;
const TR_CALL = new RegExp(String.raw`(?<![\w$.])tr\(\s*${LITERAL}`, 'g');
const MARKED = new RegExp(String.raw`/\*\s*l10n\s*\*/\s*${LITERAL}`, 'g');

/** The text keys one source file uses: literal first arguments of `tr` and marked literals. */
export function findKeys(source: string): string[] {
  const keys: string[] = [];
  for (const pattern of [TR_CALL, MARKED]) {
    for (const m of source.matchAll(pattern)) {
      const body = m[1] ?? m[2] ?? m[3] ?? '';
      keys.push(unescapeLiteral(body));
    }
  }
  return keys;
}

function placeholders(text: string): string {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort().join(',');
}

export type L10nFiles = Readonly<Record<string, unknown>>;

/**
 * Every problem found, as lines ready to print. `used` maps each key to the files that use it;
 * `files` maps a language code to the decoded contents of its file.
 */
export function checkL10n(used: ReadonlyMap<string, readonly string[]>, files: L10nFiles): string[] {
  const problems: string[] = [];
  const tables = new Map<string, Record<string, unknown>>();
  for (const lang of languages) {
    const content = files[lang];
    if (typeof content !== 'object' || content === null || Array.isArray(content)) {
      problems.push(`${lang}.json: must hold one JSON object`);
      continue;
    }
    tables.set(lang, content as Record<string, unknown>);
  }
  for (const [key, where] of used) {
    for (const [lang, table] of tables) {
      const value = Object.hasOwn(table, key) ? table[key] : undefined;
      if (typeof value !== 'string' || value.trim() === '') {
        problems.push(`${lang}.json: missing text for ${JSON.stringify(key)} (used in ${where.join(', ')})`);
      }
    }
  }
  for (const [lang, table] of tables) {
    for (const [key, value] of Object.entries(table)) {
      if (!used.has(key)) problems.push(`${lang}.json: ${JSON.stringify(key)} is used nowhere in src/`);
      if (typeof value !== 'string') {
        if (used.has(key)) continue; // already reported as missing
        problems.push(`${lang}.json: the text of ${JSON.stringify(key)} is not a string`);
        continue;
      }
      if (lang === 'en' && value !== key) {
        problems.push(`en.json: ${JSON.stringify(key)} must map to itself, found ${JSON.stringify(value)}`);
      }
      if (value.trim() !== '' && placeholders(value) !== placeholders(key)) {
        problems.push(
          `${lang}.json: ${JSON.stringify(key)} has placeholders {${placeholders(value)}}, expected {${placeholders(key)}}`,
        );
      }
    }
  }
  return problems;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') out.push(...sourceFiles(path));
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      out.push(path);
    }
  }
  return out;
}

/** Scans `root`/src and reads `root`/public/assets/l10n; gives the problems found. */
export function checkProject(root: string): string[] {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const key of findKeys(readFileSync(file, 'utf8'))) {
      const where = used.get(key) ?? [];
      const name = relative(root, file);
      if (!where.includes(name)) where.push(name);
      used.set(key, where);
    }
  }
  const files: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const lang of languages) {
    const path = join(root, 'public', 'assets', 'l10n', `${lang}.json`);
    try {
      files[lang] = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      problems.push(`${lang}.json: cannot be read as JSON (${(error as Error).message})`);
      files[lang] = {};
    }
  }
  return [...problems, ...checkL10n(used, files)];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const problems = checkProject(root);
  if (problems.length > 0) {
    console.error(`l10n check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('l10n check: every text is translated and every file key is used');
}
