import type { CalendarDay } from '../../../core/utils/calendar_day';
import type { Currency } from '../../currency_management/domain/currency';

/** One party of a transaction; mobile-money and other outside parties carry no username. */
export interface TransactionCustomer {
  readonly id: string;
  readonly username?: string;
}

/**
 * One wallet transaction of the newer back end: `fromamount` left the sender's wallet in
 * `fromcurrency`, `toamount` reached the receiver in `tocurrency`; `feeamount` is in `fromcurrency`.
 * `type` is "cashin", "cashout", "transaction", "exchange", "airtime", "bill", "voucher" or any other
 * text; `transactionstatus` is the back end's own status text, kept as it came.
 */
export interface Transaction {
  readonly id: string;
  readonly fromcustomer: TransactionCustomer;
  readonly tocustomer: TransactionCustomer;
  readonly fromcurrency: Currency;
  readonly tocurrency: Currency;
  readonly type: string;
  readonly fromamount: number;
  readonly toamount: number;
  readonly exchangerate: number;
  readonly feeamount: number;
  readonly transactionstatus: string;
  /** The empty text when the answer had none. */
  readonly description: string;
  readonly createdat: Date;
  /**
   * The day `createdat` names, as its text wrote it: the UTC day of a time with a zone, the written
   * day of one without. The history's cards show it, the same on every phone.
   */
  readonly createdDay: CalendarDay;
  /** Operation-specific values; screens read only "reason". */
  readonly extra?: Readonly<Record<string, unknown>>;
}
