import type { ReactNode } from 'react';
import { PinConfirmationForm } from '../../../core/widgets/pin_confirmation_form';
import { tr } from '../../../i18n/i18n';
import styles from './money_form.module.css';

const classes = {
  form: styles.dialog,
  title: styles.dialogTitle,
  body: styles.dialogBody,
  actions: styles.dialogActions,
  button: styles.dialogButton,
};

/**
 * The frame of the newer money confirmations: title, the caller's rows, the PIN and "Cancel" /
 * "Submit". It sends nothing: it pops with the PIN once, or with nothing.
 */
export function MoneyConfirmationFrame(props: { title: string; children: ReactNode }) {
  return (
    <PinConfirmationForm title={props.title} classes={classes}>
      {props.children}
      <p className={styles.dialogText}>{tr('To confirm this transaction, Please enter your PIN')}</p>
    </PinConfirmationForm>
  );
}
