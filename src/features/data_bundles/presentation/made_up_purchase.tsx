import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { showCustomConfirmTransactionAlertDialog } from '../../../legacy/components/custom_confirm_transaction_alert_dialog';

/** The bundle screens have no back end: what their dialog shows is a purchase of KES to KES, 1 : 1. */
export function madeUpPurchase(amount: number) {
  const kes = { name: '' };
  return {
    fromUser: { username: 'alicebob' },
    fromCurrency: kes,
    toCurrency: kes,
    fromAmount: amount,
    toAmount: amount,
    exchangeRate: 1.0,
    feeAmount: 0.0,
  };
}

/**
 * Asks for the PIN over the made-up purchase. Nothing can be bought here, so the PIN is dropped the
 * moment the dialog gives it (never kept, logged or sent) and the customer is told so.
 */
export async function confirmMadeUpPurchase(navigator: NavigatorState, amount: number): Promise<void> {
  const pin = await showCustomConfirmTransactionAlertDialog(navigator, {
    title: tr('Confirm Operation'),
    transaction: madeUpPurchase(amount),
    totalAmount: amount,
  });
  if (pin !== undefined) SnackBarNotifier.info(tr('Coming soon!'));
}
