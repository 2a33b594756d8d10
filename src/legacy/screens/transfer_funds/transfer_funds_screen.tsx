/*
 * Sends money from one of the customer's wallets to another customer found by username. The screen
 * first loads the rates, the wallets and the saved user, then draws the form. The form keeps only
 * the typed texts and the chosen positions as state; wallet, currency, rate, figures and errors
 * are worked out anew on each render, so they cannot drift apart. On submit the checked values
 * become one `Transaction`, which the shared money request confirms with a PIN and sends.
 */
import { mdiAccountOutline, mdiCashMultiple, mdiSendCircleOutline, mdiTextBoxOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { amountFieldError } from '../../../core/money/linked_amounts';
import { formatFixed1 } from '../../../core/money/money_format';
import { useListenable } from '../../../core/state/change_notifier';
import { LatestCall } from '../../../core/state/latest_call';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { usernameCharacters } from '../../../core/widgets/username_field';
import { tr } from '../../../i18n/i18n';
import { CustomButton } from '../../components/custom_button';
import { CustomHintText } from '../../components/custom_hint_text';
import { Currency } from '../../models/currency';
import { ExchangeRate } from '../../models/exchange_rate';
import type { SearchUser } from '../../models/search_user';
import { Transaction } from '../../models/transaction';
import { User } from '../../models/user';
import type { Wallet } from '../../models/wallet';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { useExchangeLogic } from '../../providers/use_exchange_logic';
import { useTransactionLogic } from '../../providers/use_transaction_logic';
import { useWalletLogic } from '../../providers/use_wallet_logic';
import { CatalogueField } from '../catalogue/catalogue_views';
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
  useOlderMoneyRequest,
} from '../exchange/older_money_form';
import styles from '../exchange/older_money_form.module.css';

/**
 * The receiver search of the transfer: one search per change of the username, answers in any order.
 * Only the latest search sets the receiver, and only while its text is still the one in the field,
 * so the money never goes to another customer than the one named. Each change lets the receiver of
 * an earlier text go at once.
 */
export function useReceiverSearch(search: (username: string) => Promise<SearchUser | undefined>) {
  // Undefined stands both for a search still running and for one that found nobody; either way the
  // currency fields stay hidden.
  const [receiver, setReceiver] = useState<SearchUser | undefined>(undefined);
  // Made once and kept across renders; a new one on each render would forget which search is the
  // latest.
  const [latest] = useState(() => new LatestCall());
  // A ref, so that an answer arriving later reads the text of that moment, not the text of the
  // render that started the search.
  const typed = useRef('');
  // On unmount the running search loses its claim, so a late answer sets no state and logs no
  // event.
  useEffect(() => () => latest.supersede(), [latest]);

  /** The field's new text; `searchable` false (empty, one's own username) searches nothing. */
  const changed = (text: string, searchable: boolean) => {
    typed.current = text;
    // The receiver stays only while the text is exactly their username: going from "james.kariuki"
    // to "james.kariuk" drops them at once, before the new search answers.
    setReceiver((r) => (r !== undefined && r.username === text ? r : undefined));
    if (!searchable) {
      // No new search starts here, so the running one has to be superseded explicitly.
      latest.supersede();
      return Promise.resolve();
    }
    const isCurrent = latest.start();
    return search(text).then((found) => {
      // An answer counts only if no later search or `supersede` followed it and the field still
      // holds its text. With "jam" answering after "james.kariuki", both checks turn it away.
      if (!isCurrent() || typed.current !== text) return;
      setReceiver(found);
      // Logged only for a receiver who is found and kept; a dropped answer logs nothing.
      if (found) logEventInBackground('more_info_page_section_on_send_page');
    });
  };
  return { receiver, changed };
}

function TransferForm(props: { wallets: readonly Wallet[]; ownUsername: string }) {
  const customerLogic = useCustomerLogic();
  const transactionLogic = useTransactionLogic();
  // Listening redraws the form when the rates change, so `pairRate` and the figures follow them.
  const exchangeLogic = useListenable(useExchangeLogic());
  const { wallets, ownUsername } = props;
  const [username, setUsername] = useState('');
  const { receiver, changed } = useReceiverSearch((u) => customerLogic.searchUser(u));
  // Both choices are positions in a list. `toIndex` points into the receiver's currencies and
  // means nothing for another receiver, which is why `onUsername` clears it.
  const [fromIndex, setFromIndex] = useState<number | undefined>(undefined);
  const [toIndex, setToIndex] = useState<number | undefined>(undefined);
  const [send, setSend] = useState('');
  const [description, setDescription] = useState('');
  // Errors are worked out from the start but shown only for fields already used, or for the whole
  // form after a submit.
  const [touched, setTouched] = useState({ username: false, from: false, to: false, send: false });
  const request = useOlderMoneyRequest();

  // Position 0 is a valid choice, so the test is against undefined. A position beyond the list
  // also gives undefined and counts as not selected.
  const from = fromIndex === undefined ? undefined : wallets[fromIndex];
  const currencies = receiver?.currencies ?? [];
  const to = toIndex === undefined ? undefined : currencies[toIndex];
  const pairRate = from && to ? exchangeLogic.searchExchangeRate(from.currency.id, to.id) : undefined;
  // The figures need only the sending wallet, so the remaining balance shows before a receiving
  // currency is chosen. For 100 from 1000.17 at 28.65 they hold 900.17 remaining and 2865.00 to
  // receive.
  const figures = from ? exchangeFigures(send, from.balance, pairRate?.rate) : undefined;
  const over = isOverBalance(figures);
  const receive = receiveText(from !== undefined && to !== undefined, figures);

  // A username nobody was found for and an amount above the balance give no error here; `saveForm`
  // stops those two by itself.
  const errors = {
    username:
      username === ''
        ? tr('Enter Username')
        : username === ownUsername
          ? tr("This is your own username, please try someone else's username")
          : undefined,
    from: from ? undefined : tr('Currency not Selected'),
    to: to ? undefined : tr('Currency not Selected'),
    send: amountFieldError(send, tr('Enter Amount')),
  };

  const onUsername = (raw: string) => {
    // What follows works on the filtered text, so the field, the search and the comparison with
    // one's own username agree: "James.K" counts as "ames.".
    const text = usernameCharacters(raw);
    setTouched((t) => ({ ...t, username: true }));
    // Typing a character that is filtered out leaves the text as it was and must not start another
    // search.
    if (text === username) return;
    setUsername(text);
    // The receiving currency and the amount belonged to the earlier receiver and go with them. The
    // sending wallet and the description stay, as they do not depend on the receiver.
    if (text !== receiver?.username) {
      setToIndex(undefined);
      setSend('');
    }
    void changed(text, text !== '' && text !== ownUsername);
  };

  const saveForm = async () => {
    // Both the form's submit and the button end here, so a second press while a request is under
    // way returns before anything else.
    if (request.inFlight()) return;
    setTouched({ username: true, from: true, to: true, send: true });
    // `errors` is already known from this render; marking the fields as touched only makes it
    // visible.
    if (errors.username || errors.from || errors.to || errors.send) return;
    // For example 1000.18 from a balance of 1000.17: nothing is sent, and the balance line already
    // shows −0.01.
    if (over) return;
    // The receiver must be the one named in the field now. While a new search runs there is none,
    // so a quick submit sends nothing.
    if (!receiver?.id || receiver.username !== username || !from || !to || !figures) return;
    const amount = figures.amount;
    if (amount === undefined) return;
    // A lack of rate belongs to the pair, not to one field, so it is told in the snack bar.
    if (!pairRate || figures.toAmount === undefined) {
      SnackBarNotifier.error(tr('No exchange rate available'));
      return;
    }
    // Fixed here so that the transaction and `totalAmount` carry the same figure, even if the form
    // is drawn again meanwhile.
    const toAmount = figures.toAmount;
    await request.submit({
      // Built from the values checked for this press. The ids identify the receiver and both
      // currencies, and the names go along for display. The rate record is identified by its id
      // alone, with blank currencies, since the pair is already given by `fromCurrency` and
      // `toCurrency`.
      prepare: async () =>
        new Transaction({
          fromUser: new User({}),
          toUser: new User({ id: receiver.id, username: receiver.username }),
          fromCurrency: new Currency({ id: from.currency.id, name: from.currency.name }),
          toCurrency: new Currency({ id: to.id, name: to.name }),
          type: 'transaction',
          fromAmount: amount,
          // The figure the dialog shows is the one sent: the amount × the rate, to the cent.
          toAmount,
          exchangeRate: pairRate.rate,
          rateRecord: new ExchangeRate({
            id: pairRate.id,
            fromCurrency: new Currency({}),
            toCurrency: new Currency({}),
          }),
          description,
          createdAt: new Date(),
        }),
      totalAmount: toAmount,
      // Tied to the request's `confirmed` step and not to the press, so a submit stopped by the
      // checks above logs nothing.
      confirmed: () => logEventInBackground('send_page_submit_tapped'),
      // The PIN reaches this call from the request and is never part of the form's state.
      send: (transaction, pin) => transactionLogic.makeTransaction(transaction, pin),
      end: {
        succeededEvent: 'send_money_succeeded',
        refusalFallback: tr('Transaction failed. Please try again later'),
      },
    });
  };

  // This return must come after the hooks, which have to run in the same order on each render. The
  // component stays mounted while sending, so after a refusal the form returns with what was
  // typed.
  if (request.sending) return <OlderMoneyLoading />;

  return (
    <OlderMoneyForm onSubmit={() => void saveForm()}>
      <div className={styles.list}>
        <CustomHintText text={tr('Send money to your friends and family on NUVO')} />
        <CatalogueField
          label={tr('Receiver Username')}
          icon={mdiAccountOutline}
          error={touched.username ? errors.username : undefined}
          input={{
            value: username,
            autoCapitalize: 'none',
            autoCorrect: 'off',
            autoComplete: 'off',
            spellCheck: false,
            enterKeyHint: 'next',
            onChange: (e) => onUsername(e.target.value),
            // Enter in a text field would otherwise submit the form; here it only closes the
            // keyboard, as the fields after it are still to be filled.
            onKeyDown: (e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                logEventInBackground('receiver_username_submitted_via_keyboard');
                dropKeyboardFocus();
              }
            },
          }}
        />
        {receiver && currencies.length === 0 ? (
          <p className={styles.notice}>{tr('Receiver doesnt have any currency')}</p>
        ) : null}
        {receiver && currencies.length > 0 ? (
          <>
            <p className={styles.receiverName}>{receiver.firstName ?? ''}</p>
            <OlderSelect
              label={tr('Currency To Send')}
              icon={mdiCashMultiple}
              items={wallets.map((w) => w.currency.name ?? '')}
              selected={fromIndex}
              error={touched.from ? errors.from : undefined}
              onSelect={(i) => {
                // The amount was typed in the currency of the earlier wallet and measured against
                // its balance, so a new choice empties it.
                setFromIndex(i);
                setTouched((t) => ({ ...t, from: true }));
                setSend('');
              }}
            />
            <OlderSelect
              label={tr('Currency To Receive')}
              icon={mdiCashMultiple}
              items={currencies.map((c) => c.name ?? '')}
              selected={toIndex}
              error={touched.to ? errors.to : undefined}
              onSelect={(i) => {
                // Another receiving currency means another rate, so the amount is asked for again
                // here as well.
                setToIndex(i);
                setTouched((t) => ({ ...t, to: true }));
                setSend('');
              }}
            />
            <SendAmountField
              value={send}
              error={touched.send ? errors.send : undefined}
              onChange={(text) => {
                // The text is kept as typed, without filtering; "12,5" stays visible and is
                // refused by the error check.
                setSend(text);
                setTouched((t) => ({ ...t, send: true }));
              }}
            />
            {figures ? <BalanceLine remaining={figures.remaining} /> : null}
            <ReceiveAmountField value={receive} />
            <CatalogueField
              label={tr('Description (optional)')}
              icon={mdiTextBoxOutline}
              input={{
                value: description,
                autoComplete: 'off',
                onChange: (e) => setDescription(e.target.value),
              }}
            />
            {from && to ? (
              <p className={styles.rateLine} data-testid="rate-line">
                {pairRate
                  ? `${from.currency.name ?? ''} 1.0 = ${to.name ?? ''} ${formatFixed1(pairRate.rate)}`
                  : tr('No exchange rate available')}
              </p>
            ) : null}
          </>
        ) : null}
      </div>
      <CustomButton label={tr('Submit')} icon={mdiSendCircleOutline} onPressed={() => void saveForm()} />
    </OlderMoneyForm>
  );
}

/** "/transfer-funds" with "lite_fully_enabled" off: money to another customer, found by username. */
export function TransferFundsScreen(_props: { argument?: unknown }) {
  const authLogic = useListenable(useAuthLogic());
  const walletLogic = useListenable(useWalletLogic());
  const exchangeLogic = useExchangeLogic();
  const [saved, setSaved] = useState('');
  // An empty username in the live user also falls back to the saved one. It matters because the
  // form uses this name to refuse a transfer to oneself.
  const ownUsername = authLogic.user.username || saved;
  return (
    <OlderMoneyPage
      title={tr('Send Zaved')}
      load={async () => {
        // The steps run one after another, so if one of them throws, the later ones do not run.
        await exchangeLogic.getExchangeRates();
        await walletLogic.getWallet();
        setSaved((await authLogic.savedUser).username ?? '');
      }}
      form={() => <TransferForm wallets={walletLogic.wallets} ownUsername={ownUsername} />}
    />
  );
}
