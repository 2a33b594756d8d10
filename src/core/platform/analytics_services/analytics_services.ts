import { config, sandboxBuild } from '../../../config';
import { sl, token } from '../../ioc/locator';
import type { AttributionKit } from './attribution_kit';
import type { FirebaseAnalytics } from './firebase_analytics';
import type { MarketingEvents } from './marketing_events';
import { SandboxAttributionKit } from './sandbox_attribution_kit';
import { SandboxFirebaseAnalytics } from './sandbox_firebase_analytics';
import { SandboxMarketingEvents } from './sandbox_marketing_events';
import { SandboxAnalyticsSink } from './sandbox_sink';
import { WebAttributionKit, WebFirebaseAnalytics, WebMarketingEvents } from './web';

/** The three services the analytics wrapper fans out to. */
export interface AnalyticsServices {
  readonly firebase: FirebaseAnalytics;
  readonly marketing: MarketingEvents;
  readonly attribution: AttributionKit;
}

/** The three services as one port, registered by start-up with the other platform ports. */
export const AnalyticsServicesToken = token<AnalyticsServices>('AnalyticsServices');

/** The services of this build: stand-ins posting to the sandbox's sink, or the browser's no-ops. */
export function defaultAnalyticsServices(): AnalyticsServices {
  if (sandboxBuild) {
    const sink = new SandboxAnalyticsSink(config.analyticsSinkUrl);
    return {
      firebase: new SandboxFirebaseAnalytics(sink),
      marketing: new SandboxMarketingEvents(sink),
      attribution: new SandboxAttributionKit(sink),
    };
  }
  return noOpAnalyticsServices();
}

function noOpAnalyticsServices(): AnalyticsServices {
  return {
    firebase: new WebFirebaseAnalytics(),
    marketing: new WebMarketingEvents(),
    attribution: new WebAttributionKit(),
  };
}

/**
 * The services registered by start-up. Without a registration (a unit test that builds the wrapper on
 * its own) they are no-ops, so no test ever posts into a sandbox that a browser run started.
 */
export function locatedAnalyticsServices(): AnalyticsServices {
  return sl.isRegistered(AnalyticsServicesToken) ? sl.get(AnalyticsServicesToken) : noOpAnalyticsServices();
}
