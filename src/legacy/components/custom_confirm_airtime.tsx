/*
 * Fills the shared PIN dialog with the phone number and the amount of an airtime purchase. The
 * show function opens it through showPinConfirmationDialog and passes its promise on, so the
 * caller gets the PIN after "Submit" and undefined after "Cancel". Nothing is sent from here.
 */
import { formatPlain } from '../../core/money/money_format';
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { tr } from '../../i18n/i18n';
import styles from './legacy_components.module.css';
import { PinConfirmationDialog, showPinConfirmationDialog } from './pin_confirmation_dialog';

/** The PIN confirmation of an older airtime purchase. */
export function CustomConfirmAirtime(props: {
  title: string;
  currency: string;
  phone: string;
  /**
   * Shown by formatPlain after the currency, so 50 with KES reads "KES 50.0".
   */
  amount: number;
}) {
  return (
    <PinConfirmationDialog title={props.title}>
      <p className={styles.confirmText}>{tr('You are sending airtime to: ')}</p>
      <p className={styles.confirmText}>
        {tr('Phone: ')}
        {props.phone}
      </p>
      <p className={styles.confirmText}>
        {tr('Amount: ')}
        {`${props.currency} ${formatPlain(props.amount)}`}
      </p>
      <p className={styles.confirmText}>{tr('To confirm this operation, please enter your PIN')}</p>
    </PinConfirmationDialog>
  );
}

export function showCustomConfirmAirtime(
  navigator: NavigatorState,
  props: { title: string; currency: string; phone: string; amount: number },
): Promise<string | undefined> {
  // The props are those given at opening; the dialog does not follow later renders of the caller.
  return showPinConfirmationDialog(navigator, () => <CustomConfirmAirtime {...props} />);
}
