/**
 * The rules a release build's deployment settings must meet. Read twice: by the build itself, which
 * refuses to produce a release that breaks them, and by start-up, as a second line should a bundle be
 * built some other way. Nothing here reads the environment by itself.
 */

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Settings whose address carries tokens and PINs, or decides which screens exist: https only. */
export const httpsSettings = [
  'VITE_NEWER_API_BASE',
  'VITE_OLDER_API_BASE',
  'VITE_REMOTE_CONFIG_URL',
] as const;

/** A production build that is not the sandbox configuration: what goes to customers' phones. */
export function isReleaseBuild(env: BuildEnv): boolean {
  return env.MODE === 'production' && env.VITE_SANDBOX !== 'true';
}

/** What is wrong with a release build's settings, one line per setting; nothing for other builds. */
export function deploymentSettingProblems(env: BuildEnv): string[] {
  if (!isReleaseBuild(env)) return [];
  const problems: string[] = [];
  for (const name of httpsSettings) {
    const value = env[name];
    if (value === undefined || value === '') {
      problems.push(`${name} is not set; a release build needs its https address`);
    } else if (!isHttpsUrl(value)) {
      problems.push(`${name} must be an https address in a release build, found "${value}"`);
    }
  }
  return problems;
}

function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The settings of a build break the rules above. */
export class DeploymentSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(
      `The deployment settings are not fit for a release:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    this.name = 'DeploymentSettingsError';
  }
}

/** Throws a `DeploymentSettingsError` naming every setting that breaks the rules. */
export function checkDeploymentSettings(env: BuildEnv): void {
  const problems = deploymentSettingProblems(env);
  if (problems.length > 0) throw new DeploymentSettingsError(problems);
}

/** A version name as the stores take it: dot-separated numbers ("1.4.0"), nothing else. */
export function isVersionName(value: unknown): value is string {
  return typeof value === 'string' && /^\d+(\.\d+){1,3}$/.test(value);
}
