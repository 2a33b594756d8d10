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

/**
 * The rate of a pair: the first of the list, in its order, from the one currency id to the other.
 * A rate that is not above zero converts nothing, so it counts as missing.
 */
export function rateOfPair(
  rates: readonly ExchangeRate[],
  fromCurrencyId: string,
  toCurrencyId: string,
): ExchangeRate | undefined {
  return rates.find(
    (r) =>
      r.fromCurrency.id === fromCurrencyId &&
      r.toCurrency.id === toCurrencyId &&
      Number.isFinite(r.rate) &&
      r.rate > 0,
  );
}
