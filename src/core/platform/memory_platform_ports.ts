import { MemoryAnalyticsServices } from './memory_analytics_services';
import { MemoryAppPlatform } from './memory_app_platform';
import { MemoryClipboard } from './memory_clipboard';
import { MemoryConnectivity } from './memory_connectivity';
import { MemoryCrashReporting } from './memory_crash_reporting';
import { MemoryDeviceContacts } from './memory_device_contacts';
import { MemoryDownloads } from './memory_downloads';
import { MemoryFirebaseCore } from './memory_firebase_core';
import { MemoryHaptics } from './memory_haptics';
import { MemoryHsChannel } from './memory_hs_channel';
import { MemoryIdentityVerificationKit } from './memory_identity_verification_kit';
import { MemoryInAppBrowser } from './memory_in_app_browser';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { MemoryLinkOpener } from './memory_link_opener';
import { MemoryLinkSource } from './memory_link_source';
import { MemoryMarketingKit } from './memory_marketing_kit';
import { MemoryPushService } from './memory_push_service';
import { MemoryRemoteConfigSource } from './memory_remote_config_source';
import { MemoryScreenOrientation } from './memory_screen_orientation';
import { MemorySecureTokenStore } from './memory_secure_token_store';
import { MemorySettingsStore } from './memory_settings_store';
import { MemoryShareSheet } from './memory_share_sheet';
import { MemorySimCountry } from './memory_sim_country';
import type { PlatformPorts } from './platform_ports';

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
