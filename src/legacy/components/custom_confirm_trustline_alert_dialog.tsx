/*
 * Asks for the PIN before a wallet currency is added or removed, naming the currency above the
 * shared PIN field. The show function returns the promise of showPinConfirmationDialog: the PIN,
 * or undefined after a cancel.
 */
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { tr } from '../../i18n/i18n';
import styles from './legacy_components.module.css';
import { PinConfirmationDialog, showPinConfirmationDialog } from './pin_confirmation_dialog';

/** The PIN confirmation of adding ("add") or removing (any other mode) a wallet currency. */
export function CustomConfirmTrustlineAlertDialog(props: { title: string; mode: string; currency: string }) {
  // Only the exact text "add" gives the adding wording; "Add" or an empty mode reads as a removal.
  return (
    <PinConfirmationDialog title={props.title}>
      <p className={styles.confirmText}>
        {props.mode === 'add' ? tr('Currency to add: ') : tr('Currency to remove: ')}
        {props.currency}
      </p>
      <p className={styles.confirmText} style={{ marginBottom: 10 }}>
        {tr('To confirm this operation, please enter your PIN')}
      </p>
    </PinConfirmationDialog>
  );
}

export function showCustomConfirmTrustlineAlertDialog(
  navigator: NavigatorState,
  props: { title: string; mode: string; currency: string },
): Promise<string | undefined> {
  return showPinConfirmationDialog(navigator, () => <CustomConfirmTrustlineAlertDialog {...props} />);
}
