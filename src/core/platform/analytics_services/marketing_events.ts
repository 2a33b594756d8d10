import { token } from '../../ioc/locator';
import type { EventParameters } from './event_parameters';

/** The event side of the marketing-message kit (Braze): custom events and the user they belong to. */
export interface MarketingEvents {
  logCustomEvent(name: string, properties?: EventParameters): Promise<void>;
  changeUser(userId: string): Promise<void>;
}

export const MarketingEvents = token<MarketingEvents>('MarketingEvents');
