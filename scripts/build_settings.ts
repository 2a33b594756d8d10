/**
 * What the build fixes before it bundles anything: the app's version name, from package.json, and, for
 * a release, deployment settings that a phone can safely use. Either one wrong stops the build.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { deploymentSettingProblems, isVersionName } from '../src/deployment_settings.ts';

/** The "version" of package.json; a missing or malformed one is an error, never a default. */
export function packageVersion(root: string): string {
  const file = path.join(root, 'package.json');
  const version: unknown = (JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown }).version;
  if (!isVersionName(version)) {
    throw new Error(
      `${file} must give the app's version name as "version" (numbers and dots, like "1.4.0"); found ${JSON.stringify(version)}`,
    );
  }
  return version;
}

/** Stops a release build whose settings a phone must not use, naming each setting. */
export function releaseSettingsCheck(env: Readonly<Record<string, string | undefined>>): Plugin {
  return {
    name: 'nuvo-release-settings',
    apply: 'build',
    buildStart() {
      const problems = deploymentSettingProblems(env);
      if (problems.length > 0) {
        this.error(
          `The release build's settings are not fit for a phone:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
        );
      }
    },
  };
}
