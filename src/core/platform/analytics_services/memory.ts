/*
 * Keeps analytics calls in memory instead of sending them. The three service objects only pass
 * their service name, call name and arguments to `record`, which either rejects or appends to the
 * log. Sharing one log and one failure set lets a test check the order across services, or fail
 * one service while the others still record.
 */
import type { AnalyticsServices } from './analytics_services';
import type { AttributionKit, AttributionOptions } from './attribution_kit';
import type { EventParameters } from './event_parameters';
import type { FirebaseAnalytics } from './firebase_analytics';
import type { MarketingEvents } from './marketing_events';

export interface AnalyticsCall {
  readonly service: 'firebase_analytics' | 'braze' | 'appsflyer';
  readonly call: string;
  /**
   * An optional argument left out still takes its place: `logEvent('x')` is logged as `['x',
   * undefined]`.
   */
  readonly args: readonly unknown[];
}

/**
 * Test double of the three services, writing every call to one shared log so a test sees their
 * order. `failOn` makes the named service's calls throw.
 */
export class MemoryAnalyticsServices implements AnalyticsServices {
  readonly calls: AnalyticsCall[] = [];
  readonly failOn = new Set<AnalyticsCall['service']>();

  private record(service: AnalyticsCall['service'], call: string, ...args: unknown[]): Promise<void> {
    // A failing call gives a rejected promise, not a synchronous throw, and leaves no entry in
    // `calls`.
    if (this.failOn.has(service)) return Promise.reject(new Error(`${service} is down`));
    this.calls.push({ service, call, args });
    return Promise.resolve();
  }

  readonly firebase: FirebaseAnalytics = {
    logEvent: (name: string, parameters?: EventParameters) =>
      this.record('firebase_analytics', 'logEvent', name, parameters),
    logLogin: (method: string) => this.record('firebase_analytics', 'logLogin', method),
    logShare: (contentType: string, itemId: string, method: string) =>
      this.record('firebase_analytics', 'logShare', contentType, itemId, method),
    logScreenView: (screenName: string) => this.record('firebase_analytics', 'logScreenView', screenName),
  };

  readonly marketing: MarketingEvents = {
    logCustomEvent: (name: string, properties?: EventParameters) =>
      this.record('braze', 'logCustomEvent', name, properties),
    changeUser: (userId: string) => this.record('braze', 'changeUser', userId),
  };

  readonly attribution: AttributionKit = {
    // The whole options object is logged, `devKey` included.
    start: (options: AttributionOptions) => this.record('appsflyer', 'start', options),
    logEvent: (name: string, values?: EventParameters) => this.record('appsflyer', 'logEvent', name, values),
    setCustomerUserId: (id: string) => this.record('appsflyer', 'setCustomerUserId', id),
  };
}
