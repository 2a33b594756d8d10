/**
 * The app's version in the native projects comes from package.json, so that a phone reports the same
 * version to the back end's version check as the web build does. Android's `versionName` and iOS's
 * `MARKETING_VERSION` carry the version itself; Android's `versionCode` and iOS's
 * `CURRENT_PROJECT_VERSION`, which the stores want as one increasing number, are derived from it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface NativeVersion {
  /** "1.4.2", as package.json has it. */
  name: string;
  /** 1004002: major × 1 000 000 + minor × 1 000 + patch. */
  code: number;
}

const stores = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;
// Google Play refuses a versionCode above this.
const largestCode = 2_100_000_000;

/** The native version of a package.json version; the stores take three plain numbers and no more. */
export function nativeVersion(version: string): NativeVersion {
  const m = stores.exec(version);
  if (!m) throw new Error(`The app version "${version}" must be three numbers, such as 1.4.2`);
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (minor > 999 || patch > 999) {
    throw new Error(`The app version "${version}" needs minor and patch below 1000 to give a build number`);
  }
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code < 1 || code > largestCode) {
    throw new Error(
      `The app version "${version}" gives the build number ${code}, outside 1 to ${largestCode}`,
    );
  }
  return { name: version, code };
}

export const gradleFile = 'android/app/build.gradle';
export const xcodeProjectFile = 'ios/App/App.xcodeproj/project.pbxproj';

function replaceAll(text: string, pattern: RegExp, value: string, file: string): string {
  if (text.search(pattern) < 0) throw new Error(`${file} has no ${pattern.source} to set`);
  return text.replace(pattern, value);
}

/** The version settings found in the two native projects' files. */
export function readNativeVersions(gradle: string, xcodeProject: string) {
  const all = (re: RegExp, text: string) => [...text.matchAll(re)].map((m) => m[1]);
  return {
    versionName: all(/^\s*versionName "([^"]*)"$/gm, gradle),
    versionCode: all(/^\s*versionCode (\S+)$/gm, gradle),
    marketingVersion: all(/^\s*MARKETING_VERSION = ([^;]*);$/gm, xcodeProject),
    currentProjectVersion: all(/^\s*CURRENT_PROJECT_VERSION = ([^;]*);$/gm, xcodeProject),
  };
}

export function withVersionInGradle(gradle: string, v: NativeVersion): string {
  let out = replaceAll(gradle, /^(\s*versionName )"[^"]*"$/gm, `$1"${v.name}"`, gradleFile);
  out = replaceAll(out, /^(\s*versionCode )\S+$/gm, `$1${v.code}`, gradleFile);
  return out;
}

export function withVersionInXcodeProject(project: string, v: NativeVersion): string {
  let out = replaceAll(project, /^(\s*MARKETING_VERSION = )[^;]*;$/gm, `$1${v.name};`, xcodeProjectFile);
  out = replaceAll(out, /^(\s*CURRENT_PROJECT_VERSION = )[^;]*;$/gm, `$1${v.code};`, xcodeProjectFile);
  return out;
}

export function packageVersion(root: string): string {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version?: unknown };
  if (typeof pkg.version !== 'string') throw new Error('package.json has no version');
  return pkg.version;
}

/** Writes package.json's version into both native projects; gives the files it changed. */
export function applyAppVersion(root: string): string[] {
  const v = nativeVersion(packageVersion(root));
  const changed: string[] = [];
  for (const [file, apply] of [
    [gradleFile, withVersionInGradle],
    [xcodeProjectFile, withVersionInXcodeProject],
  ] as const) {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = apply(before, v);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  return changed;
}
