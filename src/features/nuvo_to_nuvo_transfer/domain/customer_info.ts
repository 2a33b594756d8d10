import type { Currency } from '../../currency_management/domain/currency';

/** The receiver of a transfer, as the username lookup found them. */
export interface CustomerInfo {
  readonly username: string;
  /** Sent as "tocustomerid". */
  readonly customerId: string;
  /** The currencies they can receive in, in the order of the answer; may be empty. */
  readonly currencies: readonly Currency[];
}
