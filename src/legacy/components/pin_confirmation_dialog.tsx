import type { ReactNode } from 'react';
import { showAppDialog } from '../../core/navigation/navigator';
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { PinConfirmationForm } from '../../core/widgets/pin_confirmation_form';
import { checkPin } from '../utils/check_pin';
import styles from './legacy_components.module.css';

/** The older dialogs' look for the shared confirmation form. */
export const legacyPinConfirmationClasses = {
  form: styles.confirmDialog,
  title: styles.confirmTitle,
  body: styles.confirmBody,
  actions: styles.dialogActions,
  button: styles.dialogButton,
};

/**
 * The frame of the older confirmation dialogs: title, the caller's rows, the PIN field (with the
 * older weak-PIN check), "Cancel" and "Submit". It sends nothing; it gives the PIN back once.
 */
export function PinConfirmationDialog(props: { title: string; children: ReactNode }) {
  return (
    <PinConfirmationForm title={props.title} classes={legacyPinConfirmationClasses} refuseWeak={checkPin}>
      {props.children}
    </PinConfirmationForm>
  );
}

/** Opens a confirmation dialog; completes with the PIN, or undefined after "Cancel" or a dismissal. */
export function showPinConfirmationDialog(
  navigator: NavigatorState,
  build: () => ReactNode,
): Promise<string | undefined> {
  return showAppDialog<string>(navigator, build);
}
