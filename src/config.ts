import { appIdentity } from './app_identity';

/**
 * Deployment settings. Every value but the app's identity (app_identity.ts, shared with the native
 * projects) comes from a Vite env variable (VITE_...) with the sandbox's value as default, so a plain
 * checkout runs against the local sandbox and a release build sets its own.
 */
import { checkDeploymentSettings, isReleaseBuild } from './deployment_settings';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

export const isProduction = isReleaseBuild(env);

/**
 * A release build must never talk to a back end in the clear: tokens and PINs travel in these calls.
 * The build refuses such settings; start-up checks again, under its catch-all, so that a bundle made
 * some other way shows an error page and records a crash instead of throwing while it loads.
 */
export function checkReleaseSettings(): void {
  // Written so that the build drops the check from every bundle but a release one.
  if (import.meta.env.MODE === 'production' && import.meta.env.VITE_SANDBOX !== 'true') {
    checkDeploymentSettings(env);
  }
}

const apiBase = setting;

function positiveNumber(name: string, fallback: number): number {
  const value = Number(setting(name, String(fallback)));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * `config.useSandboxServices` as the build's own constant: where a choice of ports reads this, a
 * sandbox bundle leaves out the implementations it never uses (the phones' and the release's).
 */
export const sandboxBuild =
  (import.meta.env.VITE_SANDBOX || (import.meta.env.MODE === 'production' ? 'false' : 'true')) === 'true';

/** The maker's web site, without a closing "/". */
const makerSite = setting('VITE_MAKER_SITE', 'https://www.nuvozaved.com').replace(/\/+$/, '');

export const config = {
  /** The dynamic-link host and the app's scheme that the phone hands to the app. */
  links: appIdentity.links,
  /**
   * How long any back-end request of either generation may take, body included, before it ends as a
   * failure (a money operation's outcome is then unknown, never "failed").
   */
  requestTimeoutMs: positiveNumber('VITE_REQUEST_TIMEOUT_MS', 30_000),
  /** Base of the newer back end, ending in /api/v1. */
  newerApiBase: apiBase('VITE_NEWER_API_BASE', 'http://localhost:8101/api/v1'),
  /** Base of the older back end, ending in /api/v1. */
  olderApiBase: apiBase('VITE_OLDER_API_BASE', 'http://localhost:8102/api/v1'),
  /** Stand-in services of the sandbox (remote config, analytics sink, push, support pages). */
  servicesBase: setting('VITE_SERVICES_BASE', 'http://localhost:8103'),
  /** The host of the service's pictures (flags and the like); the sandbox serves its own. */
  imageHost: setting('VITE_IMAGE_HOST', 'http://localhost:8103'),
  /** Where the remote-configuration values are fetched from; its flags decide which screens exist. */
  remoteConfigUrl: apiBase('VITE_REMOTE_CONFIG_URL', 'http://localhost:8103/remote-config'),
  /** Where the analytics stand-ins post their events. */
  analyticsSinkUrl: setting('VITE_ANALYTICS_SINK_URL', 'http://localhost:8103/sandbox/analytics'),
  helpShift: {
    apiKey: setting('VITE_HELPSHIFT_API_KEY', ''),
    domain: setting('VITE_HELPSHIFT_DOMAIN', ''),
    androidAppId: setting('VITE_HELPSHIFT_ANDROID_APP_ID', ''),
    iosAppId: setting('VITE_HELPSHIFT_IOS_APP_ID', ''),
  },
  appsFlyer: {
    devKey: setting('VITE_APPSFLYER_DEV_KEY', ''),
    appId: setting('VITE_APPSFLYER_APP_ID', ''),
  },
  store: {
    androidUrl: setting(
      'VITE_STORE_ANDROID_URL',
      `https://play.google.com/store/apps/details?id=${appIdentity.appId}`,
    ),
    iosUrl: setting('VITE_STORE_IOS_URL', 'https://apps.apple.com/app/id0000000000'),
  },
  /** The maker's terms page (under the maker's web site), opened from the signed-in drawer. */
  termsUrl: setting('VITE_TERMS_URL', `${makerSite}/zelo-terms/`),
  /** The maker's privacy page. */
  privacyUrl: setting('VITE_PRIVACY_URL', `${makerSite}/zelo-app-privacy-policy/`),
  /** The maker's questions page, linked from the older registration's review step. */
  faqUrl: setting('VITE_FAQ_URL', `${makerSite}/faq/`),
  /** Where a friend gets the app: the address that "Share App" passes on. */
  downloadLink: setting('VITE_DOWNLOAD_LINK', `${makerSite}/download/`),
  /** The version name of package.json, fixed by the build; the back end's version check compares it. */
  appVersion: __APP_VERSION__,
  /** True in the sandbox configuration: platform stand-ins talk to the local sandbox. */
  useSandboxServices: sandboxBuild,
} as const;
