import { useRef, useState } from 'react';
import { logger } from '../../../core/logger';
import { showAppDialog, useNavigator, useRefuseDismiss } from '../../../core/navigation/navigator';
import { type NavigatorState, routePredicates } from '../../../core/navigation/navigator_types';
import { forgetDeletedCustomer, forgetHeldCustomer } from '../../../core/session/forget_deleted_customer';
import { DeleteAccountForm } from '../../../features/delete_account/presentation/delete_account_form';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { useExpiredTokenCheck } from '../../utils/use_expired_token_check';

/** The older deletion's confirmation: the PIN, then one request to the older back end. */
export function DeleteAccount() {
  const navigator = useNavigator();
  const customerLogic = useCustomerLogic();
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  useExpiredTokenCheck();
  useRefuseDismiss(busy);

  const confirm = async (pin: string) => {
    // One confirmation, one request: a second press while it runs is dropped.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const deleted = await customerLogic.deleteAccount(pin);
    if (deleted) {
      await leave(navigator);
      return;
    }
    sending.current = false;
    setBusy(false);
    navigator.pop();
    void showCustomAlertDialog(navigator, {
      title: tr('Delete Account Status'),
      message: tr('Something went wrong. Please contact NUVO for support'),
      success: false,
      onPressed: (nav) => nav.pop(),
    });
  };

  return (
    <DeleteAccountForm
      busy={busy}
      buttonIcons={false}
      onConfirm={(pin) => void confirm(pin)}
      onCancel={() => navigator.pop()}
    />
  );
}

/** The account is gone: forget the customer, then the older sign-in alone, without its remembered-user link. */
async function leave(navigator: NavigatorState): Promise<void> {
  try {
    await forgetDeletedCustomer();
  } catch (error) {
    logger.warn('Forgetting the deleted customer failed', error);
  }
  void navigator.pushNamedAndRemoveUntil('/switch-account', routePredicates.none, { arguments: true });
  // The signed-in screens are gone now, so none of them loads the customer's data again.
  forgetHeldCustomer();
}

export function showOlderDeleteAccountDialog(navigator: NavigatorState): Promise<unknown> {
  return showAppDialog(navigator, () => <DeleteAccount />);
}
