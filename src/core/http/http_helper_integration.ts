import type { HeaderMap, HttpHelper, HttpResponse } from './http_helper';

/** `HttpHelper` over fetch. (Being built: the 401 event and the exact wire rules land with it.) */
export class HttpHelperIntegration implements HttpHelper {
  private async send(method: string, url: string, headers?: HeaderMap, body?: string): Promise<HttpResponse> {
    const h: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers ?? {})) h[k] = String(v);
    const res = await fetch(url, { method, headers: h, ...(body !== undefined ? { body } : {}) });
    return { statusCode: res.status, body: await res.text() };
  }
  get(url: string, options?: { headers?: HeaderMap; params?: Readonly<Record<string, unknown>> }) {
    return this.send('GET', url, options?.headers);
  }
  post(url: string, headers?: HeaderMap, options?: { body?: unknown }) {
    return this.send('POST', url, headers, JSON.stringify(options?.body ?? null));
  }
  put(url: string, body: unknown, headers?: HeaderMap) {
    return this.send('PUT', url, headers, JSON.stringify(body));
  }
  patch(url: string, body: unknown, headers?: HeaderMap) {
    return this.send('PATCH', url, headers, JSON.stringify(body));
  }
  delete(url: string, headers?: HeaderMap) {
    return this.send('DELETE', url, headers);
  }
}
