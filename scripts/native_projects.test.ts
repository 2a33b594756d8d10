/*
 * Reads the committed Android and iOS project files as text or XML and compares them with the
 * values the web app uses: identity, link host and scheme, and version. It also pins the
 * permissions, network rules and backup exclusions of the phones, and tries the version and plugin
 * helpers on small made-up inputs. Nothing is built or synced here, so a native setting edited on
 * one side alone shows up as a failed comparison.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeConfig } from '../capacitor.config';
import { appIdentity } from '../src/app_identity';
import { config } from '../src/config';
import { pluginProblems } from './native_plugins';
import {
  gradleFile,
  nativeVersion,
  packageVersion,
  readNativeVersions,
  withVersionInGradle,
  withVersionInXcodeProject,
  xcodeProjectFile,
} from './native_version';

/**
 * Falls back to the working directory where import.meta.dirname is not set, which then has to be
 * the project's root.
 */
const root = import.meta.dirname ? join(import.meta.dirname, '..') : process.cwd();
const read = (file: string) => readFileSync(join(root, file), 'utf8');
// happy-dom's parser gives up on some XML declarations (single quotes); the declaration says nothing we check.
const xml = (file: string) =>
  new DOMParser().parseFromString(read(file).replace(/^<\?xml[^>]*\?>\s*/, ''), 'application/xml');
/** An `android:` attribute of a manifest or resource element. */
const android = (e: Element | null | undefined, name: string) => e?.getAttribute(`android:${name}`) ?? null;

/** The value that follows `<key>name</key>` in a property list's top dictionary. */
function plistValue(file: string, name: string): Element | undefined {
  // Only direct children are searched, so a key of the same name inside a nested dictionary is not
  // taken for this one.
  const dict = xml(file).querySelector('plist > dict');
  const children = [...(dict?.children ?? [])];
  const at = children.findIndex((e) => e.tagName === 'key' && e.textContent === name);
  // A property list dictionary alternates keys and values as siblings, so the value is the element
  // right after its key; an absent key gives undefined.
  return at < 0 ? undefined : children[at + 1];
}
/**
 * Collects strings at any depth in document order, so an array of dictionaries comes out as one
 * flat list, and a missing value as an empty one.
 */
const plistStrings = (e: Element | undefined) =>
  [...(e?.querySelectorAll('string') ?? [])].map((s) => s.textContent);

describe('the configuration the Capacitor CLI reads', () => {
  // The tests choose the configuration through NATIVE_BUILD and then import the module. Without
  // the reset, a later import would return the cached module instead of evaluating it again under
  // its own setting.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('exports by default the sandbox build, with the app id and the built web app', async () => {
    vi.stubEnv('NATIVE_BUILD', '');
    const { default: read } = await import('../capacitor.config');
    expect(read).toEqual(nativeConfig('sandbox'));
    expect(read.appId).toBe('com.nuvo.zaved');
    expect(read.appName).toBe(appIdentity.appName);
    expect(read.webDir).toBe('dist');
  });

  it('packs a release build that talks https only', async () => {
    vi.stubEnv('NATIVE_BUILD', 'release');
    const { default: release } = await import('../capacitor.config');
    expect(release).toEqual(nativeConfig('release'));
    // toEqual allows no further key with a value, so a `url` added to the server block fails here
    // too.
    expect(release.server).toEqual({ androidScheme: 'https', cleartext: false });
    expect(release.android.allowMixedContent).toBe(false);
    // Neither a page loaded from a server nor outside pages with the native bridge.
    expect(JSON.stringify(release)).not.toMatch(/http:|"url"|allowNavigation/);
  });

  it('lets only the sandbox build reach the local sandbox over http', () => {
    expect(nativeConfig('sandbox').server.cleartext).toBe(true);
    expect(nativeConfig('sandbox').android.allowMixedContent).toBe(true);
  });

  it('refuses a build name it does not know instead of packing the sandbox', async () => {
    vi.stubEnv('NATIVE_BUILD', 'production');
    // The module throws while it is evaluated, so the refusal arrives as a rejected import.
    await expect(import('../capacitor.config')).rejects.toThrow(/"sandbox" or "release"/);
  });
});

describe('the app on the phone', () => {
  it('carries the id and name of src/app_identity.ts in both native projects', () => {
    const gradle = read(gradleFile);
    // The pattern takes a whole line in exactly this notation, without an equals sign, while
    // `namespace` below needs one; a line written differently gives undefined and fails.
    expect(gradle.match(/^\s*applicationId "([^"]*)"$/m)?.[1]).toBe(appIdentity.appId);
    expect(gradle.match(/^\s*namespace = "([^"]*)"$/m)?.[1]).toBe(appIdentity.appId);
    const strings = Object.fromEntries(
      [...xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')].map((e) => [
        e.getAttribute('name'),
        e.textContent,
      ]),
    );
    // toMatchObject lets strings.xml hold other strings besides these two.
    expect(strings).toMatchObject({ app_name: appIdentity.appName, custom_url_scheme: config.links.scheme });
    // The list must have exactly two entries, so a bundle identifier added for a further target or
    // configuration fails until it is listed here.
    expect(
      [...read(xcodeProjectFile).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((m) => m[1]),
    ).toEqual([appIdentity.appId, appIdentity.appId]);
    expect(plistValue('ios/App/App/Info.plist', 'CFBundleDisplayName')?.textContent).toBe(
      appIdentity.appName,
    );
  });
});

describe('links into the app', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  // Only filters with the VIEW action are kept, which leaves out others such as a launcher entry.
  const viewFilters = [...manifest.querySelectorAll('activity > intent-filter')].filter((f) =>
    [...f.querySelectorAll('action')].some((a) => android(a, 'name') === 'android.intent.action.VIEW'),
  );
  const data = viewFilters.flatMap((f) =>
    [...f.querySelectorAll('data')].map((d) => ({
      scheme: android(d, 'scheme'),
      host: android(d, 'host'),
    })),
  );

  it('Android opens https links of the link host and the app scheme, as src/config.ts names them', () => {
    // An absent attribute reads as null: the entry for the app's own scheme names no host. Order
    // and number count, so a further link entry must be added here as well.
    expect(data).toEqual([
      { scheme: 'https', host: config.links.host },
      { scheme: config.links.scheme, host: null },
    ]);
    const https = viewFilters.find((f) => android(f.querySelector('data'), 'scheme') === 'https');
    // autoVerify makes Android check the host's association with the app, which lets https links
    // open in the app directly.
    expect(android(https, 'autoVerify')).toBe('true');
    for (const f of viewFilters) {
      const categories = [...f.querySelectorAll('category')].map((c) => android(c, 'name'));
      // Without this category a browser does not hand a link to the activity.
      expect(categories).toContain('android.intent.category.BROWSABLE');
    }
  });

  it('iOS registers the app scheme and the link host as an associated domain', () => {
    const types = plistValue('ios/App/App/Info.plist', 'CFBundleURLTypes');
    // All strings of the URL types are flattened into one list, so any other string value added to
    // an entry changes it and fails.
    expect(plistStrings(types)).toEqual([appIdentity.appId, config.links.scheme]);
    const domains = plistValue('ios/App/App/App.entitlements', 'com.apple.developer.associated-domains');
    expect(plistStrings(domains)).toEqual([`applinks:${config.links.host}`]);
    // The entitlements setting must occur twice in the project; with no occurrence, match gives
    // null and the length check fails as well.
    expect(read(xcodeProjectFile).match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
  });
});

describe('what the native projects ask of the phone', () => {
  it('Android asks for the network, contacts, notifications and, up to Android 10, storage; nothing more', () => {
    // Each permission becomes its name and its highest API level, or "always" without a limit;
    // level 29 is Android 10.
    const asked = [
      ...xml('android/app/src/main/AndroidManifest.xml').querySelectorAll('uses-permission'),
    ].map((p) => `${android(p, 'name')} ${android(p, 'maxSdkVersion') ?? 'always'}`);
    // Sorting makes the order in the manifest irrelevant, while the exact list makes any added
    // permission fail.
    expect(asked.sort()).toEqual([
      'android.permission.INTERNET always',
      'android.permission.POST_NOTIFICATIONS always',
      'android.permission.READ_CONTACTS always',
      'android.permission.READ_EXTERNAL_STORAGE 29',
      'android.permission.WRITE_EXTERNAL_STORAGE 29',
    ]);
  });

  it('iOS explains contacts and camera, shows saved receipts in Files, runs in the background only for push', () => {
    const plist = 'ios/App/App/Info.plist';
    expect(plistValue(plist, 'NSContactsUsageDescription')?.textContent).toMatch(/contacts/);
    expect(plistValue(plist, 'NSCameraUsageDescription')?.textContent).toMatch(/camera/);
    expect(plistStrings(plistValue(plist, 'UIBackgroundModes'))).toEqual(['remote-notification']);
    // A property list writes a boolean as an empty element, so the tag name is itself the value.
    expect(plistValue(plist, 'UIFileSharingEnabled')?.tagName).toBe('true');
    expect(plistValue(plist, 'LSSupportsOpeningDocumentsInPlace')?.tagName).toBe('true');
  });

  it('Android allows plain http only in the debug build, and only to this machine', () => {
    // Gives one inner list of domains for each element that permits cleartext. An empty outer list
    // therefore means that none does, whereas a permitting element without domains would show up
    // as an empty inner list.
    const cleartext = (file: string) =>
      [...xml(file).querySelectorAll('[cleartextTrafficPermitted="true"]')].map((e) =>
        [...e.querySelectorAll('domain')].map((d) => d.textContent),
      );
    const main = 'android/app/src/main/res/xml/network_security_config.xml';
    const debug = 'android/app/src/debug/res/xml/network_security_config.xml';
    expect(xml(main).querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(cleartext(main)).toEqual([]);
    expect(xml(debug).querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(cleartext(debug)).toEqual([['localhost', '127.0.0.1', '10.0.2.2']]);
    const application = xml('android/app/src/main/AndroidManifest.xml').querySelector('application');
    // The rules take effect only when the manifest's application element points to them.
    expect(android(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
  });

  it('Android keeps the secure-storage file out of every backup', () => {
    const file = 'WSSecureStorageSharedPreferences.xml';
    // Pairs each excluded path with the tag around it, because the same path has to be excluded
    // separately for each kind of backup.
    const excluded = (f: string) =>
      [...xml(f).querySelectorAll('exclude')].map(
        (e) => `${e.parentElement?.tagName}:${e.getAttribute('path')}`,
      );
    expect(excluded('android/app/src/main/res/xml/backup_rules.xml')).toEqual([
      `full-backup-content:${file}`,
    ]);
    // Android 12 and later read these rules, with cloud backup and device transfer apart; older
    // versions read the single list checked above.
    expect(excluded('android/app/src/main/res/xml/data_extraction_rules.xml')).toEqual([
      `cloud-backup:${file}`,
      `device-transfer:${file}`,
    ]);
  });
});

describe('the app version on phones', () => {
  it('is the version of package.json in both native projects', () => {
    const v = nativeVersion(packageVersion(root));
    // The readers return every occurrence as text, hence the String around the numeric code: one
    // pair of settings in Gradle, two in the Xcode project.
    expect(readNativeVersions(read(gradleFile), read(xcodeProjectFile))).toEqual({
      versionName: [v.name],
      versionCode: [String(v.code)],
      marketingVersion: [v.name, v.name],
      currentProjectVersion: [String(v.code), String(v.code)],
    });
  });

  // The build number is major × 1,000,000 + minor × 1,000 + patch: 1.4.2 gives 1,000,000 + 4,000 +
  // 2 = 1,004,002. The last row is the greatest version code Google Play accepts.
  it.each([
    ['1.0.0', 1_000_000],
    ['0.0.1', 1],
    ['1.4.2', 1_004_002],
    ['2.10.0', 2_010_000],
    ['2100.0.0', 2_100_000_000],
  ])('%s gives the build number %d', (version, code) => {
    expect(nativeVersion(version)).toEqual({ name: version, code });
  });

  // A minor of 1000 would collide: 1.1000.0 would come to 2,000,000, the number of 2.0.0. By the
  // same sum 0.0.0 gives 0 and 2101.0.0 gives 2,101,000,000, the two ends that are refused as
  // outside the range.
  it.each([
    ['1.0', /three numbers/],
    ['1.0.0-beta.1', /three numbers/],
    ['01.0.0', /three numbers/],
    ['1.1000.0', /below 1000/],
    ['0.0.0', /outside/],
    ['2101.0.0', /outside/],
  ])('%s is refused', (version, message) => {
    expect(() => nativeVersion(version)).toThrow(message);
  });

  it('replaces every version setting and leaves the rest of the file alone', () => {
    const gradle =
      'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n        minSdk 24\n}\n';
    // Repeated so that a replacement stopping at the first occurrence would fail.
    const project = '\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n'.repeat(2);
    const v = nativeVersion('3.2.1');
    expect(withVersionInGradle(gradle, v)).toBe(
      'defaultConfig {\n        versionCode 3002001\n        versionName "3.2.1"\n        minSdk 24\n}\n',
    );
    expect(withVersionInXcodeProject(project, v)).toBe(
      '\t\t\t\tCURRENT_PROJECT_VERSION = 3002001;\n\t\t\t\tMARKETING_VERSION = 3.2.1;\n'.repeat(2),
    );
    // A file lacking one of the settings is an error, so a version is never set by halves without
    // notice.
    expect(() => withVersionInGradle('versionCode 1\n', v)).toThrow(/versionName/);
  });
});

describe('the plugins after a sync', () => {
  // The check searches for the package's path together with the closing quote, so these samples
  // keep the quoting of the generated files: single quotes in Gradle, double quotes in Swift
  // below.
  const android = [
    "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
  ].join('\n');
  const ios = '.package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),';
  const runtime = (version: string) =>
    ['@capacitor/core', '@capacitor/android', '@capacitor/ios'].map((name) => ({
      name,
      manifest: { version },
    }));
  const plugin = { android: { src: 'android' }, ios: { src: 'ios' } };
  // Its version differs from the runtime's on purpose: a plugin takes no part in the comparison of
  // versions, so the synced project below still has no problem.
  const app = { name: '@capacitor/app', manifest: { version: '8.1.2', capacitor: plugin } };

  it.each([
    ['a synced project', [...runtime('8.6.2'), app, { name: 'react', manifest: {} }], '8.6.2', []],
    [
      'a dependency that is not installed',
      [...runtime('8.6.2'), app, { name: '@capacitor/filesystem' }],
      '8.6.2',
      ['@capacitor/filesystem is in package.json but not installed (run npm ci)'],
    ],
    [
      'a plugin that the sync left out',
      [...runtime('8.6.2'), app, { name: 'contacts', manifest: { capacitor: plugin } }],
      '8.6.2',
      [
        'contacts is missing from android/capacitor.settings.gradle',
        'contacts is missing from ios/App/CapApp-SPM/Package.swift',
      ],
    ],
    [
      'a CLI of another version',
      [...runtime('8.6.2'), app],
      '8.7.1',
      [
        "Capacitor's packages must share one version: @capacitor/core 8.6.2, @capacitor/android 8.6.2, " +
          '@capacitor/ios 8.6.2, @capacitor/cli 8.7.1',
      ],
    ],
  ])('%s', (_case, dependencies, cli, problems) => {
    // A package without a manifest is reported once, as not installed, and its native entries are
    // not looked up. react has a manifest but no `capacitor` field, so it is passed over as no
    // plugin.
    expect(pluginProblems(dependencies, android, ios, cli)).toEqual(problems);
  });
});
