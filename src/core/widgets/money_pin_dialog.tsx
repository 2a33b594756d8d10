import { useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { showAppDialog, useNavigator } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_types';
import styles from './money_pin_dialog.module.css';
import { PinConfirmationField, pinConfirmationError } from './pin_confirmation_field';

/** One line of the dialog: the label (shown with ": " after it) and its value, as given. */
export interface PinDialogRow {
  readonly label: string;
  readonly value: string;
}

/**
 * The PIN confirmation of the newer money screens: title, rows, a sentence, the PIN field, "Cancel"
 * and "Submit". It sends nothing and gives the PIN back once: a double tap on "Submit" lands before
 * the dialog has gone and must not pop the screen below it.
 */
export function MoneyPinDialog(props: {
  title: string;
  lead?: string;
  rows: readonly PinDialogRow[];
  text: string;
}) {
  const navigator = useNavigator();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [touched, setTouched] = useState(false);
  const closed = useRef(false);

  const close = (result: string | undefined) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(result);
  };
  const submit = () => {
    const problem = pinConfirmationError(pin);
    setTouched(true);
    setError(problem);
    if (problem === undefined) close(pin);
  };

  return (
    <form
      className={styles.dialog}
      noValidate
      aria-label={props.title}
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <h2 className={styles.title}>{props.title}</h2>
      <div className={styles.body}>
        {props.lead ? <p className={styles.text}>{props.lead}</p> : null}
        {props.rows.map((r) => (
          <p key={r.label} className={styles.row}>
            <span className={styles.label}>{r.label}: </span>
            <span>{r.value}</span>
          </p>
        ))}
        <p className={styles.text}>{props.text}</p>
        <PinConfirmationField
          value={pin}
          error={touched ? error : undefined}
          onChange={(value) => {
            setPin(value);
            setTouched(true);
            setError(pinConfirmationError(value));
          }}
          onSubmit={submit}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => close(undefined)}>
          {tr('Cancel')}
        </button>
        <button type="submit" className={styles.button}>
          {tr('Submit')}
        </button>
      </div>
    </form>
  );
}

/** Completes with the PIN, or undefined after "Cancel", a tap outside or going back. */
export function showMoneyPinDialog(
  navigator: NavigatorState,
  props: { title: string; lead?: string; rows: readonly PinDialogRow[]; text: string },
): Promise<string | undefined> {
  return showAppDialog<string>(navigator, () => <MoneyPinDialog {...props} />);
}
