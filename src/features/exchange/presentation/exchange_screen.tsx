/*
 * Converts money between two of the customer's wallet balances. The screen loads balances and
 * rates through two blocs side by side and mounts the form once both have arrived; the form then
 * keeps the two amounts linked through the chosen pair's rate. A submit runs in a fixed order:
 * local checks, the confirmation dialog that yields the PIN, the request, then the settling of the
 * exchange bloc's final state into a detail page or a notice. The screen owns that bloc and hands
 * it to the form, which reads its state to show the button as busy and to refuse a second submit.
 */
import { mdiCashMinus, mdiCashPlus } from '@mdi/js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { exchangeCurrencyError } from '../../../core/money/exchange_currency_error';
import {
  amountFieldError,
  amountToReceiveText,
  amountToSendText,
  typedAmount,
} from '../../../core/money/linked_amounts';
import { formatFixed2, formatRate } from '../../../core/money/money_format';
import { MoneyMath } from '../../../core/money/money_math';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocState } from '../../../core/state/bloc';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { settleTransactionRequest } from '../../transactions/presentation/settle_transaction_request';
import { TransactionDetailPage } from '../../transactions/presentation/transaction_detail/transaction_detail_page';
import { type ExchangeRate, rateOfPair } from '../domain/exchange_rate';
import { AmountField, CurrencySelect } from './currency_select';
import { ExchangeBloc, ExchangeLoading } from './exchange_bloc';
import { showExchangeConfirmationDialog } from './exchange_confirmation_dialog';
import {
  FetchExchangeCurrenciesBloc,
  FetchExchangeCurrenciesFailure,
  FetchedExchangeCurrencies,
} from './fetch_exchange_currencies_bloc';
import {
  FetchExchangeRatesBloc,
  FetchExchangeRatesFailure,
  FetchedExchangeRates,
} from './fetch_exchange_rates_bloc';
import styles from './money_form.module.css';

/** A later try's outcome takes the place of an earlier try's bar. */
const exchangeBars = SnackBarNotifier.forFlow('exchange');

function ExchangeForm(props: {
  balances: readonly WalletBalance[];
  rates: readonly ExchangeRate[];
  exchangeBloc: ExchangeBloc;
}) {
  const navigator = useNavigator();
  const { balances, rates, exchangeBloc } = props;
  const exchangeState = useBlocState(exchangeBloc);
  // Both choices are positions in `balances`, which is also the order the two selects list their
  // currencies in, so that order must hold while the form is mounted.
  const [fromIndex, setFromIndex] = useState<number | undefined>(undefined);
  const [toIndex, setToIndex] = useState<number | undefined>(undefined);
  const [send, setSend] = useState('');
  const [receive, setReceive] = useState('');
  const [touched, setTouched] = useState({ from: false, to: false, send: false, receive: false });
  // Held from the tap on "Submit" until the request ends: one confirmation, one request.
  const submitting = useRef(false);

  // Compared with undefined rather than tested for truth, because index 0 is a valid choice.
  const from = fromIndex === undefined ? undefined : balances[fromIndex];
  const to = toIndex === undefined ? undefined : balances[toIndex];
  // Undefined has two causes, a side not chosen yet or a pair without a rate. The code below tells
  // them apart by checking `from` and `to` first.
  const pairRate = from && to ? rateOfPair(rates, from.currency.id, to.currency.id) : undefined;

  // Worked out afresh on each render for all four fields, touched or not. `touched` decides only
  // whether an error is shown, so a submit can rely on these even for fields the customer never
  // visited.
  const errors = {
    from: exchangeCurrencyError(from, to),
    to: exchangeCurrencyError(to, from),
    send: amountFieldError(send, tr('Enter Amount')),
    receive: amountFieldError(receive, tr('Enter Amount')),
  };

  // Typing here rewrites the other amount through its setter, not through `onReceive`, so the two
  // handlers cannot set each other off. Until both currencies are chosen the other amount is left
  // alone; with both chosen but no rate, or a text that gives no amount, it is emptied rather than
  // left stale.
  const onSend = (text: string) => {
    setSend(text);
    setTouched((t) => ({ ...t, send: true }));
    if (!from || !to) return;
    setReceive((pairRate && amountToReceiveText(text, pairRate.rate)) ?? '');
  };

  // The mirror of `onSend`. The request carries only the amount to send, so an amount typed here
  // takes effect by rewriting `send`.
  const onReceive = (text: string) => {
    setReceive(text);
    setTouched((t) => ({ ...t, receive: true }));
    if (!from || !to) return;
    setSend((pairRate && amountToSendText(text, pairRate.rate)) ?? '');
  };

  // Without a source currency there is no line to show. While the typed text is no amount the full
  // balance stands. Otherwise the result may fall below zero: a balance of 100 with 130 typed
  // gives -30, which takes the negative style.
  const remaining = (() => {
    if (!from) return undefined;
    const amount = typedAmount(send);
    return amount === undefined ? from.balance : MoneyMath.subtract(from.balance, amount);
  })();
  const remainingClass =
    remaining === undefined
      ? ''
      : MoneyMath.compare(remaining, 0) > 0
        ? styles.positive
        : MoneyMath.compare(remaining, 0) === 0
          ? styles.zero
          : styles.negative;

  const saveForm = async () => {
    // The ref covers the time the dialog is open, when the bloc is not loading yet. It also
    // changes at once, whereas a state value would reach this closure only with the next render.
    if (submitting.current || exchangeBloc.state instanceof ExchangeLoading) return;
    setTouched({ from: true, to: true, send: true, receive: true });
    if (errors.from || errors.to || errors.send || errors.receive) return;
    if (!from || !to || from.currency.id === to.currency.id) return;
    // A missing rate belongs to no single field, so it is told in a bar instead of under an input.
    if (!pairRate) {
      exchangeBars.error(tr('Something went wrong while exchanging money, please try again'));
      return;
    }
    const amount = typedAmount(send);
    if (amount === undefined) return;
    // Nothing is awaited between the guard at the top and this line, so two submits cannot both
    // get past it. The returns above leave the ref untouched and need no reset.
    submitting.current = true;
    try {
      logEventInBackground('exchange_money_submitted');
      const pin = await showExchangeConfirmationDialog(navigator, {
        fromCurrency: from.currency,
        amount,
        rate: pairRate.rate,
        toCurrency: to.currency,
      });
      // The dialog was left without a PIN. The `finally` below still runs, so the form can be
      // submitted again.
      if (pin === undefined) return;
      await exchangeBloc.execute({
        amount,
        fromCurrencyId: from.currency.id,
        password: pin,
        toCurrencyId: to.currency.id,
      });
      // The state is read from the bloc itself after `execute` has ended. `exchangeState` would
      // still hold the value of the render in which this submit began.
      await settleTransactionRequest(
        exchangeBloc.state,
        navigator,
        {
          completed: async (transaction) => {
            logEventInBackground('exchange_money_succeeded');
            showTransactionDetailAboveMain(navigator, {
              transaction: transaction,
              page: () => <TransactionDetailPage transaction={transaction} />,
            });
          },
          refused: (failure) => exchangeBars.error(failure.message),
        },
        exchangeBars,
      );
    } finally {
      submitting.current = false;
    }
  };

  const currencies = balances.map((b) => b.currency);
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void saveForm();
      }}
    >
      <div className={styles.gap20} />
      <CurrencySelect
        label={tr('Currency to Exchange')}
        currencies={currencies}
        selected={fromIndex}
        error={touched.from ? errors.from : undefined}
        onSelect={(i) => {
          // The receive amount was worked out at the old pair's rate, so a new choice empties it
          // while the send amount stays. It is filled again when either amount is typed.
          setFromIndex(i);
          setTouched((t) => ({ ...t, from: true }));
          setReceive('');
        }}
      />
      <div className={styles.gap20} />
      <CurrencySelect
        label={tr('Currency To Receive')}
        currencies={currencies}
        selected={toIndex}
        error={touched.to ? errors.to : undefined}
        onSelect={(i) => {
          setToIndex(i);
          setTouched((t) => ({ ...t, to: true }));
          setReceive('');
        }}
      />
      <div className={styles.gap20} />
      <AmountField
        label={tr('Amount To Send')}
        icon={mdiCashMinus}
        value={send}
        error={touched.send ? errors.send : undefined}
        onChange={onSend}
        // The keyboard's action only closes it: the form is sent by its button alone.
        onEnter={dropKeyboardFocus}
      />
      <div className={styles.gap10} />
      <div className={styles.remaining}>
        {remaining !== undefined ? (
          <span className={remainingClass} data-testid="remaining-balance">
            {tr('Remaining Balance: {remainingBalance}', {
              values: { remainingBalance: formatFixed2(remaining) },
            })}
          </span>
        ) : null}
      </div>
      <div className={styles.gap20} />
      <AmountField
        label={tr('Amount To Receive')}
        icon={mdiCashPlus}
        value={receive}
        error={touched.receive ? errors.receive : undefined}
        onChange={onReceive}
        onEnter={dropKeyboardFocus}
      />
      <div className={styles.gap20} />
      {from && to ? (
        <p className={styles.rateLine} data-testid="rate-line">
          {pairRate
            ? `${from.currency.fiatcode} 1.0 = ${to.currency.fiatcode} ${formatRate(pairRate.rate)}`
            : tr('No exchange rate available')}
        </p>
      ) : null}
      <div className={styles.flexGap} />
      <button
        type="button"
        className={styles.textButton}
        onClick={() => void navigator.pushNamed('/today-exchange-rate')}
      >
        {tr("See today's rates")}
      </button>
      <PrimaryButton type="submit" label={tr('Submit')} busy={exchangeState instanceof ExchangeLoading} />
    </form>
  );
}

/** Moves money between two balances of the customer's own wallet at the service's current rate. */
export function ExchangeScreen() {
  // The initialiser function makes one bloc per mounted screen; a plain `new` here would build
  // another on every render.
  const [currenciesBloc] = useState(() => new FetchExchangeCurrenciesBloc());
  const [ratesBloc] = useState(() => new FetchExchangeRatesBloc());
  // Not closed with the screen: a request under way still ends on its detail page or notice.
  const [exchangeBloc] = useState(() => new ExchangeBloc());
  const currencies = useBlocState(currenciesBloc);
  const rates = useBlocState(ratesBloc);

  useEffect(() => {
    // Neither request waits for the other, so they may finish in either order.
    void currenciesBloc.execute();
    void ratesBloc.execute();
    return () => {
      currenciesBloc.close();
      ratesBloc.close();
    };
  }, [currenciesBloc, ratesBloc]);

  let body: ReactNode;
  if (currencies instanceof FetchedExchangeCurrencies && rates instanceof FetchedExchangeRates) {
    body = <ExchangeForm balances={currencies.balances} rates={rates.rates} exchangeBloc={exchangeBloc} />;
  } else if (
    currencies instanceof FetchExchangeCurrenciesFailure ||
    rates instanceof FetchExchangeRatesFailure
  ) {
    // One failure is enough to show this, even while the other request is still running.
    body = (
      <ErrorIndicator
        message={tr('Something went wrong while connecting to our exchange services, please try again')}
        onRetry={() => {
          // Both are fetched again, including one that had already succeeded.
          void currenciesBloc.execute();
          void ratesBloc.execute();
        }}
      />
    );
  } else {
    body = <CustomLoadingWidget />;
  }
  return (
    <main className={styles.page}>
      <div className={styles.body}>
        <PageHeader title={tr('Exchange Zaved')} backArrow />
        {body}
      </div>
    </main>
  );
}
