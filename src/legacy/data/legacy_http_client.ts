import { config } from '../../config';
import type { HttpResponse } from '../../core/http/http_helper';
import { fetchWithDeadline } from '../../core/http/request_deadline';

export type LegacyHeaders = Readonly<Record<string, string>>;

export interface LegacyRequestOptions {
  readonly headers?: LegacyHeaders;
  /** Abandons the call after this long with a `RequestTimeoutError`; the deployment's setting when absent. */
  readonly timeoutMs?: number;
}

/**
 * The older generation's direct client for the older back end: status and body text back, nothing
 * added to the request (no token, no default header), no retry. A failed connection, or no complete
 * answer in time, rejects; every status, 4xx and 5xx included, is returned for the caller to judge.
 */
export class LegacyHttpClient {
  constructor(private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)) {}

  get(
    url: string,
    options: LegacyRequestOptions & { params?: Readonly<Record<string, string>> } = {},
  ): Promise<HttpResponse> {
    let target = url;
    if (options.params) {
      const u = new URL(url);
      // The parameters replace any query written in the URL, and are encoded here, never by hand.
      u.search = new URLSearchParams(options.params).toString();
      target = u.toString();
    }
    return this.send('GET', target, options);
  }

  /** `body` is sent as given: callers encode their JSON. */
  post(url: string, options: LegacyRequestOptions & { body?: string } = {}): Promise<HttpResponse> {
    return this.send('POST', url, options);
  }

  put(url: string, options: LegacyRequestOptions & { body?: string } = {}): Promise<HttpResponse> {
    return this.send('PUT', url, options);
  }

  patch(url: string, options: LegacyRequestOptions & { body?: string } = {}): Promise<HttpResponse> {
    return this.send('PATCH', url, options);
  }

  delete(url: string, options: LegacyRequestOptions = {}): Promise<HttpResponse> {
    return this.send('DELETE', url, options);
  }

  private send(
    method: string,
    url: string,
    options: LegacyRequestOptions & { body?: string },
  ): Promise<HttpResponse> {
    return fetchWithDeadline(
      this.fetchFn,
      url,
      {
        method,
        ...(options.headers ? { headers: { ...options.headers } } : {}),
        ...(options.body !== undefined ? { body: options.body } : {}),
      },
      options.timeoutMs ?? config.requestTimeoutMs,
    );
  }
}
