import { formatAmount } from '../../../../core/money/money_format';
import type { HistoryTab } from '../../../../core/widgets/history_tabs';
import type { Transaction } from '../../domain/transaction';

export interface CardAmount {
  readonly sign: '-' | '+';
  readonly text: string;
  readonly outgoing: boolean;
}

/**
 * What a history card shows at its right. Money going out is what left the customer's wallet
 * (`fromamount` in `fromcurrency`); money coming in is what reached it (`toamount` in
 * `tocurrency`), whatever the type: a transfer of 100 USD that arrives as 95 EUR reads -100 USD
 * for its sender and +95 EUR for its receiver.
 */
export function cardAmount(transaction: Transaction, outgoing: boolean): CardAmount {
  const amount = outgoing ? transaction.fromamount : transaction.toamount;
  const currency = outgoing ? transaction.fromcurrency : transaction.tocurrency;
  return { sign: outgoing ? '-' : '+', text: `${formatAmount(amount)} ${currency.fiatcode}`, outgoing };
}

/** Whether a card of this tab shows the transaction as money going out of the customer's wallet. */
export function isOutgoing(tab: HistoryTab, transaction: Transaction, customerId: string): boolean {
  switch (tab) {
    case 'sent':
      return true;
    case 'received':
      return false;
    case 'all':
      return transaction.tocustomer.id !== customerId;
  }
}

/** The transactions a tab lists: every one, those the customer sent, those the customer received. */
export function transactionsOfTab(
  tab: HistoryTab,
  transactions: readonly Transaction[],
  customerId: string,
): readonly Transaction[] {
  switch (tab) {
    case 'all':
      return transactions;
    case 'sent':
      return transactions.filter((t) => t.fromcustomer.id === customerId);
    case 'received':
      return transactions.filter((t) => t.tocustomer.id === customerId);
  }
}
