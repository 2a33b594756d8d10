import { token } from '../ioc/locator';

/** A reply as the newer repositories read it: the status and the whole body as text. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly body: string;
}

/** Header values of any type; each is sent as its text. */
export type HeaderMap = Readonly<Record<string, unknown>>;

/** Query parameters of a `get`; each value is sent as its text. */
export type QueryParams = Readonly<Record<string, unknown>>;

/**
 * The one door to the newer back end: full URL in, status and body text out. Bodies go out as JSON;
 * success or failure is for the caller to judge from `statusCode`.
 */
export interface HttpHelper {
  /** `params` become the query, replacing any query written in `url`. */
  get(url: string, options?: { headers?: HeaderMap; params?: QueryParams }): Promise<HttpResponse>;
  /** Without a body the JSON text "null" is sent. */
  post(url: string, headers?: HeaderMap, options?: { body?: unknown }): Promise<HttpResponse>;
  put(url: string, body: unknown, headers?: HeaderMap): Promise<HttpResponse>;
  patch(url: string, body: unknown, headers?: HeaderMap): Promise<HttpResponse>;
  delete(url: string, headers?: HeaderMap): Promise<HttpResponse>;
}

export const HttpHelper = token<HttpHelper>('HttpHelper');
