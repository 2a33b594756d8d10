// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { deploymentSettingProblems } from '../src/deployment_settings';
import { packageVersion } from './build_settings';

/**
 * All three addresses are on https, so this object passes as it stands. The cases below spread it
 * and override one setting, which makes that setting the only name a case has to expect.
 */
const release = {
  MODE: 'production',
  VITE_NEWER_API_BASE: 'https://api.nuvo.example/api/v1',
  VITE_OLDER_API_BASE: 'https://legacy.nuvo.example/api/v1',
  VITE_REMOTE_CONFIG_URL: 'https://config.nuvo.example/values',
};

describe('deploymentSettingProblems', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['a release with its https settings', release, []],
    ['the sandbox build, on plain http', { MODE: 'sandbox' }, []],
    ['a production build of the sandbox configuration', { MODE: 'production', VITE_SANDBOX: 'true' }, []],
    [
      'a release without any setting',
      { MODE: 'production' },
      ['VITE_NEWER_API_BASE', 'VITE_OLDER_API_BASE', 'VITE_REMOTE_CONFIG_URL'],
    ],
    [
      'a plain-http newer back end',
      { ...release, VITE_NEWER_API_BASE: 'http://api.nuvo.example' },
      ['VITE_NEWER_API_BASE'],
    ],
    ['an empty older back end', { ...release, VITE_OLDER_API_BASE: '' }, ['VITE_OLDER_API_BASE']],
    [
      'a remote configuration that is no URL',
      { ...release, VITE_REMOTE_CONFIG_URL: 'https//x' },
      ['VITE_REMOTE_CONFIG_URL'],
    ],
    [
      '"https" only in the host',
      { ...release, VITE_NEWER_API_BASE: 'http://https.example' },
      ['VITE_NEWER_API_BASE'],
    ],
  ])('%s: %j', (_case, env, named) => {
    // Each problem is a sentence that opens with its setting's name, so the first word is enough:
    // names and their order are compared, while the rest of the wording stays free to change.
    expect(deploymentSettingProblems(env).map((problem) => problem.split(' ')[0])).toEqual(named);
  });
});

describe('packageVersion', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it.each<[string, unknown, string | undefined]>([
    ['a version name', '2.3.1', '2.3.1'],
    ['no version', undefined, undefined],
    ['an empty version', '', undefined],
    ['a version that is no name of numbers', 'latest', undefined],
    ['a number', 2, undefined],
  ])('%s', (_case, version, expected) => {
    dir = mkdtempSync(path.join(tmpdir(), 'nuvo-version-'));
    // JSON.stringify leaves out a property whose value is undefined, so the "no version" case
    // writes a package.json without the key at all.
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'x', version }));
    // A const keeps the narrowed string type inside the arrow function below, where the
    // reassignable `dir` would again be possibly undefined.
    const root = dir;
    if (expected) expect(packageVersion(root)).toBe(expected);
    else expect(() => packageVersion(root)).toThrow(/"version"/);
  });
});

describe('the release build', () => {
  // Copied while the suite is being collected, before the test changes the environment.
  const saved = { ...process.env };
  afterEach(() => {
    // Object.assign can only add or overwrite, so the VITE_ settings the test brought in have to
    // be deleted first; then the saved values, MODE among them if it was set, come back.
    for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
    Object.assign(process.env, saved);
  });

  it('stops before bundling anything when a back end is not on https, naming the setting', async () => {
    Object.assign(process.env, release, { VITE_OLDER_API_BASE: 'http://legacy.nuvo.example/api/v1' });
    // MODE came in with the spread of `release`; here the mode is given by the build call's own
    // option.
    delete process.env.MODE;
    const outDir = mkdtempSync(path.join(tmpdir(), 'nuvo-release-'));
    try {
      await expect(
        build({
          root: process.cwd(),
          mode: 'production',
          logLevel: 'silent',
          build: { outDir, write: false },
        }),
      ).rejects.toThrow(/VITE_OLDER_API_BASE must be an https address/);
    } finally {
      // Runs whether or not the expectation held, so a failing run leaves no scratch folder
      // either.
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
