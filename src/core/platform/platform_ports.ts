import { Capacitor } from '@capacitor/core';
import { config, sandboxBuild } from '../../config';
import { sl } from '../ioc/locator';
import { deferredFrom, deferredInstance } from '../lazy/deferred_instance';
import { type AnalyticsServices, AnalyticsServicesToken } from './analytics_services/analytics_services';
import { SandboxAttributionKit } from './analytics_services/sandbox_attribution_kit';
import { SandboxFirebaseAnalytics } from './analytics_services/sandbox_firebase_analytics';
import { SandboxMarketingEvents } from './analytics_services/sandbox_marketing_events';
import { SandboxAnalyticsSink } from './analytics_services/sandbox_sink';
import { WebAttributionKit, WebFirebaseAnalytics, WebMarketingEvents } from './analytics_services/web';
import type { AppPlatform } from './app_platform/app_platform';
import { CapacitorAppPlatform } from './app_platform/capacitor';
import { BackButton } from './back_button/back_button';
import { CapacitorBackButton } from './back_button/capacitor';
import type { Clipboard } from './clipboard/clipboard';
import { CapacitorConnectivity } from './connectivity/capacitor';
import type { Connectivity } from './connectivity/connectivity';
import type { CrashReporting } from './crash_reporting/crash_reporting';
import { SandboxCrashReporting } from './crash_reporting/sandbox';
import { WebCrashReporting } from './crash_reporting/web';
import { type DeviceContacts, LazyDeviceContacts } from './device_contacts/device_contacts';
import { type Downloads, LazyDownloads } from './downloads/downloads';
import type { FirebaseCore } from './firebase_core/firebase_core';
import { WebFirebaseCore } from './firebase_core/web';
import { CapacitorHaptics } from './haptics/capacitor';
import type { Haptics } from './haptics/haptics';
import { SandboxHaptics } from './haptics/sandbox';
import type { HsChannel } from './hs_channel/hs_channel';
import type { IdentityVerificationKit } from './identity_verification_kit/identity_verification_kit';
import type { InAppBrowser } from './in_app_browser/in_app_browser';
import type { KeyValueStore } from './key_value_store/key_value_store';
import { PreferencesKeyValueStore } from './key_value_store/preferences';
import { LinkOpener } from './link_opener/link_opener';
import { WebLinkOpener } from './link_opener/web';
import { CapacitorLinkSource } from './link_source/capacitor';
import type { LinkSource } from './link_source/link_source';
import { SandboxLinkSource } from './link_source/sandbox';
import { WebLinkSource } from './link_source/web';
import type { MarketingKit } from './marketing_kit/marketing_kit';
import { WebMarketingKit } from './marketing_kit/web';
import { CapacitorPushService } from './push_service/capacitor';
import type { PushService } from './push_service/push_service';
import { SandboxPushService } from './push_service/sandbox';
import { WebPushService } from './push_service/web';
import { HttpRemoteConfigSource } from './remote_config_source/http';
import type { RemoteConfigSource } from './remote_config_source/remote_config_source';
import { sandboxEventStream } from './sandbox_event_stream';
import { CapacitorScreenOrientation } from './screen_orientation/capacitor';
import type { ScreenOrientation } from './screen_orientation/screen_orientation';
import { PreferencesSecureTokenStore } from './secure_token_store/preferences';
import type { SecureTokenStore } from './secure_token_store/secure_token_store';
import { PreferencesSettingsStore } from './settings_store/preferences';
import type { SettingsStore } from './settings_store/settings_store';
import type { ShareSheet } from './share_sheet/share_sheet';
import type { SimCountry } from './sim_country/sim_country';
import { SandboxSmsCodeRetriever } from './sms_code_retriever/sandbox';
import type { SmsCodeRetriever } from './sms_code_retriever/sms_code_retriever';
import { WebSmsCodeRetriever } from './sms_code_retriever/web';

/** Every device or vendor service that start-up puts in the locator before anything else runs. */
export interface PlatformPorts {
  /**
   * The sandbox version keeps the user identifier in the instance, so `setUserIdentifier` and
   * `recordError` must be called on the same object for reports to carry the id.
   */
  crashReporting: CrashReporting;
  settingsStore: SettingsStore;
  /**
   * Box names are limited to letters, digits, "_" and "-", which keeps the prefixed keys apart. If
   * dots were allowed, box "a" with key "b.c" and box "a.b" with key "c" would both become
   * "box.a.b.c".
   */
  keyValueStore: KeyValueStore;
  screenOrientation: ScreenOrientation;
  appPlatform: AppPlatform;
  /**
   * Reads `config.remoteConfigUrl` in both builds. The caller owns the time limit and passes it in
   * as the abort signal of `fetchValues`.
   */
  remoteConfigSource: RemoteConfigSource;
  hsChannel: HsChannel;
  firebaseCore: FirebaseCore;
  marketingKit: MarketingKit;
  /**
   * Each call of `defaultPushService` constructs a new service. In the sandbox build this one and
   * `linkSource` are handed the same event stream, so closing that stream silences both.
   */
  pushService: PushService;
  linkSource: LinkSource;
  /**
   * Chosen by `createSecureTokenStore` without the sandbox flag being passed in from here.
   */
  secureTokenStore: SecureTokenStore;
  analyticsServices: AnalyticsServices;
  haptics: Haptics;
  /**
   * The sandbox flag is handed to the factory inside the loaded module, so the choice between kits
   * is made there, after the import, and not in this file.
   */
  identityVerificationKit: IdentityVerificationKit;
  inAppBrowser: InAppBrowser;
  shareSheet: ShareSheet;
  linkOpener: LinkOpener;
  /**
   * The factory awaits the import of one branch only, so a sandbox build does not load the
   * Capacitor module at this point, nor the other way round.
   */
  downloads: Downloads;
  connectivity: Connectivity;
  /**
   * Each branch is a promise of the adapter, built once its module has arrived. Keep both classes
   * behind `import()`: a static import at the top would pull them into the start-up bundle.
   */
  deviceContacts: DeviceContacts;
  clipboard: Clipboard;
  simCountry: SimCountry;
}

/**
 * The ports of this build: in the sandbox configuration the vendor services are stand-ins that talk
 * to the local sandbox; storage, orientation and platform info are the real ones everywhere.
 */
export function defaultPlatformPorts(): PlatformPorts {
  const sandbox = sandboxBuild;
  return {
    crashReporting: sandbox ? new SandboxCrashReporting(config.servicesBase) : new WebCrashReporting(),
    settingsStore: new PreferencesSettingsStore(),
    keyValueStore: new PreferencesKeyValueStore(),
    screenOrientation: new CapacitorScreenOrientation(),
    appPlatform: new CapacitorAppPlatform(config.appVersion),
    remoteConfigSource: new HttpRemoteConfigSource(config.remoteConfigUrl),
    // The support chat's channel loads with its first call, after the splash.
    hsChannel: deferredInstance<HsChannel>(async () =>
      sandbox
        ? new (await import('./hs_channel/sandbox')).SandboxHsChannel(config.servicesBase)
        : new (await import('./hs_channel/capacitor')).CapacitorHsChannel(),
    ),
    firebaseCore: new WebFirebaseCore(),
    marketingKit: new WebMarketingKit(),
    pushService: defaultPushService(),
    linkSource: defaultLinkSource(),
    secureTokenStore: createSecureTokenStore(),
    analyticsServices: defaultAnalyticsServices(),
    haptics: sandbox ? new SandboxHaptics(config.servicesBase) : new CapacitorHaptics(),
    // Loaded at their first use: nothing of them weighs on the first screen.
    identityVerificationKit: deferredInstance<IdentityVerificationKit>(async () =>
      sandbox
        ? new (await import('./identity_verification_kit/sandbox')).SandboxIdentityVerificationKit(
            config.servicesBase,
            sandboxEventStream(),
          )
        : new (await import('./identity_verification_kit/capacitor')).CapacitorIdentityVerificationKit(),
    ),
    inAppBrowser: deferredFrom(
      () => import('./in_app_browser/capacitor'),
      (m) => new m.CapacitorInAppBrowser(),
    ),
    // These four load at their first use too; while one cannot load, it answers as a refusal would.
    shareSheet: deferredInstance<ShareSheet>(
      async () =>
        sandbox
          ? new (await import('./share_sheet/sandbox')).SandboxShareSheet(config.servicesBase)
          : new (await import('./share_sheet/capacitor')).CapacitorShareSheet(),
      () => false,
    ),
    linkOpener: deferredInstance<LinkOpener>(
      async () =>
        sandbox
          ? new (await import('./link_opener/sandbox')).SandboxLinkOpener(config.servicesBase)
          : new (await import('./link_opener/capacitor')).CapacitorLinkOpener(),
      () => false,
    ),
    downloads: new LazyDownloads(async () =>
      sandbox
        ? new (await import('./downloads/sandbox')).SandboxDownloads(config.servicesBase)
        : new (await import('./downloads/capacitor')).CapacitorDownloads(),
    ),
    // Its web version follows the browser's online and offline events, in the sandbox build too.
    connectivity: new CapacitorConnectivity(),
    deviceContacts: new LazyDeviceContacts(() =>
      sandbox
        ? import('./device_contacts/sandbox').then((m) => new m.SandboxDeviceContacts(config.servicesBase))
        : import('./device_contacts/capacitor').then((m) => new m.CapacitorDeviceContacts()),
    ),
    clipboard: deferredInstance<Clipboard>(
      async () =>
        sandbox
          ? new (await import('./clipboard/sandbox')).SandboxClipboard(config.servicesBase)
          : new (await import('./clipboard/capacitor')).CapacitorClipboard(),
      () => false,
    ),
    simCountry: deferredInstance<SimCountry>(
      async () =>
        sandbox
          ? new (await import('./sim_country/sandbox')).SandboxSimCountry(config.servicesBase)
          : new (await import('./sim_country/capacitor')).CapacitorSimCountry(),
      () => undefined,
    ),
  };
}

/**
 * Push and link handling are installed before the locator is filled, so they pick their ports here:
 * the sandbox's stand-ins in the sandbox configuration, Capacitor's on phones, none in a plain browser.
 */
export function defaultPushService(): PushService {
  if (sandboxBuild) return new SandboxPushService(sandboxEventStream());
  if (Capacitor.isNativePlatform()) return new CapacitorPushService();
  return new WebPushService();
}

export function defaultLinkSource(): LinkSource {
  if (sandboxBuild) return new SandboxLinkSource(sandboxEventStream());
  if (Capacitor.isNativePlatform()) return new CapacitorLinkSource();
  return new WebLinkSource();
}

/** The store for the platform the app runs on; the injector registers what this gives. */
export function createSecureTokenStore(): SecureTokenStore {
  const web = new PreferencesSecureTokenStore();
  if (!Capacitor.isNativePlatform()) return web;
  // The keychain's code loads with the first read of the token, after the splash.
  return deferredFrom(
    () => import('./secure_token_store/keychain'),
    (m) => new m.KeychainSecureTokenStore(web),
  );
}

/** The sandbox's SMS stand-in in the sandbox configuration, the browser's own SMS reader elsewhere. */
export function createSmsCodeRetriever(): SmsCodeRetriever {
  if (sandboxBuild) return new SandboxSmsCodeRetriever(sandboxEventStream());
  return new WebSmsCodeRetriever();
}

/** The services of this build: stand-ins posting to the sandbox's sink, or the browser's no-ops. */
export function defaultAnalyticsServices(): AnalyticsServices {
  if (sandboxBuild) {
    const sink = new SandboxAnalyticsSink(config.analyticsSinkUrl);
    return {
      firebase: new SandboxFirebaseAnalytics(sink),
      marketing: new SandboxMarketingEvents(sink),
      attribution: new SandboxAttributionKit(sink),
    };
  }
  return noOpAnalyticsServices();
}

function noOpAnalyticsServices(): AnalyticsServices {
  return {
    firebase: new WebFirebaseAnalytics(),
    marketing: new WebMarketingEvents(),
    attribution: new WebAttributionKit(),
  };
}

/**
 * The services registered by start-up. Without a registration (a unit test that builds the wrapper on
 * its own) they are no-ops, so no test ever posts into a sandbox that a browser run started.
 */
export function locatedAnalyticsServices(): AnalyticsServices {
  return sl.isRegistered(AnalyticsServicesToken) ? sl.get(AnalyticsServicesToken) : noOpAnalyticsServices();
}

/** The registered back button, or Capacitor's when the root view runs without start-up (view tests). */
export function locatedBackButton(): BackButton {
  return sl.isRegistered(BackButton) ? sl.get(BackButton) : new CapacitorBackButton();
}

/** The registered link opener, or the browser's when a screen runs without start-up (view tests). */
export function locatedLinkOpener(): LinkOpener {
  return sl.isRegistered(LinkOpener) ? sl.get(LinkOpener) : new WebLinkOpener();
}
