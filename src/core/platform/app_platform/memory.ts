/*
 * Answers with a platform and version that a test may change at any time, as both fields are
 * public and versionName reads the current one.
 */
import type { AppPlatform, PlatformName } from './app_platform';

export class MemoryAppPlatform implements AppPlatform {
  constructor(
    public platform: PlatformName = 'web',
    public version = '1.0.0',
  ) {}

  async versionName(): Promise<string> {
    return this.version;
  }
}
