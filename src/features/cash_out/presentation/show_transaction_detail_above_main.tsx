import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { routePredicates } from '../../../core/navigation/navigator_types';
import type { Transaction } from '../../transactions/domain/transaction';
import { TransactionDetailPage } from '../../transactions/presentation/transaction_detail/transaction_detail_page';

/** The name the detail page is pushed under; it takes the transaction itself, so it has no table entry. */
export const transactionDetailName = 'transaction-detail';

/**
 * Ends a money operation on its transaction: "/main" directly below the detail page, so going back
 * lands on the shell and never on the form that sent it. "/main" keeps its state when it is there.
 */
export function showTransactionDetailAboveMain(navigator: NavigatorState, transaction: Transaction): void {
  navigator.popUntil(routePredicates.withName('/main'));
  if (navigator.currentRouteName !== '/main')
    void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
  void navigator.push({
    settings: { name: transactionDetailName, arguments: transaction },
    build: () => <TransactionDetailPage transaction={transaction} />,
  });
}
