import { token } from '../../../core/ioc/locator';
import type { MoneyOutcome } from '../../../core/money/money_outcome';
import type { Transaction } from '../../transactions/domain/transaction';

/** A cash in the back end took: its transaction, and the payment page the customer must finish on. */
export interface CashInCompleted {
  readonly transaction: Transaction;
  readonly link?: string;
}

/**
 * Posts one cash in from a mobile-money number. `phone` is the paying number in E.164 form, `pin`
 * the PIN the confirmation returned. The answer is sorted by the money rule: a refusal carries its
 * code (and the server's validation text), and an answer that cannot tell is never a refusal.
 */
export interface CashInRepo {
  execute(
    amount: number,
    currencyId: string,
    phone: string,
    pin: string,
  ): Promise<MoneyOutcome<CashInCompleted>>;
}

export const CashInRepo = token<CashInRepo>('CashInRepo');
