import { token } from '../ioc/locator';

/** The marketing-message kit (Braze): switched on at start, and told the device's push token. */
export interface MarketingKit {
  enableSdk(): Promise<void>;
  /** The device's push token, so the kit can reach this phone. */
  registerPushToken(token: string): Promise<void>;
}

export const MarketingKit = token<MarketingKit>('MarketingKit');
