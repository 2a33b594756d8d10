import type { MarketingAttributes, MarketingKit } from './marketing_kit';

export class MemoryMarketingKit implements MarketingKit {
  enabled = false;
  pushTokens: string[] = [];

  async enableSdk(): Promise<void> {
    this.enabled = true;
  }

  async registerPushToken(token: string): Promise<void> {
    this.pushTokens.push(token);
  }

  readonly attributes: MarketingAttributes[] = [];

  async setUserAttributes(attributes: MarketingAttributes): Promise<void> {
    this.attributes.push(attributes);
  }
}
