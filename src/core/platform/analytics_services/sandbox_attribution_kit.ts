import type { AttributionKit, AttributionOptions } from './attribution_kit';
import type { EventParameters } from './event_parameters';
import type { SandboxAnalyticsSink } from './sandbox_sink';

/** Sandbox stand-in of the attribution kit. The developer key stays here: it is not posted. */
export class SandboxAttributionKit implements AttributionKit {
  constructor(private readonly sink: SandboxAnalyticsSink) {}

  start(options: AttributionOptions): Promise<void> {
    return this.sink.post('appsflyer', 'start', { app_id: options.appId });
  }

  logEvent(name: string, values?: EventParameters): Promise<void> {
    return this.sink.post('appsflyer', name, values);
  }

  setCustomerUserId(id: string): Promise<void> {
    return this.sink.post('appsflyer', 'set_customer_user_id', { customer_user_id: id });
  }
}
