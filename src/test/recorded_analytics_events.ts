import { Analytics } from '../core/integrations/analytics';
import { sl } from '../core/ioc/locator';

/** Registers an `Analytics` that only records the names of the events logged, and returns that list. */
export function recordAnalyticsEvents(): string[] {
  const events: string[] = [];
  sl.registerSingleton(Analytics, {
    init: async () => {},
    logEvent: async (name: string) => {
      events.push(name);
    },
    logLogin: async () => {},
    logLogout: async () => {},
    logShare: async () => {},
    logScreenView: async () => {},
  });
  return events;
}
