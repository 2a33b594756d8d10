import type { Currency } from '../../currency_management/domain/currency';

/**
 * One rate of the service: one unit of `fromCurrency` is worth `rate` units of `toCurrency`, so an
 * amount in `fromCurrency` times `rate` is the amount in `toCurrency`.
 */
export interface ExchangeRate {
  readonly fromCurrency: Currency;
  readonly toCurrency: Currency;
  readonly rate: number;
}

// The lookup both generations' forms share, with its no-rate guard.
export { rateOfPair } from '../../../core/money/rate_of_pair';
