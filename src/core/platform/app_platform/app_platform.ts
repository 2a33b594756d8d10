import { token } from '../../ioc/locator';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on (the support chat, for one, has an app id per platform). */
export interface AppPlatform {
  readonly platform: PlatformName;
  /** The installed app's version name (not the build number). */
  versionName(): Promise<string>;
}

export const AppPlatform = token<AppPlatform>('AppPlatform');
