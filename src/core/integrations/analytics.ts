import { token } from '../ioc/locator';

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** Product analytics; never fails for the caller. */
export interface Analytics {
  init(): Promise<void>;
  logEvent(name: string, options?: { parameters?: AnalyticsParameters }): Promise<void>;
  logLogin(username: string, method: string): Promise<void>;
  logLogout(): Promise<void>;
  logShare(contentType: string, itemId: string, method: string): Promise<void>;
  /** Screen views, reported by the navigator observer. */
  logScreenView(routeName: string): Promise<void>;
}

export const Analytics = token<Analytics>('Analytics');
