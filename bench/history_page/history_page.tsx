// The history tab on its own, signed in as one sandbox customer, for the scrolling benchmark. Built
// by history_bench.ts; never part of the app build.
import '../../src/core/theme/fonts.css';
import '../../src/core/theme/global.css';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { AppObjects, AppObjectsProvider } from '../../src/app_objects';
import { config } from '../../src/config';
import { HttpHelper } from '../../src/core/http/http_helper';
import { HttpHelperIntegration } from '../../src/core/http/http_helper_integration';
import { sl } from '../../src/core/ioc/locator';
import { appNavigatorKey } from '../../src/core/navigation/app_navigator_key';
import { Navigator } from '../../src/core/navigation/navigator';
import { page } from '../../src/core/navigation/route_definition';
import { MemorySecureTokenStore } from '../../src/core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../src/core/platform/secure_token_store/secure_token_store';
import { themeCssVariables } from '../../src/core/theme/theme';
import { TransactionsScreen } from '../../src/features/transactions/presentation/history/transactions_screen';
import { TransactionsInjector } from '../../src/features/transactions/transactions_injector';
import { FetchUserProfileBloc } from '../../src/features/user_profile/presentation/fetch_user_profile_bloc';
import { UserProfileInjector } from '../../src/features/user_profile/user_profile_injector';

/**
 * Both can be set in the page's address; history_bench.ts opens it without a query, so the
 * defaults apply. An empty parameter ("?username=") stays empty, as ?? replaces only null.
 */
const query = new URLSearchParams(window.location.search);
const username = query.get('username') ?? 'lucy.history';
const pin = query.get('pin') ?? '57913';

/**
 * Signs in with a plain fetch, since HttpHelper is registered only further down, and renders once
 * the profile load has settled.
 */
async function start(): Promise<void> {
  const tokens = new MemorySecureTokenStore();
  const res = await fetch(`${config.newerApiBase}/userservice/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: pin }),
  });
  const body = (await res.json()) as { data?: { token?: string; type?: string } };
  // The status isn't checked before this: any JSON answer with a missing or empty token ends here,
  // while a body that isn't JSON already rejects in res.json().
  if (!body.data?.token) throw new Error(`Sign-in of ${username} failed: ${res.status}`);
  // Stored with its scheme in front: type "Bearer" and token "abc" give "Bearer abc".
  tokens.value = `${body.data.type ?? 'Bearer'} ${body.data.token}`;
  sl.registerSingleton(SecureTokenStore, tokens);
  sl.registerLazySingleton(HttpHelper, () => new HttpHelperIntegration());
  TransactionsInjector.init();
  UserProfileInjector.init();
  // The factory below hands out this same instance, so the screens get the profile already
  // requested here instead of a second bloc.
  const profile = new FetchUserProfileBloc();
  await profile.execute();
  const objects = new AppObjects({ fetchUserProfileBloc: () => profile });
  // The key has to match initialRoute below.
  const routes = new Map([['/history', page(() => <TransactionsScreen />)]]);
  const root = document.getElementById('root');
  if (!root) return;
  // In the benchmark's 812 px high viewport, 100vh makes the frame 812 px high.
  createRoot(root).render(
    <AppObjectsProvider objects={objects}>
      <div className="app-frame" style={{ ...(themeCssVariables() as CSSProperties), height: '100vh' }}>
        <Navigator routes={routes} initialRoute="/history" navigatorKey={appNavigatorKey} markTopPage />
      </div>
    </AppObjectsProvider>,
  );
}

// Nothing awaits this promise: if start() rejects, no card appears and the benchmark's 30-second
// wait for the first one runs out.
void start();
