/*
 * Drives the currency list through a real navigator with stub pages around it, and checks where
 * each tap leads and what a failed or empty fetch shows. `repos` sets what the two repositories
 * answer and `mount` opens the screen, in that order, because the list starts fetching as soon as
 * it is shown. The locator and the snack bar queue are shared between tests, so both are emptied
 * around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { required } from '../../../core/navigation/route_argument';
import { type AnyRouteDefinition, page, route } from '../../../core/navigation/route_definition';
import { MemorySettingsStore } from '../../../core/platform/settings_store/memory';
import { SettingsStore } from '../../../core/platform/settings_store/settings_store';
import { left, right } from '../../../core/result';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { isMobileMoneyCashInScreenArgs } from '../../../legacy/config/routes';
import type { Currency } from '../../currency_management/domain/currency';
import {
  FetchCurrenciesFailure,
  FetchCurrenciesRepo,
} from '../../currency_management/domain/fetch_currencies_repo';
import {
  FetchWalletBalancesError,
  FetchWalletBalancesRepo,
} from '../../home/domain/fetch_wallet_balances_repo';
import { CashInCurrencySelectionScreen } from './cash_in_currency_selection_screen';

/**
 * The id comes from the code, so KES becomes "cur-kes". The description, "KES money", is what the
 * tests look for in a row's button.
 */
const currency = (code: string, country: string): Currency => ({
  id: `cur-${code.toLowerCase()}`,
  name: code,
  fiatcode: code,
  country,
  countryflag: '',
  description: `${code} money`,
});
const kes = currency('KES', 'Kenya');
const eur = currency('EUR', 'Germany');

let settings: MemorySettingsStore;

beforeEach(() => {
  sl.reset();
  snackBarQueue.clear();
  // Kept in a variable as well as in the locator, so that the last test can read back what the
  // screen stored.
  settings = new MemorySettingsStore();
  sl.registerSingleton(SettingsStore, settings);
});
afterEach(() => {
  snackBarQueue.clear();
  sl.reset();
});

let served: { currencies: Currency[] | 'fails'; held: Currency[] | 'fails' };

/** What the two repositories answer from now on (the list looks them up once, when it is made). */
function repos(currencies: Currency[] | 'fails', held: Currency[] | 'fails') {
  served = { currencies, held };
  // A second call only swaps `served`. The factories read it when `execute` runs, so a list that
  // already holds its repositories gets the new answers on its next fetch.
  if (sl.isRegistered(FetchCurrenciesRepo)) return;
  sl.registerFactory(FetchCurrenciesRepo, () => ({
    execute: async () =>
      served.currencies === 'fails'
        ? left(new FetchCurrenciesFailure(ApiError.serverError))
        : right(served.currencies),
  }));
  sl.registerFactory(FetchWalletBalancesRepo, () => ({
    // Tests name just the currencies the wallet holds; each one is wrapped in a balance row here.
    // The balance of 10 is filler that no test checks.
    execute: async () =>
      served.held === 'fails'
        ? left(new FetchWalletBalancesError(ApiError.unknown))
        : right(served.held.map((c) => ({ balance: 10, currency: c, createdAt: new Date() }))),
  }));
}

function mount(): NavigatorState {
  const key: NavigatorKey = { current: null };
  // The cash-in route checks its argument with the app's own guard, so reading "cash in KES" on
  // the stub also shows that the list passed arguments of the right shape.
  const routes = new Map<string, AnyRouteDefinition>([
    ['/main', page(() => <p>main screen</p>)],
    ['/cashin-country', page(() => <CashInCurrencySelectionScreen />)],
    ['/manage-currencies', page(() => <p>manage currencies</p>)],
    [
      '/cashin-mobile-money',
      route(required(isMobileMoneyCashInScreenArgs), (a) => <p>cash in {a.currency.fiatcode}</p>),
    ],
  ]);
  render(<Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />);
  // Rendering the navigator fills the key, so the cast holds only after `render`.
  const nav = key.current as NavigatorState;
  // `void` keeps the result of the push away from `act`, which would turn asynchronous and need
  // awaiting if it were handed a promise.
  act(() => void nav.pushNamed('/cashin-country'));
  return nav;
}

describe('the cash-in currency list', () => {
  it('opens the cash in of a held currency, and offers to add another', async () => {
    repos([kes, eur], [kes]);
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /KES money/ }));
    expect(await screen.findByText('cash in KES')).toBeTruthy();
  });

  it('offers "Add" for a currency the wallet lacks, which opens currency management', async () => {
    repos([kes, eur], []);
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /EUR money/ }));
    expect(snackBarQueue.current?.message).toBe('You do not have a wallet for this currency');
    // Presses the action through the queue instead of a rendered button. It navigates, so it has
    // to run inside `act`.
    act(() => snackBarQueue.current?.action?.onPressed());
    expect(await screen.findByText('manage currencies')).toBeTruthy();
  });

  // One failed fetch is enough: with the currencies loaded but the balances missing, the list
  // could not tell which ones are held, so the error replaces it.
  it.each<[string, Currency[] | 'fails', Currency[] | 'fails']>([
    ['the currencies', 'fails', [kes]],
    ['the balances', [kes], 'fails'],
  ])('shows the one error when %s fail, and retries', async (_n, currencies, held) => {
    repos(currencies, held);
    mount();
    expect(await screen.findByText('Some error occurred while fetching cash in currencies')).toBeTruthy();
    // The answers must change before the click, since the retry fetches at once with the same
    // bloc.
    repos([kes], [kes]);
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('button', { name: /KES money/ })).toBeTruthy();
  });

  it('says so when the service has no currency', async () => {
    repos([], []);
    mount();
    expect(await screen.findByText("We couldn't find any currencies!")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('marks its tour seen at the first load', async () => {
    repos([kes], [kes]);
    mount();
    await screen.findByRole('button', { name: /KES money/ });
    // An empty asynchronous `act` lets pending effects and promises finish, so the setting is
    // written before it is read.
    await act(async () => {});
    expect(await settings.getBool('cashInTutorialSeen')).toBe(true);
  });
});
