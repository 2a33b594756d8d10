import { token } from '../ioc/locator';

/** The marketing-message kit (Braze). Start-up only switches it on; its messaging belongs to analytics. */
export interface MarketingKit {
  enableSdk(): Promise<void>;
}

export const MarketingKit = token<MarketingKit>('MarketingKit');
