import { type EventParameters, withoutSecrets } from './event_parameters';

export type AnalyticsServiceName = 'firebase_analytics' | 'braze' | 'appsflyer';

/**
 * Where the sandbox stand-ins of the analytics services deliver: one POST of {service, name,
 * parameters} per call, in the order of the calls. Parameters pass `withoutSecrets` here as well, so
 * not even a test sink ever holds a PIN, a code or a token. A refused or failed post throws, as a
 * failing vendor kit would, so the analytics wrapper records it.
 */
export class SandboxAnalyticsSink {
  constructor(
    private readonly url: string,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async post(service: AnalyticsServiceName, name: string, parameters?: EventParameters): Promise<void> {
    const response = await this.fetchFn(this.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service, name, parameters: withoutSecrets(parameters) }),
    });
    if (!response.ok) throw new Error(`The analytics sink refused the event (${response.status})`);
  }
}
