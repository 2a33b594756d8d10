import type { MarketingAttributes, MarketingKit } from './marketing_kit';

/** No marketing kit runs in the browser build or the sandbox; its calls are no-ops there. */
export class WebMarketingKit implements MarketingKit {
  async enableSdk(): Promise<void> {}
  async registerPushToken(_token: string): Promise<void> {}
  async setUserAttributes(_attributes: MarketingAttributes): Promise<void> {}
}
