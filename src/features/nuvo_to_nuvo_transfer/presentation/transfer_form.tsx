/*
 * Takes the user from a found receiver to a settled transfer: it loads exchange rates, keeps two
 * amount fields in step, checks the input, and runs confirmation, request and outcome in one async
 * path. Field texts and list indexes are local state; the selected currencies, the pair's rate and
 * the errors are derived from them while rendering. One bloc feeds the early returns for loading
 * and failure, the other performs the request. Submitting depends on its order: validate, take the
 * lock, ask for the PIN, execute, then read the request bloc's state.
 */
import { mdiCashMinus, mdiCashPlus, mdiWallet } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { logEventInBackground } from '../../../core/integrations/log_event';
import {
  amountFieldError,
  amountToReceiveText,
  amountToSendText,
  typedAmount,
} from '../../../core/money/linked_amounts';
import { formatAmount } from '../../../core/money/money_format';
import { MoneyMath } from '../../../core/money/money_math';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocState } from '../../../core/state/bloc';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { TransactionReasonField } from '../../../core/widgets/transaction_reason_field';
import { tr } from '../../../i18n/i18n';
import { rateOfPair } from '../../exchange/domain/exchange_rate';
import { AmountField, CurrencySelect } from '../../exchange/presentation/currency_select';
import {
  FetchExchangeRatesBloc,
  FetchExchangeRatesFailure,
  FetchedExchangeRates,
} from '../../exchange/presentation/fetch_exchange_rates_bloc';
import styles from '../../exchange/presentation/money_form.module.css';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { settleTransactionRequest } from '../../transactions/presentation/settle_transaction_request';
import { TransactionDetailPage } from '../../transactions/presentation/transaction_detail/transaction_detail_page';
import type { CustomerInfo } from '../domain/customer_info';
import { SendMoneyBloc, SendMoneyLoading } from './send_money_bloc';
import { showSendMoneyConfirmationDialog } from './send_money_confirmation_dialog';

/** A later try's outcome takes the place of an earlier try's refusal. */
const transferBars = SnackBarNotifier.forFlow('transfer');

/** The check of "You Send" against the chosen balance (the whole balance may be sent). */
export function transferInputError(text: string, balance: WalletBalance | undefined): string | undefined {
  const problem = amountFieldError(text, tr('Amount is required'));
  if (problem) return problem;
  const amount = typedAmount(text);
  if (amount === undefined) return tr('Amount is invalid');
  // Equality passes: with a balance of 100, typing 100 compares as 0 and is accepted, while 100.01
  // compares above 0 and is refused. A missing balance counts as too little, so no amount passes
  // before a source currency is chosen.
  if (!balance || MoneyMath.compare(amount, balance.balance) > 0)
    return tr('Amount is greater than your balance');
  return undefined;
}

/** The transfer to one found receiver: currencies, linked amounts, reason, PIN and the request. */
export function TransferForm(props: {
  balances: readonly WalletBalance[];
  receiver: CustomerInfo;
  reasons: readonly string[];
}) {
  const navigator = useNavigator();
  const { balances, receiver, reasons } = props;
  // The initializer function makes one bloc per mounted form; building it in the render body would
  // lose its state at each redraw.
  const [ratesBloc] = useState(() => new FetchExchangeRatesBloc());
  // Not closed with the form: a request under way still ends on its detail page or notice.
  const [sendBloc] = useState(() => new SendMoneyBloc());
  const ratesState = useBlocState(ratesBloc);
  const sendState = useBlocState(sendBloc);
  // Indexes into the two lists, with the first entry preselected; undefined means there was no
  // entry to select.
  const [fromIndex, setFromIndex] = useState<number | undefined>(balances.length > 0 ? 0 : undefined);
  const [toIndex, setToIndex] = useState<number | undefined>(receiver.currencies.length > 0 ? 0 : undefined);
  const [picked, setPicked] = useState({ from: false, to: false });
  const [send, setSend] = useState('');
  const [receive, setReceive] = useState('');
  const [reason, setReason] = useState('');
  // Errors exist from the first render but show up just for touched fields, so an empty form does
  // not open in red.
  const [touched, setTouched] = useState({ send: false, receive: false, from: false, to: false });
  // Held from the tap on "Submit" until the request ends: one confirmation, one request.
  const submitting = useRef(false);

  const hasCurrencies = receiver.currencies.length > 0;
  useEffect(() => {
    if (hasCurrencies) void ratesBloc.execute();
    return () => ratesBloc.close();
  }, [ratesBloc, hasCurrencies]);

  // The early returns stand below all the hooks because React needs the same hooks in the same
  // order on each render.
  if (!hasCurrencies) {
    return (
      <div className={styles.centred}>
        <p className={styles.centredText}>
          {tr('The customer you are trying to send money to has no currencies')}
        </p>
      </div>
    );
  }
  if (ratesState instanceof FetchExchangeRatesFailure) {
    return <ErrorIndicator message={ratesState.message} onRetry={ratesBloc.execute} />;
  }
  // Covers the state before the first fetch as well as the fetch itself, so the code below can
  // rely on loaded rates.
  if (!(ratesState instanceof FetchedExchangeRates)) return <CustomLoadingWidget />;

  const from = fromIndex === undefined ? undefined : balances[fromIndex];
  const toCurrency = toIndex === undefined ? undefined : receiver.currencies[toIndex];
  // The order of the ids matters: this is the rate from the sender's currency to the receiver's.
  // Without it the two amount fields are filled in independently.
  const pairRate =
    from && toCurrency ? rateOfPair(ratesState.rates, from.currency.id, toCurrency.id) : undefined;

  const errors = {
    from: from ? undefined : tr('Please select a currency to send from'),
    to: toCurrency ? undefined : tr('Please select a currency to send to'),
    send: transferInputError(send, from),
    receive: amountFieldError(receive, tr('Enter Amount')),
  };

  const onSend = (text: string) => {
    setSend(text);
    setTouched((t) => ({ ...t, send: true }));
    if (!pairRate) return;
    // Text that gives no linked amount leaves "They Receive" as it was. Filling the other field
    // does not mark it touched, so its error waits for an edit there or a submit.
    const linked = amountToReceiveText(text, pairRate.rate);
    if (linked !== undefined) setReceive(linked);
  };

  const onReceive = (text: string) => {
    setReceive(text);
    setTouched((t) => ({ ...t, receive: true }));
    if (!pairRate) return;
    // Here a failed conversion empties "You Send", so an amount belonging to an earlier receive
    // text cannot be submitted.
    setSend(amountToSendText(text, pairRate.rate) ?? '');
  };

  const saveForm = async () => {
    // The ref changes at once, while `useState` values change with the next render, so a second
    // submit arriving before the redraw is still stopped here.
    if (submitting.current || sendBloc.state instanceof SendMoneyLoading) return;
    // Done before the check below, so that a submit that fails it reveals the error of each field,
    // including ones never edited.
    setTouched({ send: true, receive: true, from: true, to: true });
    if (errors.from || errors.to || errors.send || errors.receive || !from || !toCurrency) return;
    // The dialog and the request both use the values fixed from here on, so what was confirmed is
    // what is sent, even if the form redraws in between.
    const amountToSend = typedAmount(send);
    const typedReceive = typedAmount(receive);
    if (amountToSend === undefined || typedReceive === undefined) return;
    // What the receiver gets: the amount sent at the pair's rate, or the amount itself within one
    // currency; only a cross-currency pair without a rate leaves the typed amount to show.
    const amountToReceive = pairRate
      ? MoneyMath.convert(amountToSend, pairRate.rate)
      : from.currency.id === toCurrency.id
        ? amountToSend
        : typedReceive;
    const description = reason;
    // Taken before the first `await`; any later and a second submit could open another dialog.
    submitting.current = true;
    try {
      const pin = await showSendMoneyConfirmationDialog(navigator, {
        username: receiver.username,
        amountToSend,
        fromCurrency: from.currency,
        amountToReceive,
        toCurrency,
        description,
      });
      // Cancelling leaves through the `finally` below, which frees the form for another try.
      if (pin === undefined) return;
      logEventInBackground('send_page_submit_tapped');
      // The request carries the amount sent and the two currency ids; the amount to receive is for
      // display and is not part of it.
      await sendBloc.execute({
        amount: amountToSend,
        description,
        fromCurrencyId: from.currency.id,
        password: pin,
        toCurrencyId: toCurrency.id,
        toCustomerId: receiver.customerId,
      });
      // The outcome is read from the bloc, not from a return value, so this must come after
      // `execute` has finished.
      await settleTransactionRequest(
        sendBloc.state,
        navigator,
        {
          completed: async (transaction) => {
            logEventInBackground('send_money_succeeded');
            transferBars.success(tr('Transaction initiated!'));
            showTransactionDetailAboveMain(navigator, {
              transaction: transaction,
              page: () => <TransactionDetailPage transaction={transaction} />,
            });
          },
          refused: (failure) =>
            transferBars.error(
              failure.message,
              SnackBarNotifier.getActionForError(navigator, failure.apiError),
            ),
        },
        transferBars,
      );
    } finally {
      // Runs after success, refusal, cancellation and a thrown error alike. If it were skipped,
      // the guard at the top would turn away each later submit from this form.
      submitting.current = false;
    }
  };

  const loading = sendState instanceof SendMoneyLoading;
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        void saveForm();
      }}
    >
      <CurrencySelect
        label={tr('From')}
        icon={mdiWallet}
        currencies={balances.map((b) => b.currency)}
        selected={fromIndex}
        compact={!picked.from}
        error={touched.from ? errors.from : undefined}
        onSelect={(i) => {
          setFromIndex(i);
          setPicked((p) => ({ ...p, from: true }));
          // Both amounts were typed or linked for the previous pair, so they are cleared instead
          // of being carried over to a different rate.
          setSend('');
          setReceive('');
        }}
      />
      <div className={styles.gap5} />
      {from ? (
        <p className={styles.smallText}>
          {tr('Your balance is {balance} {fiatCode}', {
            values: { balance: formatAmount(from.balance), fiatCode: from.currency.fiatcode },
          })}
        </p>
      ) : null}
      <div className={styles.gap20} />
      <CurrencySelect
        label={tr('To')}
        icon={mdiWallet}
        currencies={receiver.currencies}
        selected={toIndex}
        compact={!picked.to}
        error={touched.to ? errors.to : undefined}
        onSelect={(i) => {
          setToIndex(i);
          setPicked((p) => ({ ...p, to: true }));
          // Same rule as for the source currency: a new pair starts with empty amounts.
          setSend('');
          setReceive('');
        }}
      />
      <div className={styles.gap10} />
      <AmountField
        label={tr('You Send')}
        icon={mdiCashMinus}
        value={send}
        error={touched.send ? errors.send : undefined}
        onChange={onSend}
      />
      <div className={styles.gap10} />
      <AmountField
        label={tr('They Receive')}
        icon={mdiCashPlus}
        value={receive}
        error={touched.receive ? errors.receive : undefined}
        onChange={onReceive}
      />
      <div className={styles.gap20} />
      <TransactionReasonField value={reason} onChange={setReason} reasons={reasons} />
      <div className={styles.flexGap} />
      <PrimaryButton type="submit" label={loading ? tr('Submitting...') : tr('Submit')} busy={loading} />
    </form>
  );
}
