import { token } from '../../ioc/locator';
import type { EventParameters } from './event_parameters';

/** The product-analytics service (Firebase Analytics). */
export interface FirebaseAnalytics {
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
  /** The standard login event; `method` says who signed in and how. */
  logLogin(method: string): Promise<void>;
  logShare(contentType: string, itemId: string, method: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export const FirebaseAnalytics = token<FirebaseAnalytics>('FirebaseAnalytics');
