import type { Currency } from '../../currency_management/domain/currency';

/** Airtime units of `toCurrency` per point of `fromCurrency` (the points currency). */
export interface RewardExchangeRate {
  readonly fromCurrency: Currency;
  readonly rate: number;
  readonly toCurrency: Currency;
}
