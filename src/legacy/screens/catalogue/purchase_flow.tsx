import type { ReactNode } from 'react';
import { Analytics, type AnalyticsParameters } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import { showAcceptedOutcome, showUnknownOutcome } from '../../../core/money/unknown_outcome_notice';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { type FlowBars, SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { TransactionDetailPage } from '../transaction_detail/transaction_detail_page';
import styles from './catalogue.module.css';
import type { PaymentState, PurchasePaymentProvider } from './purchase_payment_provider';

/** The event a completed purchase logs, with its parameters; a flow that logs none leaves both out. */
type CompletedEvent =
  | { completedEvent: string; eventParameters: AnalyticsParameters }
  | { completedEvent?: never; eventParameters?: never };

/** A refusal is told in the failure dialog under `failureTitle`, or by the flow itself. */
type RefusalShown =
  | { failureTitle: string; showRefusal?: never }
  | { showRefusal: (message: string) => void; failureTitle?: never };

/**
 * Sends one purchase and shows how it ended, whether or not the form is still on screen: the
 * reaction runs on the navigator, not on the form's listener, so leaving mid-request loses nothing.
 * - completed: the success event, "Transaction initiated!" and the detail page above "/main";
 * - accepted (answer unreadable): the event, "Transaction initiated!" and "/main";
 * - unknown: the "could not confirm" notice and "/main", never a failure that invites paying twice;
 * - refused: the failure dialog with the back end's message;
 * - signed out (a 401): nothing here; the one listener of refused tokens returns to sign-in.
 */
export async function runPurchase(
  options: {
    navigator: NavigatorState;
    provider: PurchasePaymentProvider;
    body: Record<string, unknown>;
    /** The message bars of the flow, so a later try's bar takes the place of an earlier one's. */
    bars?: FlowBars;
  } & CompletedEvent &
    RefusalShown,
): Promise<void> {
  const ended = await options.provider.pay(options.body);
  if (ended === undefined) return;
  const bars = options.bars ?? SnackBarNotifier;
  const logCompleted = () => {
    const { completedEvent, eventParameters } = options;
    if (completedEvent !== undefined && sl.isRegistered(Analytics)) {
      void sl.get(Analytics).logEvent(completedEvent, { parameters: eventParameters });
    }
  };
  switch (ended.kind) {
    case 'loaded':
      logCompleted();
      bars.success(tr('Transaction initiated!'));
      showTransactionDetailAboveMain(options.navigator, {
        transaction: ended.transaction,
        page: () => <TransactionDetailPage transaction={ended.transaction} />,
      });
      return;
    case 'accepted':
      logCompleted();
      showAcceptedOutcome(options.navigator, bars);
      return;
    case 'unknown':
      showUnknownOutcome(options.navigator, bars);
      return;
    case 'error':
      if (options.showRefusal) {
        options.showRefusal(ended.message);
        return;
      }
      void showCustomAlertDialog(options.navigator, {
        title: options.failureTitle,
        message: ended.message,
        success: false,
        onPressed: (nav) => nav.pop(),
      });
      return;
    default:
      return;
  }
}

/** The form area by the payment's state: the form, the loading view, or "Error" after a failure. */
export function PaymentArea(props: { state: PaymentState; form: ReactNode }) {
  switch (props.state.kind) {
    case 'initial':
    case 'loaded':
      return <>{props.form}</>;
    case 'error':
      return <div className={styles.errorWord}>{tr('Error')}</div>;
    default:
      return <CustomLoadingWidget />;
  }
}
