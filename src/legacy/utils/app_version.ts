import { config } from '../../config';

/** The app's version name (without build number), as the build carries it. */
export async function getAppVersion(): Promise<string> {
  return config.appVersion;
}
