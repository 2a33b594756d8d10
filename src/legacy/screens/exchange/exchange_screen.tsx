/*
 * Lets a customer convert money between two of their own wallets at the loaded rate for that pair.
 * The screen loads the rates and the wallet, then shows the form, which keeps just the chosen
 * positions, the typed text and the touched flags as state. Everything else, such as the pair's
 * rate, the figures and the errors, is worked out again on each render. Submitting passes those
 * figures to `useOlderMoneyRequest`, which asks for the PIN, sends once and deals with the answer.
 */
import { mdiCashMultiple, mdiSendCircleOutline } from '@mdi/js';
import { useState } from 'react';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { exchangeCurrencyError } from '../../../core/money/exchange_currency_error';
import { amountFieldError } from '../../../core/money/linked_amounts';
import { formatRate } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { CustomButton } from '../../components/custom_button';
import { Currency } from '../../models/currency';
import { Transaction } from '../../models/transaction';
import { User } from '../../models/user';
import type { Wallet } from '../../models/wallet';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { useExchangeLogic } from '../../providers/use_exchange_logic';
import { useWalletLogic } from '../../providers/use_wallet_logic';
import {
  BalanceLine,
  exchangeFigures,
  isOverBalance,
  OlderMoneyForm,
  OlderMoneyLoading,
  OlderMoneyPage,
  OlderSelect,
  ReceiveAmountField,
  receiveText,
  SendAmountField,
  sendFailedText,
  useOlderMoneyRequest,
} from './older_money_form';
import styles from './older_money_form.module.css';

/**
 * A wallet or currency without a name gives blank text, so the rate line never prints "undefined".
 */
const currencyName = (w: Wallet | undefined) => w?.currency.name ?? '';

function ExchangeForm(props: { wallets: readonly Wallet[] }) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const exchangeLogic = useListenable(useExchangeLogic());
  const { wallets } = props;
  // Positions in `wallets`, with undefined for no choice yet. Zero is a real choice, so tests on
  // these must compare with undefined and not rely on truthiness.
  const [fromIndex, setFromIndex] = useState<number | undefined>(undefined);
  const [toIndex, setToIndex] = useState<number | undefined>(undefined);
  const [send, setSend] = useState('');
  const [touched, setTouched] = useState({ from: false, to: false, send: false });
  const request = useOlderMoneyRequest();

  const from = fromIndex === undefined ? undefined : wallets[fromIndex];
  const to = toIndex === undefined ? undefined : wallets[toIndex];
  // The order of the ids matters: the rate from dollars to euros is a different lookup from euros
  // to dollars.
  const pairRate =
    from && to ? exchangeLogic.searchExchangeRate(from.currency.id, to.currency.id) : undefined;
  // A source wallet is enough to have figures, so the balance line appears before the second
  // currency is chosen. The converted amount stays undefined until there is a rate.
  const figures = from ? exchangeFigures(send, from.balance, pairRate?.rate) : undefined;
  const over = isOverBalance(figures);
  const receive = receiveText(from !== undefined && to !== undefined, figures);

  // Worked out whether or not a field was touched; `touched` decides just what is displayed.
  // Submit can therefore rely on these values in the same render.
  const errors = {
    from: exchangeCurrencyError(from, to),
    to: exchangeCurrencyError(to, from),
    send: amountFieldError(send, tr('Enter Amount')),
  };

  // The checks run from field errors to balance to rate, and the first that fails ends the
  // attempt. `inFlight` reads a ref, so a second tap is caught even before React has rendered
  // again.
  const saveForm = async () => {
    if (request.inFlight()) return;
    setTouched({ from: true, to: true, send: true });
    if (errors.from || errors.to || errors.send || !from || !to || !figures) return;
    // No message here: the negative balance line and the "0.0" to receive already show the reason.
    if (over || from.currency.id === to.currency.id) return;
    const amount = figures.amount;
    if (amount === undefined) return;
    if (!pairRate || figures.toAmount === undefined) {
      SnackBarNotifier.error(tr('Something went wrong while exchanging money, please try again'));
      return;
    }
    // Held in constants, so a render while the dialog is open cannot change what is sent. For 40
    // dollars at 2.5 the dialog total and the transaction both use 100.
    const toAmount = figures.toAmount;
    await request.submit({
      prepare: async () => {
        // Logged before the PIN dialog opens, so a confirmation the customer then cancels is
        // counted too.
        logEventInBackground('exchange_money_submitted');
        const customer = await authLogic.savedUser;
        return new Transaction({
          fromUser: new User({}),
          toUser: customer,
          fromCurrency: new Currency({ id: from.currency.id, name: from.currency.name }),
          toCurrency: new Currency({ id: to.currency.id, name: to.currency.name }),
          type: 'exchange',
          fromAmount: amount,
          // The figure the dialog shows is the one sent: the amount × the rate, to the cent.
          toAmount,
          exchangeRate: pairRate.rate,
          rateRecord: pairRate,
          createdAt: new Date(),
        });
      },
      totalAmount: toAmount,
      // The outcome goes back to the request hook, which alone decides between the detail page,
      // the notices and the refusal dialog.
      send: (transaction, pin) => exchangeLogic.exchangeBalance(transaction, pin),
      end: { succeededEvent: 'exchange_money_succeeded', refusalFallback: sendFailedText() },
    });
  };

  // Must stay below the hooks, which React needs in the same order on each render. Since the
  // component remains mounted behind the spinner, a refused request brings the form back with its
  // choices and amount.
  if (request.sending) return <OlderMoneyLoading />;

  const items = wallets.map((w) => w.currency.name ?? '');
  // Either choice empties the amount, because the old figure was typed for another pair and
  // perhaps another balance.
  const choose = (side: 'from' | 'to', index: number) => {
    if (side === 'from') setFromIndex(index);
    else setToIndex(index);
    setTouched((t) => ({ ...t, [side]: true }));
    setSend('');
  };
  return (
    <OlderMoneyForm onSubmit={() => void saveForm()}>
      <div className={styles.list}>
        <OlderSelect
          label={tr('Currency to Exchange')}
          icon={mdiCashMultiple}
          items={items}
          selected={fromIndex}
          error={touched.from ? errors.from : undefined}
          onSelect={(i) => choose('from', i)}
        />
        <OlderSelect
          label={tr('Currency To Receive')}
          icon={mdiCashMultiple}
          items={items}
          selected={toIndex}
          error={touched.to ? errors.to : undefined}
          onSelect={(i) => choose('to', i)}
        />
        <SendAmountField
          value={send}
          error={touched.send ? errors.send : undefined}
          onChange={(text) => {
            // The field counts as touched from the first keystroke, so an invalid amount is marked
            // while it is being typed.
            setSend(text);
            setTouched((t) => ({ ...t, send: true }));
          }}
        />
        {figures ? <BalanceLine remaining={figures.remaining} /> : null}
        <ReceiveAmountField value={receive} announced />
        {from && to ? (
          <p className={styles.rateLine} data-testid="rate-line">
            {pairRate
              ? `${currencyName(from)} 1.0 = ${currencyName(to)} ${formatRate(pairRate.rate)}`
              : tr('No exchange rate available')}
          </p>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.textButton}
        onClick={() => void navigator.pushNamed('/today-exchange-rate')}
      >
        {tr("See today's rates")}
      </button>
      <CustomButton label={tr('Submit')} icon={mdiSendCircleOutline} onPressed={() => void saveForm()} />
    </OlderMoneyForm>
  );
}

/** "/exchange" with "lite_fully_enabled" off: between two balances of the customer's own wallet. */
export function ExchangeScreen(_props: { argument?: unknown }) {
  const walletLogic = useListenable(useWalletLogic());
  const exchangeLogic = useExchangeLogic();
  return (
    <OlderMoneyPage
      title={tr('Exchange Zaved')}
      // The rates first, then the wallet: a form never shows balances it cannot yet convert.
      load={async () => {
        // The page runs the first `load` it was given, once, so a new function on each render does
        // not fetch again. Its spinner ends whether the load succeeds or fails.
        await exchangeLogic.getExchangeRates();
        await walletLogic.getWallet();
      }}
      form={() => <ExchangeForm wallets={walletLogic.wallets} />}
    />
  );
}
