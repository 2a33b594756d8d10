/*
 * Checks that logging out from the home tab leaves the customer's profile forgotten and sends no
 * further profile request. The setup registers in-memory services and a signed-in session, then
 * the test renders the real shell next to a stub login page. The profile repository notes the
 * stored token at each request, so the list it fills is the evidence: one entry once the home has
 * loaded, and still one after the sign-out has had time to run on.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { type SignInStores, signInStores } from '../../../auth/sign_in_test_support';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { Connectivity } from '../../../core/platform/connectivity/connectivity';
import { MemoryConnectivity } from '../../../core/platform/connectivity/memory';
import { NetworkImageCache } from '../../../core/platform/network_image_cache/network_image_cache';
import { MemoryPushService } from '../../../core/platform/push_service/memory';
import { PushService } from '../../../core/platform/push_service/push_service';
import { right } from '../../../core/result';
import { signedInState } from '../../../core/session/signed_in_state';
import { getToken } from '../../../core/session/stored_token';
import { homeTutorialSeenKey } from '../../../core/widgets/home_tutorials';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';
import { FetchTransactionsRepo } from '../../transactions/domain/fetch_transactions_repo';
import { UserProfileMapper } from '../../user_profile/data/user_profile_mapper';
import { profileData } from '../../user_profile/data/user_profile_test_data';
import { UserProfileRepo } from '../../user_profile/domain/user_profile_repo';
import {
  FetchedUserProfileState,
  FetchUserProfileInitialState,
} from '../../user_profile/presentation/fetch_user_profile_bloc';
import { MainScreen } from './main_screen';

// The shell with its real home tab: the home reacts to the profile holder, which sign-out resets.

let stores: SignInStores;
/** The token each profile request went out with, in order. */
let profileRequests: string[];
const key: NavigatorKey = { current: null };

beforeEach(async () => {
  stores = signInStores();
  profileRequests = [];
  stores.settings.values.set(homeTutorialSeenKey, true);
  stores.settings.values.set('username', 'amina.wanjiru');
  stores.settings.values.set('firstName', 'Amina');
  // The exact string matters, because the test compares it with the token each profile request
  // went out with.
  await stores.tokens.write('Bearer abc.def.ghi');
  signedInState.markSignedIn();
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    // One flag is on and every other name reads false, so flagged extras stay off in this test.
    getBool: (k: string) => k === 'lite_fully_enabled',
    getString: () => '',
  });
  sl.registerSingleton(Connectivity, new MemoryConnectivity());
  sl.registerSingleton(PushService, new MemoryPushService());
  sl.registerSingleton(NetworkImageCache, { load: async () => undefined });
  // Balances and transactions answer with empty successes, so the home opens without failures and
  // the profile is the one request being watched.
  sl.registerFactory(FetchWalletBalancesRepo, () => ({ execute: async () => right([]) }));
  sl.registerFactory(FetchTransactionsRepo, () => ({ execute: async () => right([]) }));
  sl.registerSingleton(UserProfileRepo, {
    get: async () => {
      // The token is read when the request is made, not captured in the setup, so the list shows
      // how many requests went out and which token each one had.
      profileRequests.push(await getToken());
      return right(UserProfileMapper.fromMap(profileData()));
    },
    update: async () => right(true),
  } as unknown as UserProfileRepo);
});

function show() {
  // The same instance goes to the provider and back to the caller, so the test reads the very
  // holders the shell uses.
  const objects = new AppObjects();
  const routes = new Map([
    ['/main', page(() => <MainScreen />)],
    ['/login', page(() => <p>/login screen</p>)],
  ]);
  render(
    <AppObjectsProvider objects={objects}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  return { user: userEvent.setup(), objects };
}

/**
 * Route names from the bottom of the stack to the top. The cast reaches the navigator's entries,
 * which its type does not offer, and it needs a mounted navigator: with the key still null this
 * throws.
 */
const stack = () =>
  (key.current as unknown as { entries: { settings: { name?: string } }[] }).entries.map(
    (e) => e.settings.name,
  );
/**
 * A real pause of 20 ms. A request that must not happen gives waitFor nothing to wait for, so time
 * has to pass before the list is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('Logout from the home tab', () => {
  it('leaves the profile forgotten: the home asks for nothing more once the reset comes', async () => {
    const { user, objects } = show();
    const profile = objects.read('fetchUserProfileBloc');
    // The home asks for the profile itself when it opens.
    await screen.findByText('Recent transactions');
    // Without this check the last one could pass on a holder that had never loaded anything and
    // was still in its initial state.
    expect(profile?.state).toBeInstanceOf(FetchedUserProfileState);
    expect(profileRequests).toEqual(['Bearer abc.def.ghi']);

    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'More' });
    await user.click(within(drawer).getByRole('button', { name: 'Logout' }));
    // The whole stack is compared, so the shell must be gone and not just covered by the login
    // page.
    await waitFor(() => expect(stack()).toEqual(['/login']));
    await settle();

    expect(profileRequests).toEqual(['Bearer abc.def.ghi']);
    expect(profile?.state).toBeInstanceOf(FetchUserProfileInitialState);
    expect(document.querySelector('[data-screen="HomeScreen"]')).toBeNull();
  });
});
