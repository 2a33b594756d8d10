import { useRef, useState } from 'react';
import { formatAmount } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import { PinConfirmationField, pinConfirmationError } from '../../../core/widgets/pin_confirmation_field';
import { tr } from '../../../i18n/i18n';
import { CustomTextWidget } from '../../../legacy/components/custom_text_widget';
import legacy from '../../../legacy/components/legacy_components.module.css';
import type { Currency } from '../../currency_management/domain/currency';
import styles from './cash_in.module.css';

/**
 * "Confirm Cash In": the figures the customer agrees to and the PIN. It sends nothing; it gives the
 * PIN back through the navigator once (a double tap on "Submit" must not pop the form beneath).
 */
export function CashInConfirmationDialog(props: {
  phone: string;
  amount: number;
  totalAmount: number;
  fee: number;
  currency: Currency;
}) {
  const navigator = useNavigator();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const closed = useRef(false);
  const code = props.currency.fiatcode;
  const money = (n: number) => `${formatAmount(n)} ${code}`;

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
      className={legacy.confirmDialog}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <h2 className={legacy.confirmTitle}>{tr('Confirm Cash In')}</h2>
      <div className={legacy.confirmBody}>
        <CustomTextWidget label={tr('Cash in from')} value={props.phone} />
        <CustomTextWidget label={tr('Amount')} value={money(props.amount)} />
        <CustomTextWidget label={tr('Fee')} value={money(props.fee)} />
        <CustomTextWidget label={tr('Total Amount')} value={money(props.totalAmount)} />
        <p className={styles.dialogText}>{tr('To confirm this transaction, Please enter your PIN')}</p>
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
      <div className={legacy.dialogActions}>
        <button type="button" className={legacy.dialogButton} onClick={() => close(undefined)}>
          {tr('Cancel')}
        </button>
        <button type="submit" className={legacy.dialogButton}>
          {tr('Submit')}
        </button>
      </div>
    </form>
  );
}
