import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import { RewardExchangeRatesRemoteRepo } from './data/reward_exchange_rates_remote_repo';
import { RewardsRemoteRepo } from './data/rewards_remote_repo';
import { RewardExchangeRatesRepo } from './domain/reward_exchange_rates_repo';
import { RewardsRepo } from './domain/rewards_repo';

/** Registrations of this feature, made at start while its flags are on. */
export const PointsIoc = {
  init(): void {
    sl.registerLazySingleton(RewardsRepo, () => new RewardsRemoteRepo(sl.get(HttpHelper)));
    sl.registerLazySingleton(RewardExchangeRatesRepo, () => new RewardExchangeRatesRemoteRepo());
  },

  /** The registered rates repository, or undefined while the flags that register it are off. */
  rewardExchangeRatesRepo(): RewardExchangeRatesRepo | undefined {
    return sl.isRegistered(RewardExchangeRatesRepo) ? sl.get(RewardExchangeRatesRepo) : undefined;
  },
};
