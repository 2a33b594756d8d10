import type { AppPlatform, PlatformName } from './app_platform';

export class MemoryAppPlatform implements AppPlatform {
  constructor(public platform: PlatformName = 'web') {}
}
