import { formatAmount } from '../../../core/money/money_format';
import type { CardSign } from '../../../core/widgets/transaction_card';
import type { Transaction } from '../../models/transaction';

/**
 * Which way an older transaction moved the customer's money. A cash in and an exchange always bring
 * money in; every other kind but a transfer takes it out; a transfer goes by its receiver, and
 * without the stored user id nobody can tell.
 */
export function olderCardSign(transaction: Transaction, userId: string | undefined): CardSign {
  switch (transaction.type) {
    case 'cashin':
    case 'exchange':
      return 'in';
    case 'transaction':
      if (userId === undefined) return 'none';
      return transaction.toUser.id === userId ? 'in' : 'out';
    default:
      return 'out';
  }
}

/**
 * The amount an older card shows, without its sign: what reached the customer when they are the
 * receiver, else what left the sender ("#,###.##" and the currency's code).
 */
export function olderCardAmount(transaction: Transaction, userId: string | undefined): string {
  const received = userId !== undefined && transaction.toUser.id === userId;
  const amount = received ? transaction.toAmount : transaction.fromAmount;
  const currency = received ? transaction.toCurrency : transaction.fromCurrency;
  return `${formatAmount(amount)} ${currency.fiatCode ?? ''}`.trimEnd();
}
