import { MemoryAnalyticsServices } from './analytics_services/memory';
import { MemoryAppPlatform } from './app_platform/memory';
import { MemoryClipboard } from './clipboard/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryCrashReporting } from './crash_reporting/memory';
import { MemoryDeviceContacts } from './device_contacts/memory';
import { MemoryDownloads } from './downloads/memory';
import { MemoryFirebaseCore } from './firebase_core/memory';
import { MemoryHaptics } from './haptics/memory';
import { MemoryHsChannel } from './hs_channel/memory';
import { MemoryIdentityVerificationKit } from './identity_verification_kit/memory';
import { MemoryInAppBrowser } from './in_app_browser/memory';
import { MemoryKeyValueStore } from './key_value_store/memory';
import { MemoryLinkOpener } from './link_opener/memory';
import { MemoryLinkSource } from './link_source/memory';
import { MemoryMarketingKit } from './marketing_kit/memory';
import type { PlatformPorts } from './platform_ports';
import { MemoryPushService } from './push_service/memory';
import { MemoryRemoteConfigSource } from './remote_config_source/memory';
import { MemoryScreenOrientation } from './screen_orientation/memory';
import { MemorySecureTokenStore } from './secure_token_store/memory';
import { MemorySettingsStore } from './settings_store/memory';
import { MemoryShareSheet } from './share_sheet/memory';
import { MemorySimCountry } from './sim_country/memory';

/** In-memory fakes of every port, typed as the fakes so a test can seed and inspect them. */
export interface MemoryPlatformPorts extends PlatformPorts {
  crashReporting: MemoryCrashReporting;
  settingsStore: MemorySettingsStore;
  keyValueStore: MemoryKeyValueStore;
  screenOrientation: MemoryScreenOrientation;
  appPlatform: MemoryAppPlatform;
  remoteConfigSource: MemoryRemoteConfigSource;
  hsChannel: MemoryHsChannel;
  firebaseCore: MemoryFirebaseCore;
  marketingKit: MemoryMarketingKit;
  pushService: MemoryPushService;
  linkSource: MemoryLinkSource;
  secureTokenStore: MemorySecureTokenStore;
  analyticsServices: MemoryAnalyticsServices;
  haptics: MemoryHaptics;
  identityVerificationKit: MemoryIdentityVerificationKit;
  inAppBrowser: MemoryInAppBrowser;
  shareSheet: MemoryShareSheet;
  linkOpener: MemoryLinkOpener;
  downloads: MemoryDownloads;
  connectivity: MemoryConnectivity;
  deviceContacts: MemoryDeviceContacts;
  clipboard: MemoryClipboard;
  simCountry: MemorySimCountry;
}

export function memoryPlatformPorts(overrides: Partial<MemoryPlatformPorts> = {}): MemoryPlatformPorts {
  return {
    crashReporting: new MemoryCrashReporting(),
    settingsStore: new MemorySettingsStore(),
    keyValueStore: new MemoryKeyValueStore(),
    screenOrientation: new MemoryScreenOrientation(),
    appPlatform: new MemoryAppPlatform(),
    remoteConfigSource: new MemoryRemoteConfigSource(),
    hsChannel: new MemoryHsChannel(),
    firebaseCore: new MemoryFirebaseCore(),
    marketingKit: new MemoryMarketingKit(),
    pushService: new MemoryPushService(),
    linkSource: new MemoryLinkSource(),
    secureTokenStore: new MemorySecureTokenStore(),
    analyticsServices: new MemoryAnalyticsServices(),
    haptics: new MemoryHaptics(),
    identityVerificationKit: new MemoryIdentityVerificationKit(),
    inAppBrowser: new MemoryInAppBrowser(),
    shareSheet: new MemoryShareSheet(),
    linkOpener: new MemoryLinkOpener(),
    downloads: new MemoryDownloads(),
    connectivity: new MemoryConnectivity(),
    deviceContacts: new MemoryDeviceContacts(),
    clipboard: new MemoryClipboard(),
    simCountry: new MemorySimCountry(),
    ...overrides,
  };
}
