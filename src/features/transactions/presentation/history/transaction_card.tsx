import { memo } from 'react';
import { getTransactionTitle } from '../../../../core/money/get_transaction_title';
import { cardDateText, statusIconKind, TransactionCardView } from '../../../../core/widgets/transaction_card';
import type { Transaction } from '../../domain/transaction';
import { cardAmount } from './transaction_card_amount';

/**
 * One row of the history: status icon, title, date and status, and the signed amount. The date is
 * the day the back end wrote, never moved to the phone's zone.
 */
export const TransactionCard = memo(function TransactionCard(props: {
  transaction: Transaction;
  outgoing: boolean;
  onOpen: (transaction: Transaction) => void;
}) {
  const { transaction, outgoing, onOpen } = props;
  const amount = cardAmount(transaction, outgoing);
  const subtitle = cardDateText(transaction.createdDay, transaction.transactionstatus);
  return (
    <TransactionCardView
      id={transaction.id}
      title={getTransactionTitle(transaction)}
      subtitle={subtitle}
      status={statusIconKind(transaction.transactionstatus)}
      sign={amount.outgoing ? 'out' : 'in'}
      amount={amount.text}
      onOpen={() => onOpen(transaction)}
    />
  );
});
