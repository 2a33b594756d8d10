import { token } from '../ioc/locator';

export interface HttpResponse {
  readonly statusCode: number;
  readonly body: string;
}

export type HeaderMap = Readonly<Record<string, unknown>>;

/** The one door to the newer back end: full URL in, status and body text out. */
export interface HttpHelper {
  get(
    url: string,
    options?: { headers?: HeaderMap; params?: Readonly<Record<string, unknown>> },
  ): Promise<HttpResponse>;
  post(url: string, headers?: HeaderMap, options?: { body?: unknown }): Promise<HttpResponse>;
  put(url: string, body: unknown, headers?: HeaderMap): Promise<HttpResponse>;
  patch(url: string, body: unknown, headers?: HeaderMap): Promise<HttpResponse>;
  delete(url: string, headers?: HeaderMap): Promise<HttpResponse>;
}

export const HttpHelper = token<HttpHelper>('HttpHelper');
