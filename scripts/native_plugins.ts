/**
 * What `cap sync` does not check itself: it passes over a dependency that is not installed, so a
 * plugin missing from node_modules would leave the phones without it while the web build still works.
 * After a sync, every dependency of package.json must be installed, every Capacitor plugin among them
 * must be in both native projects, and core, android, ios and the CLI must be at one version.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface InstalledPackage {
  name: string;
  /** The package's own package.json, or undefined when it is not installed. */
  manifest?: { version?: string; capacitor?: { android?: unknown; ios?: unknown } };
}

/** The Capacitor packages that are not plugins and must share one version. */
export const capacitorRuntime = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];

export function pluginProblems(
  dependencies: InstalledPackage[],
  androidSettings: string,
  iosPackage: string,
  cliVersion: string | undefined,
): string[] {
  const problems: string[] = [];
  for (const { name, manifest } of dependencies) {
    if (!manifest) {
      problems.push(`${name} is in package.json but not installed (run npm ci)`);
      continue;
    }
    if (capacitorRuntime.includes(name) || !manifest.capacitor) continue;
    if (manifest.capacitor.android && !androidSettings.includes(`/node_modules/${name}/android'`)) {
      problems.push(`${name} is missing from android/capacitor.settings.gradle`);
    }
    if (manifest.capacitor.ios && !iosPackage.includes(`/node_modules/${name}"`)) {
      problems.push(`${name} is missing from ios/App/CapApp-SPM/Package.swift`);
    }
  }
  const versions = new Map<string, string | undefined>([
    ...capacitorRuntime.map((n) => [n, dependencies.find((d) => d.name === n)?.manifest?.version] as const),
    ['@capacitor/cli', cliVersion],
  ]);
  if (new Set(versions.values()).size !== 1) {
    const list = [...versions].map(([n, v]) => `${n} ${v ?? 'missing'}`).join(', ');
    problems.push(`Capacitor's packages must share one version: ${list}`);
  }
  return problems;
}

function readJson(path: string): InstalledPackage['manifest'] {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

export function checkNativePlugins(root: string, cliVersion: string): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const dependencies = Object.keys(pkg.dependencies ?? {}).map((name) => ({
    name,
    manifest: readJson(join(root, 'node_modules', name, 'package.json')),
  }));
  return pluginProblems(
    dependencies,
    readFileSync(join(root, 'android', 'capacitor.settings.gradle'), 'utf8'),
    readFileSync(join(root, 'ios', 'App', 'CapApp-SPM', 'Package.swift'), 'utf8'),
    cliVersion,
  );
}
