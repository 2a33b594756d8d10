import type { Currency } from '../../currency_management/domain/currency';

/** The argument of "/cashin-mobile-money": the currency to cash in. */
export interface MobileMoneyCashInScreenArgs {
  readonly currency: Currency;
}
