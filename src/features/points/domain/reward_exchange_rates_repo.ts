import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { RewardExchangeRate } from './reward_exchange_rate';

/** The rates could not be had; the screen picks its own text. */
export class RewardExchangeRateFailure {}

export interface RewardExchangeRatesRepo {
  getRewardExchangeRates(): Promise<Either<RewardExchangeRateFailure, RewardExchangeRate[]>>;
}

export const RewardExchangeRatesRepo = token<RewardExchangeRatesRepo>('RewardExchangeRatesRepo');
