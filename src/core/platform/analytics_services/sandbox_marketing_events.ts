/*
 * Posts custom events and user changes to the sink under the service name 'braze'. A user change
 * travels as an ordinary event, 'change_user' with the id as user_id, and a failed post rejects at
 * the caller.
 */
import type { EventParameters } from './event_parameters';
import type { MarketingEvents } from './marketing_events';
import type { SandboxAnalyticsSink } from './sandbox_sink';

/** Sandbox stand-in of the marketing kit's events. */
export class SandboxMarketingEvents implements MarketingEvents {
  constructor(private readonly sink: SandboxAnalyticsSink) {}

  logCustomEvent(name: string, properties?: EventParameters): Promise<void> {
    return this.sink.post('braze', name, properties);
  }

  changeUser(userId: string): Promise<void> {
    return this.sink.post('braze', 'change_user', { user_id: userId });
  }
}
