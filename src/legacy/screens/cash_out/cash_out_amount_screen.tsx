/*
 * Takes a cash out from typed number and amount to its outcome. The form keeps its input in
 * component state, derives errors, the code note and the fee from it on each render, and on submit
 * checks the input, asks for the PIN and sends one request. The answer then goes to a plain
 * function that needs just the outcome and the navigator, so it does not depend on the form still
 * being on screen. The lock around submit spans the PIN dialog and the request, while the busy
 * state covers the request alone.
 */
import { useEffect, useRef, useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { logEventInBackground } from '../../../core/integrations/log_event';
import {
  CashOutAmountInputValidator,
  typedCashOutAmount,
} from '../../../core/money/cash_out_amount_input_validator';
import { formatAmount } from '../../../core/money/money_format';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import { showAcceptedOutcome, showUnknownOutcome } from '../../../core/money/unknown_outcome_notice';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { isoCodeOfCountry } from '../../../core/phone/country_name_to_iso_code';
import {
  emptyPhoneField,
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldError,
  phoneFieldNumber,
} from '../../../core/phone/phone_number_field';
import styles from '../../../core/widgets/cash_out_screens.module.css';
import {
  CashOutAmountField,
  CashOutFormLayout,
  CashOutInfoLine,
  CashOutPage,
} from '../../../core/widgets/cash_out_views';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../components/app_bar_widget';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { showCustomConfirmTransactionAlertDialog } from '../../components/custom_confirm_transaction_alert_dialog';
import type { AppText } from '../../models/app_text';
import type { AppValidation } from '../../models/app_validation';
import { CashInOutPayload } from '../../models/cash_in_out_payload';
import type { Fee } from '../../models/fee';
import type { Wallet } from '../../models/wallet';
import type { CashOutOutcome } from '../../providers/cash_in_out_logic';
import { useCashInOutLogic } from '../../providers/use_cash_in_out_logic';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { useExpiredTokenCheck } from '../../utils/use_expired_token_check';
import { OfflineScreen } from '../offline/offline_screen';
import { TransactionDetailPage } from '../transaction_detail/transaction_detail_page';
import type { VerifyOtpScreenArgs } from '../verify_otp/verify_otp_screen_args';
import { cashOutFigures, codeThresholdFor, withdrawalRangeSubtitle } from './cash_out_figures';

/**
 * The caller hands over records that are already loaded. The wallet's currency fixes the phone
 * country and the currency of the request, its balance limits the amount, and the text only feeds
 * the header's subtitle.
 */
export interface CashOutAmountScreenProps {
  text: AppText;
  fee: Fee;
  validation: AppValidation;
  wallet: Wallet;
}

/**
 * Tells how a cash out ended, by the one rule of money answers: no answer, a time-out, a cut body or
 * a 5xx is the "check your history" notice and "/main", never a failure that invites a second cash
 * out. It runs on the navigator, so a customer who left the form meanwhile still learns the outcome.
 */
export function settleOlderCashOut(outcome: CashOutOutcome, navigator: NavigatorState): void {
  switch (outcome.kind) {
    case 'unknown':
      showUnknownOutcome(navigator);
      return;
    case 'accepted':
      logEventInBackground('cash_out_succeeded');
      showAcceptedOutcome(navigator);
      return;
    case 'refused':
      // The dialog is not awaited, so the submit that led here finishes and frees its lock while
      // the dialog is still open.
      void showCustomAlertDialog(navigator, {
        title: tr('Transaction Status'),
        message: outcome.failure.message,
        success: false,
        image: true,
        // A single pop and no other navigation, so the form keeps its text for another try.
        onPressed: () => navigator.pop(),
      });
      return;
    case 'completed': {
      // Also for a cash out that still waits for its code: the back end has taken it.
      logEventInBackground('cash_out_succeeded');
      const { transaction } = outcome.value;
      // Checked before the transaction: an answer that asks for a code goes to the code page even
      // when it also carries a transaction.
      if (outcome.value.requiresCode) {
        const argument: VerifyOtpScreenArgs = { type: 'cashout' };
        void navigator.pushReplacementNamed('/verify-otp', { arguments: argument });
        return;
      }
      // The detail page cannot be built without a record, so a completed answer lacking one ends
      // like an accepted one.
      if (transaction === undefined) {
        showAcceptedOutcome(navigator);
        return;
      }
      SnackBarNotifier.success(tr('Transaction initiated!'));
      showTransactionDetailAboveMain(navigator, {
        transaction,
        page: () => <TransactionDetailPage transaction={transaction} />,
      });
      return;
    }
  }
}

/**
 * The older cash out's form: the receiving number (always in the wallet currency's country), the
 * amount with its fee and the code note, then the PIN dialog and one request.
 */
export function CashOutAmountScreen(props: CashOutAmountScreenProps) {
  const offline = useOfflineSinceFirstLoss();
  useExpiredTokenCheck();
  const { text, wallet } = props;
  // The return comes after the hooks, because React needs them called in the same order on each
  // render. Going offline unmounts the form, so its typed text is lost, but a request already sent
  // still reports its outcome through the navigator.
  if (offline) return <OfflineScreen />;
  return (
    <CashOutPage
      header={
        <AppBarWidget
          title={tr('Cash Out')}
          subtitle={withdrawalRangeSubtitle(text, wallet.currency.country)}
          backArrow
        />
      }
    >
      <CashOutAmountForm {...props} />
    </CashOutPage>
  );
}

function CashOutAmountForm(props: CashOutAmountScreenProps) {
  const { fee, validation, wallet } = props;
  const navigator = useNavigator();
  const cashInOutLogic = useCashInOutLogic();
  const customerLogic = useCustomerLogic();
  // Worked out once, on the first render, so the phone field keeps the same country list for the
  // form's whole life. A country without a known code gives an empty list.
  const [regions] = useState(() => {
    const code = isoCodeOfCountry(wallet.currency.country);
    return code === undefined ? [] : [code];
  });
  const [phone, setPhone] = useState<PhoneFieldValue>(() => emptyPhoneField(regions));
  const [amountText, setAmountText] = useState('');
  const [amountTyped, setAmountTyped] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [loading, setLoading] = useState(false);
  // From the "Submit" tap to the answer (the dialog included), another tap sends nothing.
  const inFlight = useRef(false);
  // Tells a late answer whether the form is still there. The effect sets it to true again because
  // React's strict mode runs the cleanup and then the effect once more in development, which would
  // otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Rebuilt on each render, so the message under the field and the check in saveForm use the same
  // fee and balance.
  const validator = new CashOutAmountInputValidator({ feePercentage: fee.amount }, wallet.balance);
  const fiatCode = wallet.currency.fiatCode ?? '';
  const money = (value: number) => `${formatAmount(value)} ${fiatCode}`;
  const phoneError = submitted ? phoneFieldError(phone, tr('Enter a valid phone number')) : undefined;
  // An untouched form shows no error. Once the customer types "5" and deletes it again,
  // amountTyped stays true, so the empty field is validated too; the phone error waits for a
  // submit.
  const amountError = amountTyped || submitted ? validator.validate(amountText) : undefined;
  // Undefined while the text does not read as an amount, which also hides the fee line.
  const typed = typedCashOutAmount(amountText);
  const threshold = codeThresholdFor(validation, wallet.currency.fiatCode, typed);

  const saveForm = async () => {
    if (inFlight.current) return;
    // This turns on the error messages at the next render; the current run cannot see the new
    // state, so it checks the values itself below.
    setSubmitted(true);
    const receiver = phoneFieldNumber(phone);
    const amount = typedCashOutAmount(amountText);
    // Leaving here happens before the lock is taken, so the customer can correct the input and
    // submit again.
    if (receiver === undefined || validator.validate(amountText) !== undefined || amount === undefined) {
      return;
    }
    // A ref changes at once, whereas state would let a second tap before the next render through.
    // No await stands between the check above and this line.
    inFlight.current = true;
    try {
      // Computed once, before the dialog opens, so the figures the customer confirms are the ones
      // the request is built from.
      const figures = cashOutFigures(amount, fee);
      const pin = await showCustomConfirmTransactionAlertDialog(navigator, {
        title: tr('Confirm Operation'),
        totalAmount: figures.total,
        transaction: {
          toUser: customerLogic.user,
          fromCurrency: wallet.currency,
          toCurrency: wallet.currency,
          fromAmount: figures.total,
          toAmount: figures.amount,
          exchangeRate: 1,
          feeAmount: figures.fee,
        },
      });
      // Without a PIN nothing is logged or sent, and the finally block still frees the lock.
      if (pin === undefined) return;
      logEventInBackground('cash_out_submit_tapped');
      setLoading(true);
      // The payload's sender field carries the receiving number. Its amount is the figure without
      // the fee, whereas the dialog showed the total as the amount leaving the wallet.
      const outcome = await cashInOutLogic.cashOut(
        new CashInOutPayload({
          sender: receiver,
          amount: figures.amount,
          type: 'mobilemoney',
          action: 'cashout',
          currency: wallet.currency,
          toCurrency: wallet.currency,
        }),
        pin,
      );
      // Cleared before the outcome is told, so a refusal leaves a form that can be edited again.
      if (mounted.current) setLoading(false);
      settleOlderCashOut(outcome, navigator);
    } finally {
      inFlight.current = false;
    }
  };

  return (
    <CashOutFormLayout
      onSubmit={() => void saveForm()}
      submit={<PrimaryButton label={tr('Submit')} busy={loading} onPress={() => void saveForm()} />}
    >
      <div className={styles.gap20} />
      <PhoneNumberField
        label={tr('Phone')}
        hint={tr('Phone')}
        countries={regions}
        value={phone}
        onChange={setPhone}
        error={phoneError}
        disabled={loading}
      />
      <div className={styles.gapScreen} />
      <CashOutAmountField
        value={amountText}
        error={amountError}
        disabled={loading}
        onChange={(text) => {
          setAmountText(text);
          setAmountTyped(true);
        }}
      />
      <div className={styles.gap5} />
      <CashOutInfoLine>
        {tr('Your current balance is {balance}', { values: { balance: money(wallet.balance) } })}
      </CashOutInfoLine>
      <div className={styles.gap5} />
      {threshold ? (
        // The back end's own words, as it wrote them.
        <CashOutInfoLine>{threshold.message}</CashOutInfoLine>
      ) : null}
      <div className={styles.gap7} />
      {typed !== undefined ? (
        <p className={styles.feeLine}>
          {'Your fees will be '}
          <strong>{money(cashOutFigures(typed, fee).fee)}</strong>
        </p>
      ) : null}
    </CashOutFormLayout>
  );
}
