import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { routePredicates } from '../../../core/navigation/navigator_types';
import type { Transaction } from '../../transactions/domain/transaction';
import { TransactionDetailPage } from '../../transactions/presentation/transaction_detail/transaction_detail_page';

/**
 * Ends a purchase on its transaction with only "/main" below it, so going back lands on the shell
 * and never on the form that sent it. "/main" keeps its state when it is already on the stack.
 */
export function showPurchaseDetailAboveMain(navigator: NavigatorState, transaction: Transaction): void {
  navigator.popUntil(routePredicates.withName('/main'));
  if (navigator.currentRouteName !== '/main')
    void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
  void navigator.push({
    settings: { name: 'transaction-detail', arguments: transaction },
    build: () => <TransactionDetailPage transaction={transaction} />,
  });
}
