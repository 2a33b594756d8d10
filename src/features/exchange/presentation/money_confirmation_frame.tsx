import { type ReactNode, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { PinConfirmationField, pinConfirmationError } from '../../../core/widgets/pin_confirmation_field';
import { tr } from '../../../i18n/i18n';
import styles from './money_form.module.css';

/**
 * The frame of the newer money confirmations: title, the caller's rows, the PIN and "Cancel" /
 * "Submit". It sends nothing: it pops with the PIN once (a double tap on "Submit" lands before the
 * dialog has gone and must not pop the form below it), or with nothing.
 */
export function MoneyConfirmationFrame(props: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const [pin, setPin] = useState('');
  const [typed, setTyped] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const closed = useRef(false);

  const close = (result: string | undefined) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(result);
  };

  const submit = () => {
    const problem = pinConfirmationError(pin);
    setTyped(true);
    setError(problem);
    if (problem === undefined) close(pin);
  };

  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <h2 className={styles.dialogTitle}>{props.title}</h2>
      <div className={styles.dialogBody}>
        {props.children}
        <p className={styles.dialogText}>{tr('To confirm this transaction, Please enter your PIN')}</p>
        <PinConfirmationField
          value={pin}
          error={typed ? error : undefined}
          onChange={(value) => {
            setPin(value);
            setTyped(true);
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
