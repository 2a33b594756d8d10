/*
 * Loads the cash-out rule of the balance's currency, takes an amount within it, asks for a PIN and
 * sends the request. The outer screen owns the rule's bloc and shows a loader, a retry or the
 * form; the form owns a second bloc for the request itself. The rule feeds the validation, the fee
 * and the range in the subtitle. The end state goes to `settleCashOut`, which chooses between a
 * notice, the OTP screen and the transaction's detail page.
 */
import { useEffect, useRef, useState } from 'react';
import { logEventInBackground } from '../../../core/integrations/log_event';
import {
  CashOutAmountInputValidator,
  cashOutFee,
  typedCashOutAmount,
} from '../../../core/money/cash_out_amount_input_validator';
import { formatAmount } from '../../../core/money/money_format';
import { MoneyMath } from '../../../core/money/money_math';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import { showAcceptedOutcome, showUnknownOutcome } from '../../../core/money/unknown_outcome_notice';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { useBlocState } from '../../../core/state/bloc';
import styles from '../../../core/widgets/cash_out_screens.module.css';
import {
  CashOutAmountField,
  CashOutFormLayout,
  CashOutInfoLine,
  CashOutPage,
} from '../../../core/widgets/cash_out_views';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import {
  currentTransactionReasons,
  TransactionReasonField,
} from '../../../core/widgets/transaction_reason_field';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../../legacy/components/app_bar_widget';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { TransactionDetailPage } from '../../transactions/presentation/transaction_detail/transaction_detail_page';
import type { CashOutRule } from '../domain/cash_out_rule';
import { CashOutStatus } from '../domain/cash_out_status';
import {
  CashOutAcceptedState,
  CashOutBloc,
  CashOutFailureState,
  CashOutInitiatedState,
  CashOutLoadingState,
  type CashOutState,
} from './cash_out_bloc';
import { showCashOutConfirmationDialog } from './cash_out_confirmation_dialog';
import type { CashOutOtpVerificationScreenArgs, MobileMoneyCashOutScreenArgs } from './cash_out_screen_args';
import {
  ErrorFetchingCashOutRule,
  FetchCashOutRuleBloc,
  FetchedCashOutRule,
} from './fetch_cash_out_rule_bloc';

/** A later try's outcome takes the place of an earlier try's bar. */
const cashOutBars = SnackBarNotifier.forFlow('cash-out');

/**
 * Tells how a cash out ended. It runs after the request whether or not the form is still shown: a
 * customer who left the screen meanwhile still learns the outcome, through the root navigator.
 */
async function settleCashOut(state: CashOutState, navigator: NavigatorState): Promise<void> {
  // The navigator is passed in because this may run after the form has gone. A state that matches
  // none of the branches is passed over silently.
  if (state instanceof CashOutFailureState) {
    // An unknown outcome is kept apart from a plain failure: the request may have gone through, so
    // the customer must not simply be told that it failed.
    if (state.outcomeUnknown) showUnknownOutcome(navigator, cashOutBars);
    else cashOutBars.error(state.message, SnackBarNotifier.getActionForError(navigator, state.apiError));
  } else if (state instanceof CashOutAcceptedState) {
    showAcceptedOutcome(navigator, cashOutBars);
  } else if (state instanceof CashOutInitiatedState) {
    // A transaction waiting for its code is not finished yet, so this branch returns before the
    // success event and the success bar. The OTP screen needs only the id, which it sends along
    // with the code.
    if (state.status === CashOutStatus.pendingOtp) {
      const argument: CashOutOtpVerificationScreenArgs = { transactionId: state.transaction.id };
      void navigator.pushNamed('/cash-out-otp-verification', { arguments: argument });
      return;
    }
    logEventInBackground('mobile_money_deposit_succeeded');
    cashOutBars.success(tr('Transaction initiated!'));
    showTransactionDetailAboveMain(navigator, {
      transaction: state.transaction,
      page: () => <TransactionDetailPage transaction={state.transaction} />,
    });
  }
}

/** The limits as the JSON numbers came, unformatted. */
const plain = (value: number) => String(value);

/** The second step of the cash out: the currency's rule, then the amount form. */
export function MobileMoneyCashOutScreen({ argument }: { argument: MobileMoneyCashOutScreenArgs }) {
  const { balance, phone } = argument;
  const [bloc] = useState(() => new FetchCashOutRuleBloc());
  const state = useBlocState(bloc);

  useEffect(() => {
    // The rule depends on the currency alone, so the phone number and the balance's amount play no
    // part in loading it. The cleanup closes the bloc when the screen goes.
    void bloc.execute(balance.currency.id);
    return () => bloc.close();
  }, [bloc, balance.currency.id]);

  // The loading text stands for every state that is neither an error nor a fetched rule, matching
  // the loader below. On an error it is emptied, as the message is shown in the content instead.
  let subtitle = tr('Loading allowed cash out range...');
  if (state instanceof ErrorFetchingCashOutRule) subtitle = '';
  else if (state instanceof FetchedCashOutRule) {
    // With limits of 100 and 50000 and the fiat code KES, the range reads "100 - 50000 KES",
    // without grouping.
    subtitle = `${tr('The allowed cash out range is:')} ${plain(state.rule.minAmount)} - ${plain(state.rule.maxAmount)} ${balance.currency.fiatcode}`;
  }

  let content: React.ReactNode;
  if (state instanceof ErrorFetchingCashOutRule) {
    content = (
      <div className={styles.centre}>
        <ErrorIndicator
          title=""
          message={state.message}
          onRetry={() => void bloc.execute(balance.currency.id)}
        />
      </div>
    );
  } else if (state instanceof FetchedCashOutRule) {
    // A new rule (after a retry) starts a fresh form.
    content = (
      <MobileMoneyCashOutForm
        key={`${state.rule.feePercentage}:${state.rule.minAmount}:${state.rule.otpLimit}`}
        phone={phone}
        reasons={currentTransactionReasons()}
        rule={state.rule}
        balance={balance}
      />
    );
  } else {
    // Covers the state before the first request as well as the request itself, so the form is
    // never mounted without a rule.
    content = <CustomLoadingWidget />;
  }

  return (
    <CashOutPage header={<AppBarWidget title={tr('Cash Out')} subtitle={subtitle} backArrow />}>
      <div className={styles.fill}>{content}</div>
    </CashOutPage>
  );
}

/**
 * The amount form for one fetched rule. Typing updates the error and the fee line at once, while
 * `saveForm` checks the text again, confirms and sends. The OTP hint shows only if the balance
 * reaches the limit: with a limit of 5000 it appears at a balance of 5000 but not at 4999.
 */
export function MobileMoneyCashOutForm(props: {
  phone: string;
  reasons: readonly string[];
  rule: CashOutRule;
  balance: WalletBalance;
}) {
  const { phone, reasons, rule, balance } = props;
  const navigator = useNavigator();
  const [bloc] = useState(() => new CashOutBloc());
  const state = useBlocState(bloc);
  const [amountText, setAmountText] = useState('');
  const [reason, setReason] = useState('');
  const [showAmountError, setShowAmountError] = useState(false);
  // From the "Submit" tap to the end of the request (the dialog included), another tap does nothing.
  const inFlight = useRef(false);
  // Rebuilt on each render from the current props, so the rule's limits and the wallet's balance
  // are judged together and nothing has to be kept in step.
  const validator = new CashOutAmountInputValidator(rule, balance.balance);
  const currency = balance.currency;

  // Closes the request's bloc when the form goes, be it by leaving the screen or by a new key from
  // the parent.
  useEffect(() => () => bloc.close(), [bloc]);

  // Only the display is held back by the flag; `saveForm` validates regardless of it.
  const amountError = showAmountError ? validator.validate(amountText) : undefined;
  // Undefined while the text is not an amount, which hides the fee line. The fee is shown even for
  // an amount outside the limits, because this only parses.
  const typed = typedCashOutAmount(amountText);
  const money = (value: number) => `${formatAmount(value)} ${currency.fiatcode}`;

  const saveForm = async () => {
    // `busy` cannot replace this ref: it turns true only once the bloc is loading, which is after
    // the dialog has closed.
    if (inFlight.current) return;
    // Needed for an untouched form, where no keystroke has switched the error on yet.
    setShowAmountError(true);
    if (validator.validate(amountText) !== undefined) return;
    const amount = typedCashOutAmount(amountText);
    // Validation returns only a message, so the amount is parsed separately, and this narrows its
    // type for the calls below.
    if (amount === undefined) return;
    // Set after the checks, so a refused form stays free for the next tap, and before the first
    // await, so no second dialog can open.
    inFlight.current = true;
    try {
      // The same function feeds the fee line, so the dialog confirms the fee the form has shown.
      // With an amount of 1000 and a fee of 20, the dialog's total is 1020.
      const fee = cashOutFee(amount, rule);
      const pin = await showCashOutConfirmationDialog(navigator, {
        phone,
        amount,
        totalAmount: MoneyMath.add(amount, fee),
        fee,
        currency,
      });
      // No PIN means the dialog ended without a confirmation: nothing is logged or sent, and
      // `finally` frees the form for another try.
      if (pin === undefined) return;
      logEventInBackground('mobile_money_submitted', { currency: currency.fiatcode });
      // The bloc gets the amount without the fee; the total is only for the dialog. An unchosen
      // reason goes as an empty string.
      const end = await bloc.execute(amount, currency.id, phone, pin, reason);
      // The result is taken from the call and not from the rendered state, so the outcome is told
      // even if the form is no longer mounted.
      if (end) await settleCashOut(end, navigator);
    } finally {
      // Runs after a cancelled dialog, a finished request and a thrown error alike, so the button
      // cannot stay dead.
      inFlight.current = false;
    }
  };

  // True only during the request, so the label does not say "Submitting..." while the dialog is
  // still open.
  const busy = state instanceof CashOutLoadingState;
  return (
    <CashOutFormLayout
      onSubmit={() => void saveForm()}
      submit={
        <PrimaryButton
          label={busy ? tr('Submitting...') : tr('Submit')}
          busy={busy}
          onPress={() => void saveForm()}
        />
      }
    >
      <p className={styles.sendTo}>{tr('Send to:')}</p>
      <p className={styles.phone}>{phone}</p>
      <CashOutAmountField
        value={amountText}
        error={amountError}
        onChange={(text) => {
          setAmountText(text);
          // Errors show from the first keystroke on, yet an untouched field stays plain until
          // Submit is pressed.
          setShowAmountError(true);
        }}
      />
      <div className={styles.gap10} />
      <TransactionReasonField value={reason} onChange={setReason} reasons={reasons} />
      <div className={styles.gap10} />
      {typed !== undefined ? (
        <p className={styles.feeLine}>
          {tr('Your fees will be ')}
          <strong>{money(cashOutFee(typed, rule))}</strong>
        </p>
      ) : null}
      <div className={styles.gap10} />
      <CashOutInfoLine>
        {tr('Your current balance is {balance}', { values: { balance: money(balance.balance) } })}
      </CashOutInfoLine>
      <div className={styles.gap5} />
      {MoneyMath.compare(balance.balance, rule.otpLimit) >= 0 ? (
        <CashOutInfoLine>
          {tr('OTP would be required to complete transactions higher than {amount}', {
            values: { amount: money(rule.otpLimit) },
          })}
        </CashOutInfoLine>
      ) : null}
      <div style={{ height: 7.5 }} />
    </CashOutFormLayout>
  );
}
