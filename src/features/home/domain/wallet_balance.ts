import type { Currency } from '../../currency_management/domain/currency';

/** The customer's balance in one currency added to the wallet, in the currency's units. */
export interface WalletBalance {
  readonly balance: number;
  readonly currency: Currency;
  /** When the currency was added to the wallet. */
  readonly createdAt: Date;
}
