import type { MarketingKit } from './marketing_kit';

export class MemoryMarketingKit implements MarketingKit {
  enabled = false;

  async enableSdk(): Promise<void> {
    this.enabled = true;
  }
}
