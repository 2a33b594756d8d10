import { act, render } from '@testing-library/react';
import { AppObjects, AppObjectsProvider } from '../../app_objects';
import { type SignInStores, signInStores, tokenWith } from '../../auth/sign_in_test_support';
import type { NavigatorKey } from '../../core/navigation/app_navigator_key';
import { Navigator } from '../../core/navigation/navigator';
import { type AnyRouteDefinition, page } from '../../core/navigation/route_definition';
import { LegacyHttpClient } from '../data/legacy_http_client';
import { CustomerLogic } from '../providers/customer_logic';
import '../providers/use_auth_logic';

/**
 * The older customer screens (profile, pending customer, feedback) under test: the real screen and
 * the real `CustomerLogic`, whose back end is the test's `fetch`; the routes the screen leads to are
 * plain pages.
 */

/** Fresh sign-in stores holding a token still good for an hour, so the screens' expiry check lets the customer in. */
export async function signedInForAnHour(): Promise<SignInStores> {
  const stores = signInStores();
  await stores.tokens.write(`Bearer ${tokenWith({ exp: Math.floor(Date.now() / 1000) + 3600 })}`);
  return stores;
}

export interface OlderCall {
  method: string;
  /** The path below "/api/v1". */
  path: string;
}

/**
 * A back end that answers by "METHOD /path" from `answers()` (read at each call); a path it has no
 * answer for fails as no connection does.
 */
export function answeringFetch(
  answers: () => Record<string, { status: number; body: unknown }>,
  onCall: (call: OlderCall, init: RequestInit | undefined) => void = () => {},
): typeof fetch {
  const fetchFn = async (url: RequestInfo | URL, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    const path = new URL(String(url)).pathname.replace('/api/v1', '');
    onCall({ method, path }, init);
    const a = answers()[`${method} ${path}`];
    if (!a) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(a.body), { status: a.status });
  };
  return fetchFn as typeof fetch;
}

/**
 * Renders `routes` (plus a plain "/login", where an expired session leads) over a `CustomerLogic` on
 * `fetchFn`, starting on a plain page at `from`, and pushes `to` on it so the screen has something to
 * go back to.
 */
export function mountOverCustomerLogic(options: {
  fetchFn: typeof fetch;
  key: NavigatorKey;
  from: string;
  to: string;
  routes: ReadonlyArray<readonly [string, AnyRouteDefinition]>;
}): void {
  const objects = new AppObjects({
    customerLogic: () =>
      new CustomerLogic({
        client: new LegacyHttpClient(options.fetchFn),
        baseUrl: 'https://older.test/api/v1',
      }),
  });
  const routes = new Map<string, AnyRouteDefinition>([
    [options.from, page(() => <p>{options.from.slice(1)}</p>)],
    ...options.routes,
    ['/login', page(() => <p>sign-in</p>)],
  ]);
  render(
    <AppObjectsProvider objects={objects}>
      <Navigator routes={routes} initialRoute={options.from} navigatorKey={options.key} markTopPage />
    </AppObjectsProvider>,
  );
  act(() => void options.key.current?.pushNamed(options.to));
}
