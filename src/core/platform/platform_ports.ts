import { config, sandboxBuild } from '../../config';
import { deferredFrom } from '../lazy/deferred_instance';
import { type AnalyticsServices, defaultAnalyticsServices } from './analytics_services';
import type { AppPlatform } from './app_platform';
import { CapacitorAppPlatform } from './capacitor_app_platform';
import { CapacitorClipboard } from './capacitor_clipboard';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { CapacitorHaptics } from './capacitor_haptics';
import { CapacitorHsChannel } from './capacitor_hs_channel';
import { CapacitorLinkOpener } from './capacitor_link_opener';
import { CapacitorScreenOrientation } from './capacitor_screen_orientation';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import { CapacitorSimCountry } from './capacitor_sim_country';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { CrashReporting } from './crash_reporting';
import { type DeviceContacts, LazyDeviceContacts } from './device_contacts';
import { type Downloads, LazyDownloads } from './downloads';
import type { FirebaseCore } from './firebase_core';
import type { Haptics } from './haptics';
import type { HsChannel } from './hs_channel';
import { HttpRemoteConfigSource } from './http_remote_config_source';
import type { IdentityVerificationKit } from './identity_verification_kit';
import type { InAppBrowser } from './in_app_browser';
import type { KeyValueStore } from './key_value_store';
import type { LinkOpener } from './link_opener';
import type { LinkSource } from './link_source';
import type { MarketingKit } from './marketing_kit';
import { defaultLinkSource, defaultPushService } from './outside_message_ports';
import { PreferencesKeyValueStore } from './preferences_key_value_store';
import { PreferencesSettingsStore } from './preferences_settings_store';
import type { PushService } from './push_service';
import type { RemoteConfigSource } from './remote_config_source';
import { SandboxClipboard } from './sandbox_clipboard';
import { SandboxCrashReporting } from './sandbox_crash_reporting';
import { SandboxHaptics } from './sandbox_haptics';
import { SandboxHsChannel } from './sandbox_hs_channel';
import { SandboxLinkOpener } from './sandbox_link_opener';
import { SandboxShareSheet } from './sandbox_share_sheet';
import { SandboxSimCountry } from './sandbox_sim_country';
import type { ScreenOrientation } from './screen_orientation';
import { createSecureTokenStore, type SecureTokenStore } from './secure_token_store';
import type { SettingsStore } from './settings_store';
import type { ShareSheet } from './share_sheet';
import type { SimCountry } from './sim_country';
import { WebCrashReporting } from './web_crash_reporting';
import { WebFirebaseCore } from './web_firebase_core';
import { WebMarketingKit } from './web_marketing_kit';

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
  // The lazy factories below close over this constant, so a port created much later still follows
  // the same choice as those created at once.
  const sandbox = sandboxBuild;
  return {
    crashReporting: sandbox ? new SandboxCrashReporting(config.servicesBase) : new WebCrashReporting(),
    settingsStore: new PreferencesSettingsStore(),
    keyValueStore: new PreferencesKeyValueStore(),
    screenOrientation: new CapacitorScreenOrientation(),
    appPlatform: new CapacitorAppPlatform(config.appVersion),
    remoteConfigSource: new HttpRemoteConfigSource(config.remoteConfigUrl),
    hsChannel: sandbox ? new SandboxHsChannel(config.servicesBase) : new CapacitorHsChannel(),
    firebaseCore: new WebFirebaseCore(),
    marketingKit: new WebMarketingKit(),
    pushService: defaultPushService(),
    linkSource: defaultLinkSource(),
    secureTokenStore: createSecureTokenStore(),
    analyticsServices: defaultAnalyticsServices(),
    haptics: sandbox ? new SandboxHaptics(config.servicesBase) : new CapacitorHaptics(),
    // Loaded at their first use: nothing of them weighs on the first screen.
    identityVerificationKit: deferredFrom(
      () => import('./identity_verification_kits'),
      (m) => m.createIdentityVerificationKit(sandbox),
    ),
    inAppBrowser: deferredFrom(
      () => import('./capacitor_in_app_browser'),
      (m) => new m.CapacitorInAppBrowser(),
    ),
    shareSheet: sandbox ? new SandboxShareSheet(config.servicesBase) : new CapacitorShareSheet(),
    linkOpener: sandbox ? new SandboxLinkOpener(config.servicesBase) : new CapacitorLinkOpener(),
    downloads: new LazyDownloads(async () =>
      sandbox
        ? new (await import('./sandbox_downloads')).SandboxDownloads(config.servicesBase)
        : new (await import('./capacitor_downloads')).CapacitorDownloads(),
    ),
    // Its web version follows the browser's online and offline events, in the sandbox build too.
    connectivity: new CapacitorConnectivity(),
    deviceContacts: new LazyDeviceContacts(() =>
      sandbox
        ? import('./sandbox_device_contacts').then((m) => new m.SandboxDeviceContacts(config.servicesBase))
        : import('./capacitor_device_contacts').then((m) => new m.CapacitorDeviceContacts()),
    ),
    clipboard: sandbox ? new SandboxClipboard(config.servicesBase) : new CapacitorClipboard(),
    simCountry: sandbox ? new SandboxSimCountry(config.servicesBase) : new CapacitorSimCountry(),
  };
}
