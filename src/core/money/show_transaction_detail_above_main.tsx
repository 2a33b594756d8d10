import type { ReactNode } from 'react';
import { type NavigatorState, routePredicates } from '../navigation/navigator_types';
import { walletChanges } from './wallet_changes';

/**
 * The name a transaction's detail page is pushed under, in both generations and wherever it is opened
 * from. It takes the transaction itself, so it has no entry in the route table.
 */
export const transactionDetailRoute = 'transaction-detail';

/** A detail page to show: the transaction (the route's argument) and the generation's page for it. */
export interface TransactionDetail {
  readonly transaction: unknown;
  readonly page: () => ReactNode;
}

/**
 * Ends a money operation of either generation on its transaction: the routes above "/main" go and the
 * detail page is pushed, so going back lands on the shell and never on the form that sent the money.
 * The shell at the foot of the stack is kept as it was (its tab, its state).
 */
export function showTransactionDetailAboveMain(navigator: NavigatorState, detail: TransactionDetail): void {
  // The kept shell's figures predate the operation: its home reloads them once it is shown again.
  walletChanges.moved();
  navigator.popUntil(routePredicates.withName('/main'));
  // The shell is the foot of the signed-in stack: one with routes below it (or none) is built anew, alone.
  if (navigator.currentRouteName !== '/main' || navigator.canPop()) {
    void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
  }
  void navigator.push({
    settings: { name: transactionDetailRoute, arguments: detail.transaction },
    build: detail.page,
  });
}
