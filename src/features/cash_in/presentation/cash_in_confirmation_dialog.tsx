import { cashInStyles as styles } from '../../../core/widgets/cash_in_views';
import { MobileMoneyConfirmationRows } from '../../../core/widgets/mobile_money_confirmation_rows';
import { PinConfirmationForm } from '../../../core/widgets/pin_confirmation_form';
import { tr } from '../../../i18n/i18n';
import { legacyPinConfirmationClasses } from '../../../legacy/components/pin_confirmation_dialog';
import type { Currency } from '../../currency_management/domain/currency';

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
  return (
    <PinConfirmationForm title={tr('Confirm Cash In')} classes={legacyPinConfirmationClasses}>
      <MobileMoneyConfirmationRows
        phoneLabel={tr('Cash in from')}
        totalLabel={tr('Total Amount')}
        {...props}
      />
      <p className={styles.dialogText}>{tr('To confirm this transaction, Please enter your PIN')}</p>
    </PinConfirmationForm>
  );
}
