import { token } from '../../ioc/locator';
import type { AttributionKit } from './attribution_kit';
import type { FirebaseAnalytics } from './firebase_analytics';
import type { MarketingEvents } from './marketing_events';

/** The three services the analytics wrapper fans out to. */
export interface AnalyticsServices {
  readonly firebase: FirebaseAnalytics;
  readonly marketing: MarketingEvents;
  readonly attribution: AttributionKit;
}

/** The three services as one port, registered by start-up with the other platform ports. */
export const AnalyticsServicesToken = token<AnalyticsServices>('AnalyticsServices');
