import { vi } from 'vitest';
import { cutBodyResponse } from '../../test/scripted_http';

/** One answer of the fake older back end: a JSON value or a raw body, with its status. */
export interface FakeReply {
  status?: number;
  json?: unknown;
  raw?: string;
  /** The start of a body whose connection then closes: reading it fails, as on a dropped line. */
  cut?: string;
}

/** An answer, no answer at all, or one made at the time of the call (which may wait, or reject). */
export type FakeAnswer =
  FakeReply | 'no answer' | (() => FakeReply | 'no answer' | Promise<FakeReply | 'no answer'>);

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
    const status = answer.status ?? 200;
    if (answer.cut !== undefined) return cutBodyResponse(status, answer.cut);
    return new Response(answer.raw ?? JSON.stringify(answer.json), { status });
  });
  vi.stubGlobal('fetch', fetchFn);
  return { sent, posts: () => sent.filter((r) => r.method === 'POST') };
}
