import { config } from '../../config';
import { sl } from '../../core/ioc/locator';
import { AppPlatform } from '../../core/platform/app_platform/app_platform';

/** The app's version name (without build number): the installed app's on phones, else the build's. */
export async function getAppVersion(): Promise<string> {
  return sl.isRegistered(AppPlatform) ? sl.get(AppPlatform).versionName() : config.appVersion;
}
