import type { HttpResponse } from './http_helper';

/** A request that had no complete answer within its time: the back end may still have acted on it. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Sends one request and reads its whole body, giving up after `timeoutMs`: a back end that accepts
 * the connection and then says nothing, or stops halfway through the body, must not keep a spinner
 * turning for good. The clock covers the body too, and the request is aborted so the connection is
 * let go. Both back-end clients go through here, so every request ends the same way.
 */
export async function fetchWithDeadline(
  fetchFn: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  const exchange = (async () => {
    const reply = await fetchFn(url, { ...init, signal: controller.signal });
    return { statusCode: reply.status, body: await reply.text() };
  })();
  // Once the deadline has won, the aborted exchange's own rejection has no one left to tell.
  exchange.catch(() => {});
  try {
    return await Promise.race([exchange, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
