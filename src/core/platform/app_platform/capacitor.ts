import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from '../../logger';
import type { AppPlatform, PlatformName } from './app_platform';

export class CapacitorAppPlatform implements AppPlatform {
  /** `buildVersion`: the version name the bundle was built with, from package.json. */
  constructor(private readonly buildVersion: string) {}

  get platform(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  /**
   * On phones, the version the store installed, as the native package gives it; in a browser, the
   * bundle's own. Should the native side fail, the bundle's own version is the app's all the same.
   */
  async versionName(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return this.buildVersion;
    try {
      const { version } = await App.getInfo();
      if (version) return version;
    } catch (e) {
      logger.warn("The installed version could not be read; using the bundle's", e);
    }
    return this.buildVersion;
  }
}
