import type { NavigatorState } from '../../../../core/navigation/navigator_types';
import { routePredicates } from '../../../../core/navigation/navigator_types';
import type { Transaction } from '../../domain/transaction';
import { TransactionDetailPage } from './transaction_detail_page';

/** The name the detail page is pushed under (no route table entry: it takes the transaction itself). */
export const transactionDetailName = 'transaction-detail';

/**
 * Ends a newer money operation on its transaction: the stack becomes "/main" with the detail page
 * directly above it, so going back lands on the shell and never on the form that sent the money.
 */
export function showNewerTransactionDetailAboveMain(
  navigator: NavigatorState,
  transaction: Transaction,
): void {
  void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
  void navigator.push({
    settings: { name: transactionDetailName, arguments: transaction },
    build: () => <TransactionDetailPage transaction={transaction} />,
  });
}
