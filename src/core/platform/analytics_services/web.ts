import { logger } from '../../logger';
import type { AttributionKit } from './attribution_kit';
import type { FirebaseAnalytics } from './firebase_analytics';
import type { MarketingEvents } from './marketing_events';

/**
 * Outside the sandbox the browser build has none of the vendor kits: events are dropped (noted in
 * the debug log, by name only). A native build plugs its kits in here.
 */
export class WebFirebaseAnalytics implements FirebaseAnalytics {
  async logEvent(name: string): Promise<void> {
    logger.debug('analytics event', name);
  }
  async logLogin(): Promise<void> {}
  async logShare(): Promise<void> {}
  async logScreenView(): Promise<void> {}
}

export class WebMarketingEvents implements MarketingEvents {
  async logCustomEvent(): Promise<void> {}
  async changeUser(): Promise<void> {}
}

export class WebAttributionKit implements AttributionKit {
  async start(): Promise<void> {}
  async logEvent(): Promise<void> {}
  async setCustomerUserId(): Promise<void> {}
}
