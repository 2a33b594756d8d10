import { showAppDialog } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { MobileMoneyConfirmationRows } from '../../../core/widgets/mobile_money_confirmation_rows';
import { PinConfirmationForm } from '../../../core/widgets/pin_confirmation_form';
import { tr } from '../../../i18n/i18n';
import styles from '../../../legacy/components/legacy_components.module.css';
import { legacyPinConfirmationClasses } from '../../../legacy/components/pin_confirmation_dialog';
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
  return (
    <PinConfirmationForm title={tr('Confirm Cash Out')} classes={legacyPinConfirmationClasses} labelled>
      <MobileMoneyConfirmationRows
        phoneLabel={tr('Cash out to')}
        totalLabel={tr('Total amount')}
        {...props}
      />
      <p className={styles.confirmText} style={{ marginBottom: 20 }}>
        {tr('To confirm this transaction, Please enter your PIN')}
      </p>
    </PinConfirmationForm>
  );
}

/** Completes with the PIN, or undefined after "Cancel" or a dismissal. */
export function showCashOutConfirmationDialog(
  navigator: NavigatorState,
  props: CashOutConfirmationDialogProps,
): Promise<string | undefined> {
  return showAppDialog<string>(navigator, () => <CashOutConfirmationDialog {...props} />);
}
