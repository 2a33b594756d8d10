import { formatAmount } from '../../core/money/money_format';
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { tr } from '../../i18n/i18n';
import styles from './legacy_components.module.css';
import { PinConfirmationDialog, showPinConfirmationDialog } from './pin_confirmation_dialog';

/**
 * The PIN confirmation of an older airtime purchase. The amount is written as the form's range line
 * writes it ("150", "1,000"): a whole amount shown as "150.0" reads as a different figure to some.
 */
export function CustomConfirmAirtime(props: {
  title: string;
  currency: string;
  phone: string;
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
        {`${props.currency} ${formatAmount(props.amount)}`}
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
