import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { Analytics, type AnalyticsParameters } from './analytics';

/**
 * Reports an event without waiting for it: an analytics kit that hangs must never hold a screen, least
 * of all one showing the outcome of a money operation. The event is handed over before this returns.
 */
export function logEventInBackground(name: string, parameters?: AnalyticsParameters): void {
  if (!sl.isRegistered(Analytics)) return;
  sl.get(Analytics)
    .logEvent(name, parameters ? { parameters } : undefined)
    .catch((error: unknown) => logger.debug('An analytics event was lost', error));
}
