import { logEventInBackground } from '../../../core/integrations/log_event';
import { openPaymentPage } from '../../../core/money/open_payment_page';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import { showAcceptedOutcome, showUnknownOutcome } from '../../../core/money/unknown_outcome_notice';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import type { CashInOutcome } from '../../providers/cash_in_out_logic';
import { TransactionDetailPage } from '../transaction_detail/transaction_detail_page';

/**
 * Ends an older cash in wherever the customer is by then (the form may have been left meanwhile):
 * - completed: the success event, the payment page when one came (https only), "Transaction
 *   initiated!" and the older detail page above "/main";
 * - accepted (a 2xx that cannot be read): "Transaction initiated!" and "/main";
 * - unknown (no answer, a time-out, a cut body, a 5xx): the "check your history" notice and "/main",
 *   never a failure that invites paying twice;
 * - refused: "Transaction Status" with the back end's text, the form kept for another try.
 */
export async function settleOlderCashIn(outcome: CashInOutcome, navigator: NavigatorState): Promise<void> {
  switch (outcome.kind) {
    case 'unknown':
      showUnknownOutcome(navigator);
      return;
    case 'accepted':
      showAcceptedOutcome(navigator);
      return;
    case 'refused':
      void showCustomAlertDialog(navigator, {
        title: tr('Transaction Status'),
        message: outcome.failure.message,
        success: false,
        markdown: true,
        onPressed: (nav) => nav.pop(),
      });
      return;
    case 'completed': {
      const { link, transaction } = outcome.value;
      // Logged before the payment page opens: the back end has taken the cash in by then.
      logEventInBackground('mobile_money_deposit_succeeded');
      if (link !== '') await openPaymentPage(link);
      SnackBarNotifier.success(tr('Transaction initiated!'));
      showTransactionDetailAboveMain(navigator, {
        transaction,
        page: () => <TransactionDetailPage transaction={transaction} />,
      });
      return;
    }
  }
}
