import { sl } from '../ioc/locator';
import { LiteUserStatusRemoteRepo } from '../lite_user_status/data/lite_user_status_remote_repo';
import { LiteUserStatusRepo } from '../lite_user_status/domain/lite_user_status_repo';

/** Repositories shared by the newer screen families, registered while any of their flags is on. */
export const CoreInjector = {
  init(): void {
    sl.registerFactory(LiteUserStatusRepo, () => new LiteUserStatusRemoteRepo());
    // FetchWalletBalancesRepo and FetchCurrenciesRepo (factories) land here.
  },
};
