import { showAcceptedOutcome, showUnknownOutcome } from '../../../core/money/unknown_outcome_notice';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import type { FlowBars } from '../../../core/widgets/snack_bar_notifier';
import type { Transaction } from '../domain/transaction';
import {
  CompletedTransactionRequest,
  TransactionRequestAccepted,
  TransactionRequestFailure,
  TransactionRequestOutcomeUnknown,
  type TransactionRequestState,
} from './transaction_request_bloc';

/**
 * Ends a transaction request's screen by the state it ended in: the two cases without a usable
 * answer are handled here, the screen handles its transaction and its own refusal bar. `bars` are
 * the screen's flow's, so the notice takes the place of an earlier try's refusal.
 */
export async function settleTransactionRequest(
  ended: TransactionRequestState,
  navigator: NavigatorState,
  on: {
    completed: (transaction: Transaction) => void | Promise<void>;
    refused: (failure: TransactionRequestFailure) => void;
  },
  bars?: FlowBars,
): Promise<void> {
  if (ended instanceof CompletedTransactionRequest) {
    await on.completed(ended.transaction);
  } else if (ended instanceof TransactionRequestAccepted) {
    showAcceptedOutcome(navigator, bars);
  } else if (ended instanceof TransactionRequestOutcomeUnknown) {
    showUnknownOutcome(navigator, bars);
  } else if (ended instanceof TransactionRequestFailure) {
    on.refused(ended);
  }
}
