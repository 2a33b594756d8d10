import { config } from '../../config';
import { sl } from '../ioc/locator';
import { AttributionKit } from './attribution_kit';
import { FirebaseAnalytics } from './firebase_analytics';
import { MarketingEvents } from './marketing_events';
import { SandboxAnalyticsSink } from './sandbox_analytics_sink';
import { SandboxAttributionKit } from './sandbox_attribution_kit';
import { SandboxFirebaseAnalytics } from './sandbox_firebase_analytics';
import { SandboxMarketingEvents } from './sandbox_marketing_events';
import { WebAttributionKit, WebFirebaseAnalytics, WebMarketingEvents } from './web_analytics_services';

/** The three services the analytics wrapper fans out to. */
export interface AnalyticsServices {
  readonly firebase: FirebaseAnalytics;
  readonly marketing: MarketingEvents;
  readonly attribution: AttributionKit;
}

/**
 * The services of this build: stand-ins posting to the sandbox's sink, or the browser's no-ops. Unit
 * tests get the no-ops unless they register fakes: they must never post into a sandbox that a
 * browser run may have started on the fixed ports.
 */
export function defaultAnalyticsServices(): AnalyticsServices {
  if (config.useSandboxServices && import.meta.env.MODE !== 'test') {
    const sink = new SandboxAnalyticsSink(config.analyticsSinkUrl);
    return {
      firebase: new SandboxFirebaseAnalytics(sink),
      marketing: new SandboxMarketingEvents(sink),
      attribution: new SandboxAttributionKit(sink),
    };
  }
  return {
    firebase: new WebFirebaseAnalytics(),
    marketing: new WebMarketingEvents(),
    attribution: new WebAttributionKit(),
  };
}

/** The services registered in the locator (tests register fakes there), else the build's own. */
export function locatedAnalyticsServices(): AnalyticsServices {
  let defaults: AnalyticsServices | undefined;
  const fallback = () => {
    defaults ??= defaultAnalyticsServices();
    return defaults;
  };
  return {
    firebase: sl.isRegistered(FirebaseAnalytics) ? sl.get(FirebaseAnalytics) : fallback().firebase,
    marketing: sl.isRegistered(MarketingEvents) ? sl.get(MarketingEvents) : fallback().marketing,
    attribution: sl.isRegistered(AttributionKit) ? sl.get(AttributionKit) : fallback().attribution,
  };
}
