/*
 * Registers three repositories as factories whose real classes come from dynamic imports, keeping
 * that code out of the start-up path. Each registration pairs an import with a step that uses the
 * loaded module and a function that makes a failure in the repository's own error type.
 */
import {
  FetchCurrenciesFailure,
  FetchCurrenciesRepo,
} from '../../features/currency_management/domain/fetch_currencies_repo';
import {
  FetchWalletBalancesError,
  FetchWalletBalancesRepo,
} from '../../features/home/domain/fetch_wallet_balances_repo';
import { ApiError } from '../errors/api_error';
import { sl } from '../ioc/locator';
import { onDemand } from '../ioc/on_demand';
import { deferredRepo } from '../lazy/deferred_instance';
import { LiteUserStatusFailure } from '../lite_user_status/domain/lite_user_status_failure';
import { LiteUserStatusRepo } from '../lite_user_status/domain/lite_user_status_repo';
import { left } from '../result';

/** Repositories shared by the newer screen families, registered while any of their flags is on. */
export const CoreInjector = {
  // Nothing here is awaited, so all three registrations are in place when it returns.
  init(): void {
    // The failure is already wrapped in left here, whereas the two registrations below hand over a
    // bare error.
    sl.registerFactory(LiteUserStatusRepo, () =>
      deferredRepo(
        () => import('../lite_user_status/data/lite_user_status_remote_repo'),
        (m) => new m.LiteUserStatusRemoteRepo(),
        () => left(new LiteUserStatusFailure()),
      ),
    );
    // The wallet's repositories and mappers load with the first screen that asks for them.
    sl.registerFactory(FetchWalletBalancesRepo, () => ({
      // The import sits inside execute, so looking the repository up loads nothing by itself.
      execute: () =>
        onDemand(
          () => import('../../features/home/data/fetch_user_balances_remote_repo'),
          (m) => new m.FetchUserBalancesRemoteRepo().execute(),
          () => new FetchWalletBalancesError(ApiError.serverError),
        ),
    }));
    sl.registerFactory(FetchCurrenciesRepo, () => ({
      // Each call builds a new remote repository, so no state is kept on one between calls.
      execute: () =>
        onDemand(
          () => import('../../features/currency_management/data/fetch_currencies_remote_repo'),
          (m) => new m.FetchCurrenciesRemoteRepo().execute(),
          () => new FetchCurrenciesFailure(ApiError.serverError),
        ),
    }));
  },
};
