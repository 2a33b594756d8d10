import { mdiCashMinus, mdiCashPlus, mdiChevronDown } from '@mdi/js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { typedAmount } from '../../../core/money/linked_amounts';
import { formatFixed2 } from '../../../core/money/money_format';
import { MoneyMath } from '../../../core/money/money_math';
import type { MoneyOutcome } from '../../../core/money/money_outcome';
import { showTransactionDetailAboveMain } from '../../../core/money/show_transaction_detail_above_main';
import { showAcceptedOutcome, showUnknownOutcome } from '../../../core/money/unknown_outcome_notice';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import {
  PositionSelect,
  type PositionSelectClasses,
  type PositionSelectProps,
} from '../../../core/widgets/position_select';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { showCustomConfirmTransactionAlertDialog } from '../../components/custom_confirm_transaction_alert_dialog';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import { khttpError } from '../../config/api';
import type { OlderRefusal } from '../../data/older_money_client';
import { joinValidationMessage } from '../../data/server_response';
import type { Transaction } from '../../models/transaction';
import { useWalletLogic } from '../../providers/use_wallet_logic';
import { useExpiredTokenCheck } from '../../utils/use_expired_token_check';
import catalogue from '../catalogue/catalogue.module.css';
import { CatalogueField } from '../catalogue/catalogue_views';
import { OfflineScreen } from '../offline/offline_screen';
import { TransactionDetailPage } from '../transaction_detail/transaction_detail_page';
import styles from './older_money_form.module.css';

/*
 * What the older exchange and transfer forms share: their loading of today's rates and the wallet,
 * the form's frame, the currency drop-down, the two amount fields, the balance line and the end of a
 * request by the one rule of money answers.
 */

/**
 * Runs `load` once per mounted screen; true while it runs. The state objects keep what it read (a
 * failed load leaves their lists as they were: pairs then lack a rate and the form says so).
 */
export function useLoadedOnce(load: () => Promise<unknown>): boolean {
  const [loading, setLoading] = useState(true);
  const first = useRef(load);
  useEffect(() => {
    let live = true;
    void first.current().finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);
  return loading;
}

/** The figures of an exchange form: what the customer typed and what follows from it, exactly. */
export interface ExchangeFigures {
  /** The amount to send, when the text is one. */
  readonly amount: number | undefined;
  /** What arrives for it at the pair's rate, when both are known. */
  readonly toAmount: number | undefined;
  /** The balance left after the amount, or the whole balance while no amount is typed. */
  readonly remaining: number;
}

/** The figures of `sendText` against a balance and a rate (none while the pair has no rate). */
export function exchangeFigures(
  sendText: string,
  balance: number,
  rate: number | undefined,
): ExchangeFigures {
  const amount = typedAmount(sendText);
  return {
    amount,
    toAmount: amount !== undefined && rate !== undefined ? MoneyMath.convert(amount, rate) : undefined,
    remaining: amount === undefined ? balance : MoneyMath.subtract(balance, amount),
  };
}

/**
 * What "Amount To Receive" shows: nothing before both currencies are chosen or while the pair has no
 * rate; above the balance nothing arrives ("0.0"); else the converted amount to the cent.
 */
export function receiveText(pairChosen: boolean, figures: ExchangeFigures | undefined): string {
  if (!pairChosen || figures?.toAmount === undefined) return '';
  return isOverBalance(figures) ? '0.0' : formatFixed2(figures.toAmount);
}

/** True when the amount typed is more than the balance. */
export const isOverBalance = (figures: ExchangeFigures | undefined): boolean =>
  figures !== undefined && MoneyMath.compare(figures.remaining, 0) < 0;

/** The spinner in the form's place: while the screen loads and while a request runs. */
export function OlderMoneyLoading() {
  return (
    <div className={styles.loading}>
      <CustomLoadingWidget />
    </div>
  );
}

/**
 * The page of an older exchange or transfer: the offline page once the connection is lost, the
 * expired-session check, and the spinner until `load` has run once; then the form.
 */
export function OlderMoneyPage(props: {
  title: string;
  load: () => Promise<unknown>;
  form: () => ReactNode;
}) {
  const offline = useOfflineSinceFirstLoss();
  useExpiredTokenCheck();
  const loading = useLoadedOnce(props.load);
  if (offline) return <OfflineScreen />;
  return (
    <main className={styles.page}>
      <ScreenAppBar title={props.title} />
      {loading ? <OlderMoneyLoading /> : props.form()}
    </main>
  );
}

/**
 * The frame of a form: a tap outside a control drops the keyboard, and the keyboard's "Go" submits
 * through the same `onSubmit` as the button (which runs its own guard against a second request).
 */
export function OlderMoneyForm(props: { onSubmit: () => void; children: ReactNode }) {
  return (
    <CustomDismissKeyboard className={styles.form}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          props.onSubmit();
        }}
      >
        {props.children}
      </form>
    </CustomDismissKeyboard>
  );
}

/** "Amount To Send": a decimal keyboard whose action only closes it; `onChange` gets the text. */
export function SendAmountField(props: {
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
}) {
  return (
    <CatalogueField
      label={tr('Amount To Send')}
      icon={mdiCashMinus}
      error={props.error}
      input={{
        value: props.value,
        inputMode: 'decimal',
        autoComplete: 'off',
        enterKeyHint: 'next',
        onChange: (e) => props.onChange(e.target.value),
        onKeyDown: (e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            dropKeyboardFocus();
          }
        },
      }}
    />
  );
}

/** "Amount To Receive", read-only; `announced` makes a screen reader read each new figure. */
export function ReceiveAmountField(props: { value: string; announced?: boolean }) {
  return (
    <CatalogueField
      label={tr('Amount To Receive')}
      icon={mdiCashPlus}
      input={{
        value: props.value,
        readOnly: true,
        disabled: true,
        ...(props.announced ? { 'aria-live': 'polite' as const } : {}),
      }}
    />
  );
}

/** A labelled drop-down of the forms; the items are texts, chosen by position. */
export function OlderSelect(props: Omit<PositionSelectProps, 'classes' | 'trailing'>) {
  return (
    <PositionSelect
      {...props}
      classes={selectClasses}
      trailing={<Icon path={mdiChevronDown} className={styles.chevron} />}
    />
  );
}

const selectClasses: PositionSelectClasses = {
  field: catalogue.field,
  label: catalogue.label,
  inputRow: catalogue.inputRow,
  leading: catalogue.leading,
  select: `${catalogue.input} ${styles.select}`,
  error: catalogue.error,
};

/**
 * "Balance: {…}" after the amount typed: the remainder itself, in the primary colour above zero, the
 * default one at exactly zero (0.00: all of it goes) and the error colour below.
 */
export function BalanceLine({ remaining }: { remaining: number }) {
  const sign = MoneyMath.compare(remaining, 0);
  const tone = sign > 0 ? styles.positive : sign === 0 ? styles.zero : styles.negative;
  return (
    <p className={`${styles.balance} ${tone}`} data-testid="balance-line">
      {tr('Balance: {balance}', { values: { balance: formatFixed2(remaining) } })}
    </p>
  );
}

/** What one confirmed request of a form needs; the form has checked its fields before. */
export interface OlderMoneyRequest {
  /** Builds the transaction the dialog shows and the request sends. */
  prepare: () => Promise<Transaction>;
  /** What the dialog shows as the total: the amount that arrives. */
  totalAmount: number;
  /** Runs once the PIN is given, before the request leaves. */
  confirmed?: () => void;
  send: (transaction: Transaction, pin: string) => Promise<MoneyOutcome<Transaction, OlderRefusal>>;
  end: { succeededEvent: string; refusalFallback: string };
}

/**
 * The confirmation and the request of an older exchange or transfer. One confirmation sends one
 * request: `inFlight()` holds from the tap that passed the checks until the answer has been dealt
 * with, and `sending` while the request runs (the form gives way to the spinner).
 */
export function useOlderMoneyRequest() {
  const navigator = useNavigator();
  const walletLogic = useWalletLogic();
  const [sending, setSending] = useState(false);
  const held = useRef(false);
  const submit = async (request: OlderMoneyRequest) => {
    if (held.current) return;
    held.current = true;
    try {
      const transaction = await request.prepare();
      const pin = await showCustomConfirmTransactionAlertDialog(navigator, {
        title: tr('Confirm Transaction'),
        transaction: { ...transaction, fromUser: undefined },
        totalAmount: request.totalAmount,
      });
      if (pin === undefined) return;
      request.confirmed?.();
      setSending(true);
      const outcome = await request.send(transaction, pin);
      setSending(false);
      // The older home shows the app-wide wallet: read it again wherever the money may have moved.
      if (outcome.kind !== 'refused') void walletLogic.getWallet();
      await endOlderMoneyRequest(navigator, outcome, request.end);
    } finally {
      held.current = false;
      setSending(false);
    }
  };
  return { sending, inFlight: () => held.current, submit };
}

/** The text of a refused exchange or transfer: the joined validation answer, the back end's message, or `fallback`. */
export function olderRefusalText(refusal: OlderRefusal, fallback: string): string {
  const response = refusal.response;
  if (refusal.statusCode === 422) {
    try {
      return joinValidationMessage(response);
    } catch {
      return fallback;
    }
  }
  const message = response.message?.trim();
  return message ? message : fallback;
}

/** The text of a request that could not be sent or was refused without a reason. */
export const sendFailedText = () => khttpError();

/**
 * Ends an older exchange or transfer by the one rule: the booked transaction on its older detail page
 * above "/main"; taken without one, "Transaction initiated!" and "/main"; unknown, the notice and
 * "/main"; a refusal, "Transaction Status" with its text, the form kept as it was.
 */
export async function endOlderMoneyRequest(
  navigator: NavigatorState,
  outcome: MoneyOutcome<Transaction, OlderRefusal>,
  options: { succeededEvent: string; refusalFallback: string },
): Promise<void> {
  switch (outcome.kind) {
    case 'completed': {
      logEventInBackground(options.succeededEvent);
      SnackBarNotifier.success(tr('Transaction initiated!'));
      const transaction = outcome.value;
      showTransactionDetailAboveMain(navigator, {
        transaction,
        page: () => <TransactionDetailPage transaction={transaction} />,
      });
      return;
    }
    case 'accepted':
      logEventInBackground(options.succeededEvent);
      showAcceptedOutcome(navigator);
      return;
    case 'unknown':
      showUnknownOutcome(navigator);
      return;
    case 'refused':
      await showCustomAlertDialog(navigator, {
        title: tr('Transaction Status'),
        message: olderRefusalText(outcome.failure, options.refusalFallback),
        success: false,
        onPressed: (nav) => nav.pop(),
      });
      return;
  }
}
