import type { Analytics, AnalyticsParameters } from './analytics';

/** Fans every event out to the analytics, marketing and attribution services. (Being built.) */
export class AnalyticsIntegration implements Analytics {
  async init(): Promise<void> {}
  async logEvent(_name: string, _options?: { parameters?: AnalyticsParameters }): Promise<void> {}
  async logLogin(_username: string, _method: string): Promise<void> {}
  async logLogout(): Promise<void> {}
  async logShare(_contentType: string, _itemId: string, _method: string): Promise<void> {}
  async logScreenView(_routeName: string): Promise<void> {}
}
