import type { HeaderMap, HttpHelper, HttpResponse, QueryParams } from '../core/http/http_helper';
import { fetchWithDeadline } from '../core/http/request_deadline';

export interface SentRequest {
  method: string;
  url: string;
  headers: HeaderMap | undefined;
  /** The query parameters of a `get`, when it gave any. */
  params?: QueryParams;
  body?: unknown;
}

export type Answer = HttpResponse | Error | ((request: SentRequest) => HttpResponse | Promise<HttpResponse>);

export const reply = (statusCode: number, body: unknown): HttpResponse => ({
  statusCode,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** An `HttpHelper` answering by the end of the path, recording every request in order. */
export function scriptedHttp(answers: Record<string, Answer>): { http: HttpHelper; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const answer = async (request: SentRequest): Promise<HttpResponse> => {
    // Recorded before the lookup, so a request that ends in an error is still listed.
    sent.push(request);
    const path = new URL(request.url).pathname;
    // The longest matching suffix wins whatever the key order: for /v1/users/me, "/users/me" beats
    // "/me". Keys can't match on a query string, as pathname leaves it out.
    const key = Object.keys(answers)
      .filter((k) => path.endsWith(k))
      .sort((a, b) => b.length - a.length)[0];
    const a = key === undefined ? undefined : answers[key];
    if (a === undefined) throw new Error(`No answer scripted for ${path}`);
    if (a instanceof Error) throw a;
    return typeof a === 'function' ? a(request) : a;
  };
  const http: HttpHelper = {
    get: (url, o) =>
      answer({ method: 'GET', url, headers: o?.headers, ...(o?.params ? { params: o.params } : {}) }),
    post: (url, headers, o) => answer({ method: 'POST', url, headers, body: o?.body }),
    put: (url, body, headers) => answer({ method: 'PUT', url, headers, body }),
    patch: (url, body, headers) => answer({ method: 'PATCH', url, headers, body }),
    delete: (url, headers) => answer({ method: 'DELETE', url, headers }),
  };
  return { http, sent };
}

/** A response whose status line and the start of its body arrive, then the connection closes. */
export function cutBodyResponse(statusCode: number, start: string): Response {
  const body = new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(start));
      controller.error(new TypeError('network error'));
    },
  });
  return new Response(body, { status: statusCode });
}

/**
 * An answer whose body is cut off on its way, as the app's client meets one: reading the body
 * fails in `fetchWithDeadline`, so the caller gets no answer at all.
 */
export const cutOff =
  (statusCode: number, start: string): (() => Promise<HttpResponse>) =>
  () =>
    fetchWithDeadline(
      async () => cutBodyResponse(statusCode, start),
      'https://back-end.example/cut',
      {},
      60_000,
    );
