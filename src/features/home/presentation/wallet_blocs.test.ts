/*
 * Tests the wallet balances bloc and the currencies bloc against repositories that answer only
 * when told to. Since each request stays open until the test resolves it, answers can be given in
 * any order, which is how the overlapping calls are reproduced. Each test gets a new locator
 * content, repository and bloc, so the request numbers start from zero again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { type Either, left, right } from '../../../core/result';
import { CurrencyMapper } from '../../currency_management/data/currency_mapper';
import {
  FetchCurrenciesFailure,
  FetchCurrenciesRepo,
} from '../../currency_management/domain/fetch_currencies_repo';
import {
  FetchCurrenciesBloc,
  FetchCurrenciesError,
  FetchCurrenciesInitial,
  type FetchedCurrencies,
  FetchingCurrencies,
} from '../../currency_management/presentation/fetch_currencies_bloc';
import { currencyData } from '../../transactions/data/transaction_test_data';
import { FetchWalletBalancesError, FetchWalletBalancesRepo } from '../domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../domain/wallet_balance';
import {
  FetchedWalletBalances,
  FetchingWalletBalances,
  FetchWalletBalancesBloc,
  FetchWalletBalancesFailure,
  FetchWalletBalancesInitial,
} from './fetch_wallet_balances_bloc';

/** Each call waits until the test answers it. */
function manual<T>() {
  // Resolvers stay in the list after use, so an index is the number of the call: `pending[0]`
  // always belongs to the first request and `pending[1]` to the second.
  const pending: Array<(a: T) => void> = [];
  // A promise runs its executor at once, so the resolver is in the list as soon as the bloc has
  // called the repository, and the test can answer on the next line.
  return { pending, execute: () => new Promise<T>((resolve) => pending.push(resolve)) };
}

const usd = CurrencyMapper.fromMap(currencyData());
const balance = (amount: number): WalletBalance => ({
  balance: amount,
  currency: usd,
  createdAt: new Date(0),
});

describe('FetchWalletBalancesBloc', () => {
  let repo: ReturnType<typeof manual<Either<FetchWalletBalancesError, WalletBalance[]>>>;
  let bloc: FetchWalletBalancesBloc;
  beforeEach(() => {
    // Clears first, then registers, then builds the bloc, so the bloc finds this test's repository
    // whether it looks it up when built or when executed.
    sl.reset();
    repo = manual();
    sl.registerSingleton(FetchWalletBalancesRepo, repo);
    bloc = new FetchWalletBalancesBloc();
  });
  afterEach(() => bloc.close());

  it('goes through fetching to the balances or to its one failure text', async () => {
    const seen: unknown[] = [];
    // Subscribers hear changes only: the initial state is checked separately and is missing from
    // the expected list.
    bloc.subscribe((s) => seen.push(s));
    expect(bloc.state).toBeInstanceOf(FetchWalletBalancesInitial);
    const first = bloc.execute();
    repo.pending[0]?.(right([balance(1), balance(2)]));
    await first;
    const second = bloc.execute();
    repo.pending[1]?.(left(new FetchWalletBalancesError(ApiError.unknown)));
    await second;
    // Comparing constructors checks the exact class and the order, and shows that the second call
    // passes through fetching again instead of jumping from the balances to the failure.
    expect(seen.map((s) => (s as object).constructor)).toEqual([
      FetchingWalletBalances,
      FetchedWalletBalances,
      FetchingWalletBalances,
      FetchWalletBalancesFailure,
    ]);
    expect((seen[1] as FetchedWalletBalances).balances.map((b) => b.balance)).toEqual([1, 2]);
    expect((bloc.state as FetchWalletBalancesFailure).message).toBe(
      'Some error occurred while fetching wallet balances',
    );
  });

  // Call two is answered first with 7, then call one fails. The late failure must be dropped, so
  // the state still holds 7.
  it("keeps the newest call's answer when an older one arrives after it", async () => {
    const older = bloc.execute();
    const newer = bloc.execute();
    repo.pending[1]?.(right([balance(7)]));
    await newer;
    repo.pending[0]?.(left(new FetchWalletBalancesError(ApiError.serverError)));
    // The outdated call still has to finish; waiting for it makes sure its answer was handled
    // before the state is checked.
    await older;
    expect((bloc.state as FetchedWalletBalances).balances.map((b) => b.balance)).toEqual([7]);
  });
});

describe('FetchCurrenciesBloc', () => {
  let repo: ReturnType<
    typeof manual<Either<FetchCurrenciesFailure, ReturnType<typeof CurrencyMapper.fromMap>[]>>
  >;
  let bloc: FetchCurrenciesBloc;
  beforeEach(() => {
    sl.reset();
    repo = manual();
    sl.registerSingleton(FetchCurrenciesRepo, repo);
    bloc = new FetchCurrenciesBloc();
  });
  afterEach(() => bloc.close());

  it('shows one text for every failure and lists the currencies in order', async () => {
    expect(bloc.state).toBeInstanceOf(FetchCurrenciesInitial);
    const failing = bloc.execute();
    // Checked without an await in between, so the bloc must switch to fetching synchronously when
    // called.
    expect(bloc.state).toBeInstanceOf(FetchingCurrencies);
    repo.pending[0]?.(left(new FetchCurrenciesFailure(ApiError.userNotFound)));
    await failing;
    expect((bloc.state as FetchCurrenciesError).message).toBe(
      'Some error occurred while fetching currencies',
    );
    const ok = bloc.execute();
    // USD before KES is not alphabetical, so a bloc that sorted the list would fail here.
    repo.pending[1]?.(right([usd, CurrencyMapper.fromMap(currencyData({ id: 'cur-kes', fiatcode: 'KES' }))]));
    await ok;
    expect((bloc.state as FetchedCurrencies).currencies.map((c) => c.fiatcode)).toEqual(['USD', 'KES']);
  });

  // The reverse of the wallet case: here the newer call fails and the older one succeeds. Even a
  // good answer must not replace the newer failure, since the order of the calls decides and not
  // the outcome.
  it('drops an older answer that arrives after a newer call began', async () => {
    const older = bloc.execute();
    const newer = bloc.execute();
    repo.pending[1]?.(left(new FetchCurrenciesFailure(ApiError.serverError)));
    await newer;
    repo.pending[0]?.(right([usd]));
    await older;
    expect(bloc.state).toBeInstanceOf(FetchCurrenciesError);
  });
});
