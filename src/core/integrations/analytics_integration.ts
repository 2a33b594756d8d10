import { config } from '../../config';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import type { AnalyticsServices } from '../platform/analytics_services/analytics_services';
import type { AttributionOptions } from '../platform/analytics_services/attribution_kit';
import { withoutSecrets } from '../platform/analytics_services/event_parameters';
import { CrashReporting } from '../platform/crash_reporting/crash_reporting';
import { locatedAnalyticsServices } from '../platform/platform_ports';
import type { Analytics, AnalyticsParameters } from './analytics';
import { RemoteConfiguration } from './remote_configuration';

export const attributionOptions = (): AttributionOptions => ({
  devKey: config.appsFlyer.devKey,
  appId: config.appsFlyer.appId,
  showDebug: false,
  timeToWaitForAttUserAuthorizationSeconds: 50,
});

/**
 * Fans each event out to product analytics, then the marketing kit, then (while "appsflyer_enabled"
 * was on at `init`) attribution. Each call runs inside one guard: the first failure skips the
 * services after it and goes to crash reporting; nothing ever reaches the caller.
 */
export class AnalyticsIntegration implements Analytics {
  private readonly services: AnalyticsServices;
  private attributionEnabled = false;
  /** Read at set-up as the configuration asks; it switches nothing. */
  private facebookAnalyticsEnabled = false;

  constructor(services?: AnalyticsServices) {
    this.services = services ?? locatedAnalyticsServices();
  }

  get isAttributionEnabled(): boolean {
    return this.attributionEnabled;
  }

  get isFacebookAnalyticsEnabled(): boolean {
    return this.facebookAnalyticsEnabled;
  }

  /** Runs before this run's configuration fetch, so the switches hold the previous run's values. */
  init(): Promise<void> {
    return this.guard(async () => {
      const remote = sl.get(RemoteConfiguration);
      this.attributionEnabled = remote.getBool('appsflyer_enabled');
      this.facebookAnalyticsEnabled = remote.getBool('facebook_analytics_enabled');
      if (this.attributionEnabled) await this.services.attribution.start(attributionOptions());
    });
  }

  logEvent(name: string, options?: { parameters?: AnalyticsParameters }): Promise<void> {
    const parameters = options?.parameters ? withoutSecrets(options.parameters) : undefined;
    return this.guard(async () => {
      await this.services.firebase.logEvent(name, parameters);
      await this.services.marketing.logCustomEvent(name, parameters);
      if (this.attributionEnabled) await this.services.attribution.logEvent(name, parameters);
    });
  }

  logLogin(username: string, method: string): Promise<void> {
    return this.guard(async () => {
      await this.services.firebase.logLogin(`${username} logged in with ${method}`);
      await this.services.marketing.logCustomEvent('login', { username, method });
      await this.services.marketing.changeUser(username);
      if (this.attributionEnabled) {
        await this.services.attribution.setCustomerUserId(username);
        await this.services.attribution.logEvent('login', { username, method });
      }
    });
  }

  logLogout(): Promise<void> {
    return this.guard(async () => {
      await this.services.firebase.logEvent('log_out', { username: '' });
      await this.services.marketing.logCustomEvent('logout', { username: '' });
      if (this.attributionEnabled) await this.services.attribution.logEvent('logout', { username: '' });
    });
  }

  logShare(contentType: string, itemId: string, method: string): Promise<void> {
    const parameters = { content_type: contentType, item_id: itemId, method };
    return this.guard(async () => {
      await this.services.firebase.logShare(contentType, itemId, method);
      await this.services.marketing.logCustomEvent('share', parameters);
      if (this.attributionEnabled) await this.services.attribution.logEvent('share', parameters);
    });
  }

  /** Screen views go to product analytics only. */
  logScreenView(routeName: string): Promise<void> {
    return this.guard(() => this.services.firebase.logScreenView(routeName));
  }

  private async guard(steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } catch (error) {
      await this.record(error);
    }
  }

  private async record(error: unknown): Promise<void> {
    try {
      await sl.get(CrashReporting).recordError(error, error instanceof Error ? error.stack : undefined);
    } catch (failure) {
      logger.error('Analytics failed and crash reporting could not record it:', error, failure);
    }
  }
}
