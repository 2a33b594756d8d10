/*
 * Lists the figures of a transfer or exchange above the PIN entry of the shared
 * `PinConfirmationDialog`. The caller passes the transaction and its total ready-made; the code
 * here only picks the rows and formats the numbers. The opening function puts this component into
 * the shared dialog route and passes that route's result back.
 */
import { formatFixed2, formatPlain, formatRate } from '../../core/money/money_format';
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { CustomTextWidget } from '../../core/widgets/custom_text_widget';
import { tr } from '../../i18n/i18n';
import type { Currency } from '../models/currency';
import type { User } from '../models/user';
import styles from './legacy_components.module.css';
import { PinConfirmationDialog, showPinConfirmationDialog } from './pin_confirmation_dialog';

/** What the dialog reads of an older transaction being confirmed (a `Transaction` fits). */
export interface TransactionToConfirm {
  /**
   * Without a user the row is left out; a user without a username still gets a row, with an empty
   * value.
   */
  readonly fromUser?: Pick<User, 'username'> | undefined;
  readonly toUser?: Pick<User, 'username'> | undefined;
  readonly fromCurrency: Pick<Currency, 'name'>;
  readonly toCurrency: Pick<Currency, 'name'>;
  readonly fromAmount: number;
  readonly toAmount: number;
  readonly exchangeRate: number;
  /**
   * Decides two rows, the fee and the total. A fee of 0 still counts as a fee and shows both.
   */
  readonly feeAmount?: number | undefined;
}

/** The PIN confirmation of an older transfer or exchange. */
export function CustomConfirmTransactionAlertDialog(props: {
  title: string;
  transaction: TransactionToConfirm;
  /**
   * Shown as given and only beside a fee; it is not compared with the amounts.
   */
  totalAmount: number;
}) {
  const t = props.transaction;
  // Null is tested too, although the type does not admit it. A plain truth test would hide a fee
  // of 0.
  const hasFee = t.feeAmount !== undefined && t.feeAmount !== null;
  return (
    <PinConfirmationDialog title={props.title}>
      {t.fromUser ? <CustomTextWidget label={tr('Sender')} value={t.fromUser.username ?? ''} /> : null}
      {t.toUser ? <CustomTextWidget label={tr('Receiver')} value={t.toUser.username ?? ''} /> : null}
      <CustomTextWidget label={tr('Exchange Rate')} value={formatRate(t.exchangeRate)} />
      <CustomTextWidget
        label={tr('From Amount')}
        value={`${t.fromCurrency.name ?? ''} ${formatFixed2(t.fromAmount)}`}
      />
      {hasFee ? <CustomTextWidget label={tr('Charged Fee')} value={formatPlain(t.feeAmount ?? 0)} /> : null}
      <CustomTextWidget
        label={tr('To Amount')}
        value={`${t.toCurrency.name ?? ''} ${formatFixed2(t.toAmount)}`}
      />
      {hasFee ? <CustomTextWidget label={tr('Total Amount')} value={formatPlain(props.totalAmount)} /> : null}
      <p className={styles.confirmText} style={{ marginTop: 'calc(0.02 * 812 * var(--sh, 1px))' }}>
        {tr('To confirm this transaction, Please enter your PIN')}
      </p>
    </PinConfirmationDialog>
  );
}

/**
 * Performs no transfer itself: the caller gets a string or undefined and must treat undefined as
 * not confirmed.
 */
export function showCustomConfirmTransactionAlertDialog(
  navigator: NavigatorState,
  props: { title: string; transaction: TransactionToConfirm; totalAmount: number },
): Promise<string | undefined> {
  return showPinConfirmationDialog(navigator, () => <CustomConfirmTransactionAlertDialog {...props} />);
}
