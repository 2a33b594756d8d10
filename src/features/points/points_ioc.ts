import { HttpHelper } from '../../core/http/http_helper';
import { sl } from '../../core/ioc/locator';
import { deferredRepo } from '../../core/lazy/deferred_instance';
import { left } from '../../core/result';
import { RewardExchangeRateFailure, RewardExchangeRatesRepo } from './domain/reward_exchange_rates_repo';
import { RewardsFailure, RewardsRepo } from './domain/rewards_repo';

// The requests load with the points screens, not with the first screen.
const rewards = () => import('./data/rewards_remote_repo');
const rates = () => import('./data/reward_exchange_rates_remote_repo');

/** Registrations of this feature, made at start while its flags are on. */
export const PointsIoc = {
  init(): void {
    sl.registerLazySingleton(RewardsRepo, () =>
      deferredRepo(
        rewards,
        (m) => new m.RewardsRemoteRepo(sl.get(HttpHelper)),
        () => left(new RewardsFailure()),
      ),
    );
    sl.registerLazySingleton(RewardExchangeRatesRepo, () =>
      deferredRepo(
        rates,
        (m) => new m.RewardExchangeRatesRemoteRepo(),
        () => left(new RewardExchangeRateFailure()),
      ),
    );
  },

  /** The registered rates repository, or undefined while the flags that register it are off. */
  rewardExchangeRatesRepo(): RewardExchangeRatesRepo | undefined {
    return sl.isRegistered(RewardExchangeRatesRepo) ? sl.get(RewardExchangeRatesRepo) : undefined;
  },
};
