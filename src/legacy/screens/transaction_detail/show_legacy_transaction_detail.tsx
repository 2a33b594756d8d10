import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { routePredicates } from '../../../core/navigation/navigator_types';
import type { Transaction } from '../../models/transaction';
import { TransactionDetailPage } from './transaction_detail_page';

/** The name the detail page is pushed under (no route table entry: it takes the transaction itself). */
export const legacyTransactionDetailName = 'legacy-transaction-detail';

/**
 * Ends a purchase on its transaction: the stack becomes "/main" with the detail page directly above
 * it, so going back returns to the shell and never to the form that paid.
 */
export function showTransactionDetailAboveMain(navigator: NavigatorState, transaction: Transaction): void {
  void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
  void navigator.push({
    settings: { name: legacyTransactionDetailName, arguments: transaction },
    build: () => <TransactionDetailPage transaction={transaction} />,
  });
}
