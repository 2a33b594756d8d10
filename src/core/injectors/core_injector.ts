import { FetchCurrenciesRemoteRepo } from '../../features/currency_management/data/fetch_currencies_remote_repo';
import { FetchCurrenciesRepo } from '../../features/currency_management/domain/fetch_currencies_repo';
import { FetchUserBalancesRemoteRepo } from '../../features/home/data/fetch_user_balances_remote_repo';
import { FetchWalletBalancesRepo } from '../../features/home/domain/fetch_wallet_balances_repo';
import { sl } from '../ioc/locator';
import { LiteUserStatusRemoteRepo } from '../lite_user_status/data/lite_user_status_remote_repo';
import { LiteUserStatusRepo } from '../lite_user_status/domain/lite_user_status_repo';

/** Repositories shared by the newer screen families, registered while any of their flags is on. */
export const CoreInjector = {
  init(): void {
    sl.registerFactory(LiteUserStatusRepo, () => new LiteUserStatusRemoteRepo());
    sl.registerFactory(FetchWalletBalancesRepo, () => new FetchUserBalancesRemoteRepo());
    sl.registerFactory(FetchCurrenciesRepo, () => new FetchCurrenciesRemoteRepo());
  },
};
