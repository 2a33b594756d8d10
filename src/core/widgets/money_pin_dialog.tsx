import { showAppDialog } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_types';
import styles from './money_pin_dialog.module.css';
import { PinConfirmationForm } from './pin_confirmation_form';

const classes = {
  form: styles.dialog,
  title: styles.title,
  body: styles.body,
  actions: styles.actions,
  button: styles.button,
};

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
  return (
    <PinConfirmationForm title={props.title} classes={classes} labelled>
      {props.lead ? <p className={styles.text}>{props.lead}</p> : null}
      {props.rows.map((r) => (
        <p key={r.label} className={styles.row}>
          <span className={styles.label}>{r.label}: </span>
          <span>{r.value}</span>
        </p>
      ))}
      <p className={styles.text}>{props.text}</p>
    </PinConfirmationForm>
  );
}

/** Completes with the PIN, or undefined after "Cancel", a tap outside or going back. */
export function showMoneyPinDialog(
  navigator: NavigatorState,
  props: { title: string; lead?: string; rows: readonly PinDialogRow[]; text: string },
): Promise<string | undefined> {
  return showAppDialog<string>(navigator, () => <MoneyPinDialog {...props} />);
}
