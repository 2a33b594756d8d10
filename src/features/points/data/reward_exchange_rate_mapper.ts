import { JsonReader } from '../../../core/json/json_reader';
import { CurrencyMapper } from '../../currency_management/data/currency_mapper';
import type { RewardExchangeRate } from '../domain/reward_exchange_rate';

export const RewardExchangeRateMapper = {
  /** Throws on a missing key, a value of the wrong type or a "createdat" that is no date. */
  fromMap(map: unknown, what = 'rate'): RewardExchangeRate {
    const r = JsonReader.of(map, what);
    const fromCurrency = CurrencyMapper.fromReader(r.object('fromcurrency'));
    const toCurrency = CurrencyMapper.fromReader(r.object('tocurrency'));
    const rate = r.number('rate');
    r.date('createdat');
    return { fromCurrency, rate, toCurrency };
  },
};
