import { config } from '../../config';
import { EventBusHelper } from '../events/event_bus_helper';
import { UnauthorizedEvent } from '../events/events';
import { sl } from '../ioc/locator';
import type { HeaderMap, HttpHelper, HttpResponse, QueryParams } from './http_helper';
import { type FetchLike, fetchWithDeadline } from './request_deadline';

export type FetchFunction = FetchLike;

export interface HttpHelperOptions {
  /** The HTTP client; the platform's fetch when absent. */
  fetch?: FetchFunction;
  /** Where a 401 is announced; the locator's one bus when absent. */
  eventBus?: () => EventBusHelper;
  /** How long a request may take, body included; the deployment's setting when absent. */
  timeoutMs?: number;
}

function headerText(headers: HeaderMap | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name] = String(value);
  return out;
}

function authorizationOf(headers: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization') return value;
  }
  return undefined;
}

/** JSON text of a body; a missing body is sent as the JSON text "null", as the back end expects. */
function jsonBody(body: unknown): string {
  return JSON.stringify(body === undefined ? null : body);
}

/**
 * `HttpHelper` over fetch. It adds nothing to a request (no retry, no default header) and reads
 * nothing of a reply except a 401, which it announces on the event bus and still returns. A request
 * without a complete answer in time rejects with `RequestTimeoutError`; that and any failure of the
 * connection reach the calling repository as an error (`callApi` makes it an unknown outcome).
 */
export class HttpHelperIntegration implements HttpHelper {
  private readonly client: FetchFunction;
  private readonly eventBus: () => EventBusHelper;
  private readonly timeoutMs: number;

  constructor(options: HttpHelperOptions = {}) {
    this.client = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.eventBus = options.eventBus ?? (() => sl.get(EventBusHelper));
    this.timeoutMs = options.timeoutMs ?? config.requestTimeoutMs;
  }

  get(url: string, options?: { headers?: HeaderMap; params?: QueryParams }): Promise<HttpResponse> {
    const uri = new URL(url);
    const params = options?.params;
    if (params) {
      // The parameters replace whatever query the URL text carried.
      const query = new URLSearchParams();
      for (const [name, value] of Object.entries(params)) query.append(name, String(value));
      uri.search = query.toString();
    }
    return this.send('GET', uri, options?.headers);
  }

  post(url: string, headers?: HeaderMap, options?: { body?: unknown }): Promise<HttpResponse> {
    return this.send('POST', new URL(url), headers, jsonBody(options?.body));
  }

  put(url: string, body: unknown, headers?: HeaderMap): Promise<HttpResponse> {
    return this.send('PUT', new URL(url), headers, jsonBody(body));
  }

  patch(url: string, body: unknown, headers?: HeaderMap): Promise<HttpResponse> {
    return this.send('PATCH', new URL(url), headers, jsonBody(body));
  }

  delete(url: string, headers?: HeaderMap): Promise<HttpResponse> {
    return this.send('DELETE', new URL(url), headers);
  }

  private async send(method: string, uri: URL, headers?: HeaderMap, body?: string): Promise<HttpResponse> {
    const sentHeaders = headerText(headers);
    const reply = await fetchWithDeadline(
      this.client,
      uri.toString(),
      { method, headers: sentHeaders, ...(body !== undefined ? { body } : {}) },
      this.timeoutMs,
    );
    if (reply.statusCode === 401) {
      // The refused token travels with the event, so a 401 to a token already replaced can be ignored.
      this.eventBus().fire(new UnauthorizedEvent(undefined, authorizationOf(sentHeaders)));
    }
    return reply;
  }
}
