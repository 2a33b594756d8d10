import { useRef, useState } from 'react';
import { formatAmount } from '../../../core/money/money_format';
import { showAppDialog, useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { PinConfirmationField, pinConfirmationError } from '../../../core/widgets/pin_confirmation_field';
import { tr } from '../../../i18n/i18n';
import { CustomTextWidget } from '../../../legacy/components/custom_text_widget';
import styles from '../../../legacy/components/legacy_components.module.css';
import type { Currency } from '../../currency_management/domain/currency';

export interface CashOutConfirmationDialogProps {
  readonly phone: string;
  /** The amount typed, which is the amount sent. */
  readonly amount: number;
  /** The amount plus the fee, computed exactly by the form. */
  readonly totalAmount: number;
  readonly fee: number;
  readonly currency: Currency;
}

/**
 * Shows the cash out as it will be sent and asks for the PIN. It sends nothing: it gives the PIN back
 * once, or nothing on "Cancel" or a tap beside it. A second "Submit" before it has gone must not pop
 * the page below.
 */
export function CashOutConfirmationDialog(props: CashOutConfirmationDialogProps) {
  const navigator = useNavigator();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const closed = useRef(false);
  const money = (value: number) => `${formatAmount(value)} ${props.currency.fiatcode}`;

  const close = (result: string | undefined) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(result);
  };

  const submit = () => {
    const problem = pinConfirmationError(pin);
    setError(problem);
    if (problem === undefined) close(pin);
  };

  return (
    <form
      className={styles.confirmDialog}
      aria-label={tr('Confirm Cash Out')}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <h2 className={styles.confirmTitle}>{tr('Confirm Cash Out')}</h2>
      <div className={styles.confirmBody}>
        <CustomTextWidget label={tr('Cash out to')} value={props.phone} />
        <CustomTextWidget label={tr('Amount')} value={money(props.amount)} />
        <CustomTextWidget label={tr('Fee')} value={money(props.fee)} />
        <CustomTextWidget label={tr('Total amount')} value={money(props.totalAmount)} />
        <p className={styles.confirmText} style={{ marginBottom: 20 }}>
          {tr('To confirm this transaction, Please enter your PIN')}
        </p>
        <PinConfirmationField
          value={pin}
          error={error}
          onChange={(value) => {
            setPin(value);
            setError(pinConfirmationError(value));
          }}
          onSubmit={submit}
        />
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => close(undefined)}>
          {tr('Cancel')}
        </button>
        <button type="submit" className={styles.dialogButton}>
          {tr('Submit')}
        </button>
      </div>
    </form>
  );
}

/** Completes with the PIN, or undefined after "Cancel" or a dismissal. */
export function showCashOutConfirmationDialog(
  navigator: NavigatorState,
  props: CashOutConfirmationDialogProps,
): Promise<string | undefined> {
  return showAppDialog<string>(navigator, () => <CashOutConfirmationDialog {...props} />);
}
