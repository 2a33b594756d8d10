/*
 * Narrows Capacitor's platform string to 'android', 'ios' or 'web', with any other value counted
 * as 'web'.
 */
import { Capacitor } from '@capacitor/core';
import type { AppPlatform, PlatformName } from './app_platform';

export class CapacitorAppPlatform implements AppPlatform {
  get platform(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }
}
