/*
 * Lets a customer buy airtime for a phone number out of one wallet balance. The outer screen
 * fetches the amount range allowed for the balance's currency and draws a spinner, an error with a
 * retry, or the form. The form has a bloc of its own for the purchase. A submit runs in a fixed
 * order: the inputs are checked, the PIN dialog confirms the figures, the bloc sends the request,
 * and its final state decides which bar, notice or page the customer sees.
 */
import { mdiInformationOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { formatAmount } from '../../../core/money/money_format';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import { showAcceptedOutcome, showUnknownOutcome } from '../../../core/money/unknown_outcome_notice';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { isoCodeOfCountry } from '../../../core/phone/country_name_to_iso_code';
import { isPhoneCountry } from '../../../core/phone/mobile_number_in';
import {
  emptyPhoneField,
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldNumber,
  typedPhoneFieldError,
} from '../../../core/phone/phone_number_field';
import { useBlocState } from '../../../core/state/bloc';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import { showMoneyPinDialog } from '../../../core/widgets/money_pin_dialog';
import { PlainAmountField } from '../../../core/widgets/plain_amount_field';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../../legacy/components/app_bar_widget';
import type { Currency } from '../../currency_management/domain/currency';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { TransactionDetailPage } from '../../transactions/presentation/transaction_detail/transaction_detail_page';
import type { AirtimeRule } from '../domain/airtime_rule';
import styles from './airtime.module.css';
import { airtimeAmountError } from './airtime_amount_input_validator';
import {
  BuyAirtimeAcceptedState,
  BuyAirtimeBloc,
  BuyAirtimeCompletedState,
  BuyAirtimeFailureState,
  BuyAirtimeLoadingState,
  BuyAirtimeOutcomeUnknownState,
  type BuyAirtimeState,
  ErrorFetchingAirtimeRule,
  FetchAirtimeRuleBloc,
  FetchedAirtimeRule,
} from './airtime_blocs';
import { ErrorPicture } from './airtime_currency_selection_screen';

/** A later try's outcome takes the place of an earlier try's bar. */
const airtimeBars = SnackBarNotifier.forFlow('airtime');

export interface BuyAirtimeScreenArgs {
  readonly walletBalance: WalletBalance;
}

/** The phone field's one country: the currency's, when the table and the phone metadata know it. */
export function airtimePhoneCountry(currency: Currency): string | undefined {
  const iso = isoCodeOfCountry(currency.country);
  // Undefined is the single sign for "no usable country": the screen then draws a notice in place
  // of the form.
  return isPhoneCountry(iso) ? iso : undefined;
}

/** "1,234.5 KES": an amount of the dialog and the balance line. */
const withCode = (amount: number, currency: Currency) => `${formatAmount(amount)} ${currency.fiatcode}`;

/**
 * Finishes a purchase from its final state. It runs on the navigator the form was shown in, so the
 * outcome is shown even when the customer has left the form while the answer was on its way.
 */
async function finishPurchase(navigator: NavigatorState, state: BuyAirtimeState | undefined): Promise<void> {
  // The outcome is chosen by the state's class. A state of another class, or undefined, falls
  // through and shows nothing.
  if (state instanceof BuyAirtimeCompletedState) {
    logEventInBackground('buy_airtime_succeeded');
    airtimeBars.success(tr('Transaction initiated!'));
    showTransactionDetailAboveMain(navigator, {
      transaction: state.transaction,
      page: () => <TransactionDetailPage transaction={state.transaction} />,
    });
  } else if (state instanceof BuyAirtimeFailureState) {
    airtimeBars.error(state.message, SnackBarNotifier.getActionForError(navigator, state.apiError));
  } else if (state instanceof BuyAirtimeAcceptedState) {
    showAcceptedOutcome(navigator, airtimeBars);
  } else if (state instanceof BuyAirtimeOutcomeUnknownState) {
    // An unknown outcome is kept apart from a failure, because a customer told that the purchase
    // failed might pay a second time.
    showUnknownOutcome(navigator, airtimeBars);
  }
}

export function BuyAirtimeForm({ walletBalance, rule }: { walletBalance: WalletBalance; rule: AirtimeRule }) {
  const navigator = useNavigator();
  const currency = walletBalance.currency;
  const country = airtimePhoneCountry(currency);
  // The initializer function runs once per mounted form, so re-renders keep the same bloc and its
  // state.
  const [bloc] = useState(() => new BuyAirtimeBloc());
  const state = useBlocState(bloc);
  const [phone, setPhone] = useState<PhoneFieldValue>(() => emptyPhoneField(country ? [country] : []));
  const [amount, setAmount] = useState('');
  // The errors are worked out on every render but drawn only once their field is touched, by
  // typing or by a submit. An untouched form therefore opens without red text.
  const [phoneTouched, setPhoneTouched] = useState(false);
  const [amountTouched, setAmountTouched] = useState(false);
  // This only drives what is drawn. The guard against repeats is the ref below, since a state
  // change is seen on the next render and two quick taps could both read false.
  const [busy, setBusy] = useState(false);
  // From the tap to the answer: a second tap, or a second dialog, sends nothing.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const amountInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then the
    // effect once more on the same component, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      bloc.close();
    };
  }, [bloc]);

  const phoneError = typedPhoneFieldError(phone, tr('Enter a valid phone number'));
  const amountError = airtimeAmountError(amount, rule, walletBalance.balance);

  const submit = async () => {
    if (inFlight.current) return;
    // Both fields count as touched from here, so pressing submit on an empty form reveals what is
    // missing.
    setPhoneTouched(true);
    setAmountTouched(true);
    const number = phoneFieldNumber(phone);
    if (amountError !== undefined || phoneError !== undefined || number === undefined) return;
    // Converted only after the amount check has passed, as Number gives NaN for text it cannot
    // parse. " 250 " becomes 250.
    const value = Number(amount.trim());
    // The lock is taken after the checks and right before the try. Taken earlier, a return on
    // invalid input would skip the finally block and leave the form locked.
    inFlight.current = true;
    setBusy(true);
    try {
      // The fee row is a fixed 0, so the total repeats the amount: for 250 the three rows read
      // 250, 0 and 250, each with the currency code.
      const pin = await showMoneyPinDialog(navigator, {
        title: tr('Confirm Airtime Purchase'),
        rows: [
          { label: tr('Send airtime to'), value: number },
          { label: tr('Amount'), value: withCode(value, currency) },
          { label: tr('Fee'), value: withCode(0, currency) },
          { label: tr('Total amount'), value: withCode(value, currency) },
        ],
        text: tr('To confirm this transaction, Please enter your PIN'),
      });
      // Without a PIN nothing is logged or sent. The return still passes through finally, so the
      // customer can submit again.
      if (pin === undefined) return;
      // Logged after the PIN and before the answer, so it counts attempts, while the succeeded
      // event counts completed purchases only.
      logEventInBackground('mobile_money_submitted', { currency: currency.fiatcode });
      const final = await bloc.execute({ amount: value, currencyId: currency.id, phoneNumber: number, pin });
      await finishPurchase(navigator, final);
    } finally {
      // Runs after a cancel, an answer or a thrown error alike. The ref can be reset at any time,
      // but the state is set only while the form is still mounted.
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Busy also covers the time the PIN dialog is open, so the label changes to "Submitting..." only
  // once the bloc itself is loading.
  const loading = busy && state instanceof BuyAirtimeLoadingState;
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        void submit();
      }}
    >
      <div className={styles.fields}>
        <PhoneNumberField
          label={tr('Phone')}
          hint={tr('Phone')}
          countries={country ? [country] : []}
          value={phone}
          onChange={(v) => {
            setPhone(v);
            setPhoneTouched(true);
          }}
          error={phoneTouched ? phoneError : undefined}
          onEnter={() => amountInput.current?.focus()}
        />
        <PlainAmountField
          label={tr('Amount')}
          placeholder={tr('Amount')}
          inputRef={amountInput}
          value={amount}
          error={amountTouched ? amountError : undefined}
          onChange={(text) => {
            setAmount(text);
            setAmountTouched(true);
          }}
        />
        <p className={styles.balanceLine}>
          <Icon path={mdiInformationOutline} size={18} />
          {tr('Your current balance is {balance}', {
            values: { balance: withCode(walletBalance.balance, currency) },
          })}
        </p>
      </div>
      <div className={styles.footer}>
        <PrimaryButton type="submit" label={loading ? tr('Submitting...') : tr('Submit')} busy={busy} />
      </div>
    </form>
  );
}

/** "/buy-airtime-screen": the airtime range of the chosen balance's currency, then the form. */
export function BuyAirtimeScreen({ argument }: { argument: BuyAirtimeScreenArgs }) {
  const walletBalance = argument.walletBalance;
  const currency = walletBalance.currency;
  const [bloc] = useState(() => new FetchAirtimeRuleBloc());
  const state = useBlocState(bloc);
  useEffect(() => {
    void bloc.execute(currency.id);
    return () => bloc.close();
  }, [bloc, currency.id]);

  // Stands for every state before an answer. An error empties it, and the app bar is then given no
  // subtitle at all.
  let subtitle = tr('Loading allowed airtime range...');
  if (state instanceof FetchedAirtimeRule) {
    subtitle = `${tr('The allowed airtime range is:')} ${state.rule.minText} - ${state.rule.maxText} ${currency.fiatcode}`;
  } else if (state instanceof ErrorFetchingAirtimeRule) subtitle = '';

  let content: React.ReactNode;
  // The form is created only from a fetched rule, so its amount check has a range from the first
  // render.
  if (state instanceof FetchedAirtimeRule) {
    content =
      airtimePhoneCountry(currency) === undefined ? (
        // The form needs one country for its phone field; without one no number could ever pass.
        <div className={styles.centre}>
          <ErrorPicture />
          <p>
            {tr(
              'Airtime cannot be bought with this currency: its country has no phone numbers we can check.',
            )}
          </p>
        </div>
      ) : (
        <BuyAirtimeForm walletBalance={walletBalance} rule={state.rule} />
      );
  } else if (state instanceof ErrorFetchingAirtimeRule) {
    // The retry runs the same bloc again, so its next states redraw the subtitle and this content
    // in place.
    content = (
      <div className={styles.centre}>
        <ErrorPicture />
        <p>{state.message}</p>
        <PrimaryButton
          filled={false}
          label={tr('Try again')}
          onPress={() => void bloc.execute(currency.id)}
        />
      </div>
    );
  } else {
    content = <CustomLoadingWidget />;
  }
  return (
    <main className={styles.page}>
      <AppBarWidget title={tr('Buy Airtime')} {...(subtitle ? { subtitle } : {})} />
      {content}
    </main>
  );
}
