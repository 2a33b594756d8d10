/*
 * Exercises the client through fake fetch functions, so no request leaves the process. One fake
 * records each call and answers with a 404; the other settles only when its signal aborts, which
 * leaves the deadline as the sole way out.
 */
import { describe, expect, it } from 'vitest';
import { RequestTimeoutError } from '../../core/http/request_deadline';
import { LegacyHttpClient } from './legacy_http_client';

function recording(response: () => Promise<Response> = async () => new Response('body', { status: 404 })) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchFn = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return response();
  }) as typeof fetch;
  return { client: new LegacyHttpClient(fetchFn), calls };
}

describe('LegacyHttpClient', () => {
  it('returns every status with its body, and replaces the query with the encoded parameters', async () => {
    const { client, calls } = recording();
    const res = await client.get('https://older.example/api/v1/app/texts?q=old&x=1', {
      params: { q: 'a&b=c d' },
    });
    expect(res).toEqual({ statusCode: 404, body: 'body' });
    // Assigning the whole search drops both `q=old` and `x=1`. Form encoding then turns `&` into
    // `%26`, `=` into `%3D` and the blank into `+`, so the value cannot split into further
    // parameters.
    expect(calls[0]?.url).toBe('https://older.example/api/v1/app/texts?q=a%26b%3Dc+d');
    expect(calls[0]?.init.headers).toBeUndefined();
  });

  it('gives up after its time limit with a timeout error', async () => {
    // Never answers, but honours the abort signal that the client's own timer fires.
    const slow = new LegacyHttpClient(
      ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        })) as typeof fetch,
    );
    // The fake rejects with an `AbortError`, yet callers must see `RequestTimeoutError`.
    await expect(slow.post('https://older.example/x', { body: '{}', timeoutMs: 20 })).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });
});
