import { vi } from 'vitest';

/** One answer of the fake older back end: a JSON value or a raw body, with its status. */
export interface FakeReply {
  status?: number;
  json?: unknown;
  raw?: string;
}

/**
 * An answer, no answer at all, an answer whose body breaks off while it is read ("cut"), or one made
 * at the time of the call (which may wait, or reject like a time-out).
 */
export type FakeAnswer =
  | FakeReply
  | 'no answer'
  | 'cut'
  | (() => FakeReply | 'no answer' | 'cut' | Promise<FakeReply | 'no answer' | 'cut'>);

export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * A stand-in for the older back end behind `fetch`: answers by "METHOD /path" (the part after
 * "/api/v1"), records every request, and fails loudly on a path it was not given.
 */
export function fakeOlderBackEnd(answers: Record<string, FakeAnswer>) {
  const sent: SentRequest[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/api\/v1/, '');
    const method = init?.method ?? 'GET';
    const headers = { ...(init?.headers as Record<string, string> | undefined) };
    sent.push({
      method,
      path,
      headers,
      ...(typeof init?.body === 'string' ? { body: JSON.parse(init.body) } : {}),
    });
    const entry = answers[`${method} ${path}`];
    if (entry === undefined) throw new Error(`unexpected ${method} ${path}`);
    const answer = typeof entry === 'function' ? await entry() : entry;
    if (answer === 'no answer') throw new TypeError('Failed to fetch');
    if (answer === 'cut') return cutResponse();
    return new Response(answer.raw ?? JSON.stringify(answer.json), { status: answer.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetchFn);
  return { sent, posts: () => sent.filter((r) => r.method === 'POST') };
}

/** A 200 whose body stops halfway: the connection went while the answer was on its way. */
function cutResponse(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"status": true, "da'));
      controller.error(new TypeError('network error'));
    },
  });
  return new Response(body, { status: 200 });
}
