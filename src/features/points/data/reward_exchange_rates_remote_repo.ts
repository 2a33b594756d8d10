/*
 * Fetches the points exchange rates and turns the answer into domain objects, or into one failure
 * value that carries no cause. Token, request, decoding and mapping share one try block, so an
 * error in any of them becomes a Left.
 */
import { config } from '../../../config';
import { isSuccessStatus } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { JsonReader } from '../../../core/json/json_reader';
import { logger } from '../../../core/logger';
import { type Either, left, right } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import type { RewardExchangeRate } from '../domain/reward_exchange_rate';
import {
  RewardExchangeRateFailure,
  type RewardExchangeRatesRepo,
} from '../domain/reward_exchange_rates_repo';
import { RewardExchangeRateMapper } from './reward_exchange_rate_mapper';

export class RewardExchangeRatesRemoteRepo implements RewardExchangeRatesRepo {
  async getRewardExchangeRates(): Promise<Either<RewardExchangeRateFailure, RewardExchangeRate[]>> {
    try {
      const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
      // The helper is looked up at each call, not kept from construction.
      const response = await sl.get(HttpHelper).get(`${config.newerApiBase}/rewardsservice/exchangerates`, {
        headers,
      });
      if (!isSuccessStatus(response.statusCode)) return left(new RewardExchangeRateFailure());
      const list = JsonReader.objectListOf(JsonReader.fromJson(response.body).value('data'), 'data');
      // One rate that cannot be mapped throws and fails the whole list; the index names it in the
      // error, as in "data[1]".
      return right(list.map((rate, i) => RewardExchangeRateMapper.fromMap(rate.raw, `data[${i}]`)));
    } catch (error) {
      logger.debug('The points rates could not be read', error);
      return left(new RewardExchangeRateFailure());
    }
  }
}
