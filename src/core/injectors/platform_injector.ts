/*
 * Puts one ready-made object per platform port into the locator, under the token that the rest of
 * the app looks it up by. It must run before the other injectors: IntegrationIOC, for one, reads
 * the key-value store as soon as it starts. The ports arrive as one bundle, so swapping the
 * bundle, as the tests do with in-memory ports, changes the platform without touching any code
 * that uses it.
 */
import { sl } from '../ioc/locator';
import { AnalyticsServicesToken } from '../platform/analytics_services/analytics_services';
import { AppPlatform } from '../platform/app_platform/app_platform';
import { Clipboard } from '../platform/clipboard/clipboard';
import { Connectivity } from '../platform/connectivity/connectivity';
import { CrashReporting } from '../platform/crash_reporting/crash_reporting';
import { DeviceContacts } from '../platform/device_contacts/device_contacts';
import { Downloads } from '../platform/downloads/downloads';
import { FirebaseCore } from '../platform/firebase_core/firebase_core';
import { Haptics } from '../platform/haptics/haptics';
import { HsChannel } from '../platform/hs_channel/hs_channel';
import { IdentityVerificationKit } from '../platform/identity_verification_kit/identity_verification_kit';
import { InAppBrowser } from '../platform/in_app_browser/in_app_browser';
import { KeyValueStore } from '../platform/key_value_store/key_value_store';
import { LinkOpener } from '../platform/link_opener/link_opener';
import { LinkSource } from '../platform/link_source/link_source';
import { MarketingKit } from '../platform/marketing_kit/marketing_kit';
import { defaultPlatformPorts, type PlatformPorts } from '../platform/platform_ports';
import { PushService } from '../platform/push_service/push_service';
import { RemoteConfigSource } from '../platform/remote_config_source/remote_config_source';
import { ScreenOrientation } from '../platform/screen_orientation/screen_orientation';
import { SecureTokenStore } from '../platform/secure_token_store/secure_token_store';
import { SettingsStore } from '../platform/settings_store/settings_store';
import { ShareSheet } from '../platform/share_sheet/share_sheet';
import { SimCountry } from '../platform/sim_country/sim_country';

/** Binds the app to its platform: every device and vendor port goes into the locator first. */
export const PlatformInjector = {
  // The default bundle is built only when no argument is given, so a caller that passes its own
  // ports never creates the real ones. Nothing here is asynchronous: every port can be looked up
  // once this returns.
  init(ports: PlatformPorts = defaultPlatformPorts()): void {
    sl.registerSingleton(CrashReporting, ports.crashReporting);
    sl.registerSingleton(SettingsStore, ports.settingsStore);
    // IntegrationIOC loads the previous run's remote configuration values from this store.
    sl.registerSingleton(KeyValueStore, ports.keyValueStore);
    sl.registerSingleton(ScreenOrientation, ports.screenOrientation);
    // The support chat set-up reads its platform field to choose between the iOS and Android app
    // ids.
    sl.registerSingleton(AppPlatform, ports.appPlatform);
    // Looked up only when RemoteConfiguration is first built, since that registration is lazy.
    sl.registerSingleton(RemoteConfigSource, ports.remoteConfigSource);
    sl.registerSingleton(HsChannel, ports.hsChannel);
    sl.registerSingleton(FirebaseCore, ports.firebaseCore);
    sl.registerSingleton(MarketingKit, ports.marketingKit);
    sl.registerSingleton(PushService, ports.pushService);
    sl.registerSingleton(LinkSource, ports.linkSource);
    sl.registerSingleton(SecureTokenStore, ports.secureTokenStore);
    sl.registerSingleton(AnalyticsServicesToken, ports.analyticsServices);
    sl.registerSingleton(Haptics, ports.haptics);
    sl.registerSingleton(IdentityVerificationKit, ports.identityVerificationKit);
    sl.registerSingleton(InAppBrowser, ports.inAppBrowser);
    sl.registerSingleton(ShareSheet, ports.shareSheet);
    sl.registerSingleton(LinkOpener, ports.linkOpener);
    sl.registerSingleton(Downloads, ports.downloads);
    sl.registerSingleton(Connectivity, ports.connectivity);
    sl.registerSingleton(DeviceContacts, ports.deviceContacts);
    sl.registerSingleton(Clipboard, ports.clipboard);
    // The SMS code retriever is not among these ports: initFlaggedFeatures registers one only if
    // none is there yet, so adding it here would make that branch skip its own.
    sl.registerSingleton(SimCountry, ports.simCountry);
  },
};
