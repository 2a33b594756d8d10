import type { MarketingKit } from './marketing_kit';

/** No marketing kit runs in the browser build or the sandbox; enabling it is a no-op there. */
export class WebMarketingKit implements MarketingKit {
  async enableSdk(): Promise<void> {}
}
