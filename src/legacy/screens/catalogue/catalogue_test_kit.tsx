/*
 * Helpers for tests that mount the older purchase screens in a real navigator, with in-memory
 * services behind them. `mountFlow` fills the shared service locator first and renders second,
 * then hands back the navigator state and the two recorders a test asserts on. `walletsAnswer`
 * builds a reply for the faked back end, which is re-exported here so that a test needs one
 * import. The locator, the message bar queue and the logger are shared by the whole module graph,
 * so `isolateOlderFlowTests` belongs in a suite before its tests run.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { type AppObjects, AppObjectsProvider } from '../../../app_objects';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { argumentCheck, required } from '../../../core/navigation/route_argument';
import { page, type RouteDefinition, route } from '../../../core/navigation/route_definition';
import { Downloads } from '../../../core/platform/downloads/downloads';
import { MemoryDownloads } from '../../../core/platform/downloads/memory';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';

export {
  type FakeAnswer,
  type FakeReply,
  fakeOlderBackEnd,
  type SentRequest,
} from '../../data/older_back_end_test_kit';

export const kes = {
  _id: 'cur-kes',
  name: 'Kenyan Shilling',
  fiatcode: 'KES',
  description: 'Kenyan Shilling',
  country: 'Kenya',
  countryflag: 'http://localhost:8103/sandbox/flags/ke.svg',
};

/**
 * `balance` sets the first wallet alone: `walletsAnswer(0)` gives 0 KES beside the fixed 1250.75
 * USD. The second currency overrides four fields of `kes`, so a change to another field there
 * reaches both wallets.
 */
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

/**
 * Services the older flows reach, in memory; the navigator with "/main" and the given routes. With
 * `objects`, the screens read the root's app-wide objects from them.
 */
export function mountFlow(routes: Record<string, unknown>, start: string, objects?: AppObjects): Harness {
  // The reset comes before the registrations, so nothing registered by an earlier test can answer
  // in this one.
  sl.reset();
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer test.token.value';
  sl.registerSingleton(SecureTokenStore, tokens);
  const downloads = new MemoryDownloads();
  sl.registerSingleton(Downloads, downloads);
  const events: Harness['events'] = [];
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string, options?: { parameters?: unknown }) => {
      // The `parameters` key is left out when none were given, so an event logged by name alone is
      // recorded as `{ name }`.
      events.push({ name, ...(options?.parameters ? { parameters: options.parameters } : {}) });
    },
  } as unknown as Analytics);
  const key: NavigatorKey = { current: null };
  // The given routes are spread last, and a Map keeps the last value of a repeated key, so a test
  // can replace "/main" with its own page.
  const table = new Map<string, unknown>([
    ['/', page(() => <p>start</p>)],
    ['/main', page(() => <p>main shell</p>)],
    ['/manage-currencies', page(() => <p>manage currencies</p>)],
    ...Object.entries(routes),
  ]) as unknown as Map<string, RouteDefinition>;
  const navigator = <Navigator routes={table} navigatorKey={key} initialRoute={start} />;
  render(objects ? <AppObjectsProvider objects={objects}>{navigator}</AppObjectsProvider> : navigator);
  // `key.current` is null until the navigator has rendered, so it is read after `render`.
  return { nav: key.current as NavigatorState, events, downloads };
}

/** A route that takes whatever argument its screen is pushed with. */
export function withArgument<A>(build: (argument: A) => ReactNode): unknown {
  return route(required(argumentCheck<A>('the screen argument', () => true)), build);
}

/** Each test of an older money flow starts with no bar left over, a quiet logger and no stubbed global. */
export function isolateOlderFlowTests(): void {
  beforeEach(() => {
    snackBarQueue.clear();
    logger.setSilent(true);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    logger.setSilent(false);
    snackBarQueue.clear();
  });
}

/** Types the PIN into the older confirmation dialog and confirms it. */
export async function confirmWith(pin: string): Promise<void> {
  // `findByRole` waits for the dialog to appear, and `within` keeps a "Submit" button on the page
  // underneath from matching.
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText(/Enter Pin/), { target: { value: pin } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
}
