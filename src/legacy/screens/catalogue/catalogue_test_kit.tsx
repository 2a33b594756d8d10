import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { argumentCheck, required } from '../../../core/navigation/route_argument';
import { page, type RouteDefinition, route } from '../../../core/navigation/route_definition';
import { Downloads } from '../../../core/platform/downloads/downloads';
import { MemoryDownloads } from '../../../core/platform/downloads/memory';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { cutBodyResponse } from '../../../test/scripted_http';

/** One answer of the fake older back end: a JSON value or a raw body, with its status. */
export interface FakeReply {
  status?: number;
  json?: unknown;
  raw?: string;
  /** The start of a body whose connection then closes: reading it fails, as on a dropped line. */
  cut?: string;
}

/** An answer, no answer at all, or one made at the time of the call (which may wait). */
export type FakeAnswer = FakeReply | 'no answer' | (() => FakeReply | 'no answer' | Promise<FakeReply>);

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

export const kes = {
  _id: 'cur-kes',
  name: 'Kenyan Shilling',
  fiatcode: 'KES',
  description: 'Kenyan Shilling',
  country: 'Kenya',
  countryflag: 'http://localhost:8103/sandbox/flags/ke.svg',
};

export const walletsAnswer = (balance = 152340.5) => ({
  json: {
    status: true,
    message: 'Wallet fetched',
    data: [
      { _id: 'w-1', currencyid: kes, balance, createdAt: '2025-01-10T00:00:00.000Z' },
      {
        _id: 'w-2',
        currencyid: { ...kes, _id: 'cur-usd', fiatcode: 'USD', country: 'United States', name: 'US Dollar' },
        balance: 1250.75,
      },
    ],
  },
});

export interface Harness {
  nav: NavigatorState;
  events: Array<{ name: string; parameters?: unknown }>;
  downloads: MemoryDownloads;
}

/** Services the older flows reach, in memory; the navigator with "/main" and the given routes. */
export function mountFlow(routes: Record<string, unknown>, start: string): Harness {
  sl.reset();
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer test.token.value';
  sl.registerSingleton(SecureTokenStore, tokens);
  const downloads = new MemoryDownloads();
  sl.registerSingleton(Downloads, downloads);
  const events: Harness['events'] = [];
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string, options?: { parameters?: unknown }) => {
      events.push({ name, ...(options?.parameters ? { parameters: options.parameters } : {}) });
    },
  } as unknown as Analytics);
  const key: NavigatorKey = { current: null };
  const table = new Map<string, unknown>([
    ['/', page(() => <p>start</p>)],
    ['/main', page(() => <p>main shell</p>)],
    ['/manage-currencies', page(() => <p>manage currencies</p>)],
    ...Object.entries(routes),
  ]) as unknown as Map<string, RouteDefinition>;
  render(<Navigator routes={table} navigatorKey={key} initialRoute={start} />);
  return { nav: key.current as NavigatorState, events, downloads };
}

/** A route that takes whatever argument its screen is pushed with. */
export function withArgument<A>(build: (argument: A) => ReactNode): unknown {
  return route(required(argumentCheck<A>('the screen argument', () => true)), build);
}
