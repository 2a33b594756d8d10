/*
 * Exercises the home screen inside a real navigator, with the repositories behind it replaced by
 * fakes in the service locator. `beforeEach` resets the shared answers and counters and registers
 * the fakes; a test then adjusts the answers, calls `show`, and checks the DOM, the route stack or
 * the call counts. Adjustments meant for the first load must come before `show`, because mounting
 * the screen starts the requests. One profile test drives `ProfileReaction` directly with a
 * hand-made bloc, and the cash-in label cases call the experiment without rendering.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { type SignInStores, signInStores } from '../../../auth/sign_in_test_support';
import { ApiError } from '../../../core/errors/api_error';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { NetworkImageCache } from '../../../core/platform/network_image_cache/network_image_cache';
import { type Either, left, right } from '../../../core/result';
import { homeTutorialSeenKey } from '../../../core/widgets/home_tutorials';
import { SnackBarHost, snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { layOutEveryElement } from '../../../test/lay_out_every_element';
import { CashInTextExperiment } from '../../cash_in/domain/cash_in_text_experiment';
import { CurrencyMapper } from '../../currency_management/data/currency_mapper';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import { currencyData, transactionData } from '../../transactions/data/transaction_test_data';
import { FetchTransactionsRepo } from '../../transactions/domain/fetch_transactions_repo';
import { UserProfileMapper } from '../../user_profile/data/user_profile_mapper';
import { profileData } from '../../user_profile/data/user_profile_test_data';
import type { UserProfile } from '../../user_profile/domain/user_profile';
import { UserProfileFailure } from '../../user_profile/domain/user_profile_failure';
import { UserProfileRepo } from '../../user_profile/domain/user_profile_repo';
import {
  FetchingUserProfileState,
  type FetchUserProfileBloc,
  FetchUserProfileFailureState,
} from '../../user_profile/presentation/fetch_user_profile_bloc';
import { FetchWalletBalancesError, FetchWalletBalancesRepo } from '../domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../domain/wallet_balance';
import { HomeScreen } from './home_screen';
import { ProfileReaction, profileRetry } from './profile_reaction';

let stores: SignInStores;
let remoteText: string;
/**
 * A queue: each balance request takes the first entry, and once it is empty the fake answers with
 * an empty wallet. A test therefore lists just the answers it cares about.
 */
let balanceAnswers: Array<Either<FetchWalletBalancesError, WalletBalance[]>>;
let balanceCalls: number;
/**
 * Held as a function so that a test can swap the answer before `show`, and so that each retry gets
 * a newly made promise.
 */
let profileAnswer: () => Promise<Either<UserProfileFailure, UserProfile>>;
let profileCalls: number;
let imageLoads: string[];
/**
 * Shared by the whole suite; the navigator rendered in `show` is reached through it, both to push
 * and pop from outside and to read the stack.
 */
const key: NavigatorKey = { current: null };

/**
 * Id and description follow from the code: "KES" gives the id "cur-KES" and the name "KES money",
 * which the card test looks for.
 */
const currency = (fiatcode: string, description = `${fiatcode} money`) =>
  CurrencyMapper.fromMap(currencyData({ id: `cur-${fiatcode}`, fiatcode, description }));
const balance = (amount: number, fiatcode = 'USD'): WalletBalance => ({
  balance: amount,
  currency: currency(fiatcode),
  createdAt: new Date(0),
});
const profile = (level: string) => UserProfileMapper.fromMap(profileData({ userlevel: level }));

// The fakes read these variables when they are called, not when they are registered, so a test can
// still reassign them after this hook has run.
beforeEach(() => {
  remoteText = '';
  balanceAnswers = [];
  balanceCalls = 0;
  profileCalls = 0;
  imageLoads = [];
  profileAnswer = async () => right(profile('customer'));
  snackBarQueue.clear();
  register({ profileService: true });
});

/** A fresh locator; without the profile service as with "new_user_profile" off. */
function register(options: { profileService: boolean }) {
  stores = signInStores();
  // Marks the tutorial as seen, so that coach marks stay out of the tests that are about something
  // else. The coach mark tests delete this entry again.
  stores.settings.values.set(homeTutorialSeenKey, true);
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    getBool: () => true,
    getString: (k: string) => (k === 'cash_in_text' ? remoteText : ''),
  });
  sl.registerFactory(FetchWalletBalancesRepo, () => ({
    execute: async () => {
      balanceCalls++;
      return balanceAnswers.shift() ?? right([]);
    },
  }));
  sl.registerFactory(FetchTransactionsRepo, () => ({
    execute: async () => right([]),
  }));
  // Left out entirely when the option is false, since the screen is meant to react to a missing
  // registration, not to a failing service.
  if (options.profileService) {
    sl.registerSingleton(UserProfileRepo, {
      get: () => {
        profileCalls++;
        return profileAnswer();
      },
      update: async () => right(true),
    } as unknown as UserProfileRepo);
  }
  sl.registerSingleton(NetworkImageCache, {
    load: async (url: string) => {
      // Records the address and yields no image, which lets a test check what was requested
      // without any image data.
      imageLoads.push(url);
      return undefined;
    },
  });
}

afterEach(() => {
  // The retry test installs fake timers. Left in place, they would stall the later tests that wait
  // on a real `setTimeout`.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const routeNames = [
  '/manage-currencies',
  '/cashin-country',
  '/cashout-country-screen',
  '/transfer-funds',
  '/exchange',
  '/more-menus',
  '/upgrade-wallet-link',
];

/**
 * Renders the home at "/main" and a one-line page for each route it can open, so navigation can be
 * checked without the real target screens. The fresh `AppObjects` keeps state from leaking between
 * tests.
 */
function show(onSeeAll?: () => void) {
  const objects = new AppObjects();
  const routes = new Map([
    ['/main', page(() => <HomeScreen {...(onSeeAll ? { onSeeAll } : {})} />)],
    ...routeNames.map((n) => [n, page(() => <p>{n} screen</p>)] as const),
  ]);
  render(
    <AppObjectsProvider objects={objects}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
      <SnackBarHost />
    </AppObjectsProvider>,
  );
  return { user: userEvent.setup(), objects };
}

/**
 * Reads the navigator's own entries through a cast, bottom first. Comparing the whole list also
 * catches a page pushed twice, which a check of the visible text would miss.
 */
const stack = () =>
  (key.current as unknown as { entries: { settings: { name?: string } }[] }).entries.map(
    (e) => e.settings.name,
  );

describe('balances', () => {
  it('a wallet without balances shows the empty text and "Add Currency", and no carousel', async () => {
    show();
    expect(await screen.findByText(/You have no currencies available in your wallet/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Currency' })).toBeTruthy();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it.each([
    [1234567.891, '1,234,567.89'],
    [5, '5'],
    [0.5, '0.5'],
  ])('a balance of %s reads %s, with the code and long name above it', async (amount, text) => {
    balanceAnswers = [right([balance(amount, 'KES')])];
    show();
    const card = await screen.findByRole('article', { name: 'KES' });
    expect(within(card).getByText(text)).toBeTruthy();
    expect(within(card).getByText('KES (KES money)')).toBeTruthy();
    // Exact equality shows that one card asks for its flag once, not again on a later render.
    expect(imageLoads).toEqual([currencyData().countryflag]);
  });

  it('a failure shows the text with retry, which asks again', async () => {
    // The first request takes the Left and the retry takes the Right, which is why two calls are
    // expected at the end.
    balanceAnswers = [left(new FetchWalletBalancesError(ApiError.unknown)), right([balance(10)])];
    const { user } = show();
    expect(await screen.findByText('Some error occurred while fetching wallet balances')).toBeTruthy();
    // Takes the first "retry" in document order; the balance card and the call count below prove
    // that it belongs to the balances.
    await user.click(screen.getAllByRole('button', { name: 'retry' })[0] as HTMLElement);
    expect(await screen.findByRole('article', { name: 'USD' })).toBeTruthy();
    expect(balanceCalls).toBe(2);
  });

  it('"Add Currency" opens "/manage-currencies"', async () => {
    const { user } = show();
    await user.click(await screen.findByRole('button', { name: 'Add Currency' }));
    await waitFor(() => expect(stack()).toEqual(['/main', '/manage-currencies']));
  });
});

describe('menu', () => {
  const entries: Array<[string, string]> = [
    ['Cash In', '/cashin-country'],
    ['Cash Out', '/cashout-country-screen'],
    ['Send', '/transfer-funds'],
    ['More', '/more-menus'],
  ];

  // Crosses the four entries with two levels into eight cases. "Exchange" is absent because its
  // outcome depends on the level, and it has its own tests below.
  it.each(
    entries.flatMap(([entry, route]) => [
      ['lite', entry, route],
      ['customer', entry, route],
    ]),
  )('a %s customer\'s "%s" opens %s', async (level, entry, route) => {
    profileAnswer = async () => right(profile(level));
    const { user } = show();
    await user.click(await screen.findByRole('button', { name: entry }));
    await waitFor(() => expect(stack()).toEqual(['/main', route]));
  });

  it('"Exchange" opens for a customer, and offers a lite customer the upgrade instead', async () => {
    profileAnswer = async () => right(profile('lite'));
    const { user } = show();
    await user.click(await screen.findByRole('button', { name: 'Exchange' }));
    const bar = await screen.findByRole('alert');
    expect(bar.textContent).toContain(
      'This feature is not available on Lite version. Please upgrade your wallet to get access.',
    );
    // Checked before "Upgrade" is pressed: the refused tap itself must leave the customer on the
    // home.
    expect(stack()).toEqual(['/main']);
    await user.click(within(bar).getByRole('button', { name: 'Upgrade' }));
    await waitFor(() => expect(stack()).toEqual(['/main', '/upgrade-wallet-link']));
  });

  it('"Exchange" of a full customer opens "/exchange"', async () => {
    const { user } = show();
    await user.click(await screen.findByRole('button', { name: 'Exchange' }));
    await waitFor(() => expect(stack()).toEqual(['/main', '/exchange']));
  });

  // "TOP_UP" shows that matching is case-sensitive. "constructor" is a name that plain objects
  // inherit, so a careless lookup in an object would find a function there and not fall back to
  // "Cash In".
  it.each([
    ['cash_in', 'Cash In'],
    ['add_money', 'Add Zaved'],
    ['top_up', 'Top Up'],
    ['TOP_UP', 'Cash In'],
    ['', 'Cash In'],
    ['constructor', 'Cash In'],
  ])('the remote text %j names the cash-in entry %j', (text, label) => {
    remoteText = text;
    expect(CashInTextExperiment.getText()).toBe(label);
  });
});

describe('recent transactions', () => {
  it('shows the three newest with "View All", which runs the see-all action', async () => {
    const rows = [1, 2, 3, 4, 5].map((n) => TransactionMapper.fromMap(transactionData({ id: `txn-${n}` })));
    // Registered again before `show`, so the five rows take the place of the empty answer from
    // `beforeEach`. Three of them must be drawn.
    sl.registerFactory(FetchTransactionsRepo, () => ({ execute: async () => right(rows) }));
    const seeAll = vi.fn();
    const { user } = show(seeAll);
    await waitFor(() => expect(document.querySelectorAll('[data-transaction-id]')).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'View All' }));
    expect(seeAll).toHaveBeenCalledTimes(1);
  });

  it('without transactions shows "No transactions yet" and no "View All"', async () => {
    show();
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
  });
});

describe('coming back to the home', () => {
  /** The ledger as the back end holds it: the balance and the transactions, answered at every ask. */
  function ledger(amount: number, ids: string[]) {
    // The fakes below close over this one object and read it at each ask. Changing `amount` or
    // `ids` through the returned reference therefore alters the next answer, while the counters
    // show whether a next ask took place.
    const state = { amount, ids, balanceAsks: 0, transactionAsks: 0 };
    sl.registerFactory(FetchWalletBalancesRepo, () => ({
      execute: async () => {
        state.balanceAsks++;
        return right([balance(state.amount, 'KES')]);
      },
    }));
    sl.registerFactory(FetchTransactionsRepo, () => ({
      execute: async () => {
        state.transactionAsks++;
        return right(state.ids.map((id) => TransactionMapper.fromMap(transactionData({ id }))));
      },
    }));
    return state;
  }
  const shownBalance = async (text: string) =>
    within(await screen.findByRole('article', { name: 'KES' })).findByText(text);
  // Returns the ids in document order, so comparing the array checks the order of the rows as
  // well.
  const shownTransactions = () =>
    [...document.querySelectorAll('[data-transaction-id]')].map((e) => e.getAttribute('data-transaction-id'));

  /** A money screen pushed from the home that ends the way they all do, on the detail page. */
  function endOnDetail(state: ReturnType<typeof ledger>) {
    // The push happens outside a React event, so `act` is needed to have the new page rendered
    // before the next step.
    act(() => void key.current?.pushNamed('/cashout-country-screen'));
    // Changed while the home is covered: 152,340.5 less 1,020 is 151,320.5. The home can show this
    // figure only by asking again, not from what it loaded before.
    state.amount = 151_320.5;
    state.ids = ['txn-new', ...state.ids];
    act(() =>
      showTransactionDetailAboveMain(key.current!, {
        transaction: { id: 'txn-new' },
        page: () => <p>detail</p>,
      }),
    );
  }

  it('after a money operation ended on its detail page, shows the balance and transaction it made', async () => {
    const state = ledger(152_340.5, ['txn-old']);
    show();
    // Waits for the first load to finish, so that the old figure is known to have been on screen
    // before the money moves.
    await shownBalance('152,340.5');
    await waitFor(() => expect(shownTransactions()).toEqual(['txn-old']));
    endOnDetail(state);
    // The cash-out page has left the stack, so the single pop below uncovers the home.
    expect(stack()).toEqual(['/main', 'transaction-detail']);
    act(() => key.current?.pop());
    await shownBalance('151,320.5');
    await waitFor(() => expect(shownTransactions()).toEqual(['txn-new', 'txn-old']));
    // Two asks each: the first load and one refresh on the return.
    expect([state.balanceAsks, state.transactionAsks]).toEqual([2, 2]);
  });

  it('asks once for two operations in a row, and not again for a page that moved no money', async () => {
    const state = ledger(152_340.5, ['txn-old']);
    show();
    await shownBalance('152,340.5');
    endOnDetail(state);
    // The second run sets the same amount again and ends on a detail page too, yet the one pop
    // that follows may cause just one refresh.
    endOnDetail(state);
    act(() => key.current?.pop());
    await shownBalance('151,320.5');
    act(() => void key.current?.pushNamed('/more-menus'));
    act(() => key.current?.pop());
    // A refresh started wrongly by the last pop would need a moment to reach the counters.
    // Checking at once could pass before it did.
    await new Promise((r) => setTimeout(r, 10));
    expect([state.balanceAsks, state.transactionAsks]).toEqual([2, 2]);
  });
});

describe('profile', () => {
  it('a failing profile is asked again by itself only until three failures, the retry staying', async () => {
    // `shouldAdvanceTime` lets the fake clock also move with real time, so code that polls on
    // timers does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    profileAnswer = async () => left(new UserProfileFailure(ApiError.serverError));
    show();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // A minute of fake time leaves room for further retries, so an equal count shows that they
    // stopped. The count includes the first load.
    expect(profileCalls).toBe(profileRetry.maxFailures);
    expect(
      screen.getByText('Something went wrong while trying to load our services. Please try again.'),
    ).toBeTruthy();
  });

  it('asks nothing while a load already runs, and asks when it finds none', () => {
    const bloc = { state: new FetchingUserProfileState(), execute: vi.fn(async () => {}) };
    // This scheduler runs the callback at once, so an automatic retry would call `execute` before
    // `onState` returns and no clock is needed.
    const reaction = new ProfileReaction(bloc as unknown as FetchUserProfileBloc, (run) => {
      run();
      return 0 as unknown as ReturnType<typeof setTimeout>;
    });
    // The reported failure and the bloc's current state disagree on purpose: a load is already
    // running, so neither the automatic nor the manual retry may start a second one.
    reaction.onState(new FetchUserProfileFailureState());
    reaction.retry();
    expect(bloc.execute).not.toHaveBeenCalled();
    // With the bloc no longer loading, the same `retry` call has to go through, which proves that
    // the state held it back before.
    bloc.state = new FetchUserProfileFailureState() as never;
    reaction.retry();
    expect(bloc.execute).toHaveBeenCalledTimes(1);
  });

  it('with "new_user_profile" off shows the failure view and no menu', async () => {
    // Replaces the locator that `beforeEach` filled; it has to happen before `show`, as the screen
    // looks up its services while mounting.
    register({ profileService: false });
    show();
    expect(
      await screen.findByText('Something went wrong while trying to load our services. Please try again.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Exchange' })).toBeNull();
  });
});

describe('coach marks', () => {
  it('with "homeTutorialSeen" set shows none', async () => {
    // Uses the same layout setup as the tests where the marks do appear, so their absence here
    // comes from the stored flag.
    layOutEveryElement();
    show();
    await screen.findByRole('button', { name: 'Exchange' });
    // Gives a late dialog 50 ms to open, since its absence proves nothing right after the first
    // render.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('show on the first visit; "Skip" ends them and they are seen', async () => {
    layOutEveryElement();
    // Undoes the flag set in `register`, and must come before `show` so that the visit counts as
    // the first.
    stores.settings.values.delete(homeTutorialSeenKey);
    const { user } = show();
    expect(await screen.findByRole('dialog', { name: 'Tap this button to add a currency' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog may close before the flag is stored, hence the waiting check.
    await waitFor(() => expect(stores.settings.values.get(homeTutorialSeenKey)).toBe(true));
  });

  it('a tap on the highlighted cash-in button opens it and marks them seen', async () => {
    layOutEveryElement();
    stores.settings.values.delete(homeTutorialSeenKey);
    const { user } = show();
    await screen.findByRole('dialog', { name: 'Tap this button to add a currency' });
    // Moves from the "Add Currency" mark to the cash-in mark, whose highlighted area is itself a
    // button with the hint as its name.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(await screen.findByRole('button', { name: 'Tap this button to cash in' }));
    // One tap has to do both: open the real route of the cash-in entry and end the tutorial for
    // later visits.
    await waitFor(() => expect(stack()).toEqual(['/main', '/cashin-country']));
    expect(stores.settings.values.get(homeTutorialSeenKey)).toBe(true);
  });
});
