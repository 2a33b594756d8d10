import { JsonReader } from '../../../core/json/json_reader';
import { CurrencyMapper } from '../../currency_management/data/currency_mapper';
import type { ExchangeRate } from '../domain/exchange_rate';

export const ExchangeRateMapper = {
  /** Throws on a missing or mistyped key; "id" must be a text although the entity does not keep it. */
  fromMap(map: unknown, what = 'rate'): ExchangeRate {
    const r = JsonReader.of(map, what);
    r.text('id');
    const fromCurrency = CurrencyMapper.fromReader(r.object('fromcurrency'));
    const toCurrency = CurrencyMapper.fromReader(r.object('tocurrency'));
    const rate = r.number('rate');
    return { fromCurrency, toCurrency, rate };
  },
};
