import { type FormEvent, useId, useRef, useState } from 'react';
import { logger } from '../../../core/logger';
import { showAppDialog, useNavigator, useRefuseDismiss } from '../../../core/navigation/navigator';
import { type NavigatorState, routePredicates } from '../../../core/navigation/navigator_types';
import { forgetDeletedCustomer, forgetHeldCustomer } from '../../../core/session/forget_deleted_customer';
import { deletionPinError } from '../../../core/validators/deletion_pin_validator';
import { Icon } from '../../../core/widgets/icon';
import { mdiLockOutline } from '../../../core/widgets/profile_screen_icons';
import styles from '../../../features/delete_account/presentation/delete_account.module.css';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomLoadingWidget } from '../../components/custom_loading_widget';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { useExpiredTokenCheck } from '../../utils/use_expired_token_check';

/** The older deletion's confirmation: the PIN, then one request to the older back end. */
export function DeleteAccount() {
  const navigator = useNavigator();
  const customerLogic = useCustomerLogic();
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const [pin, setPin] = useState('');
  const [touched, setTouched] = useState(false);
  const fieldId = useId();
  const errorId = useId();
  useExpiredTokenCheck();
  useRefuseDismiss(busy);

  const error = touched ? deletionPinError(pin) : undefined;

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    setTouched(true);
    // One confirmation, one request: a second press while it runs is dropped.
    if (sending.current || deletionPinError(pin)) return;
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
    <form
      className={styles.dialog}
      onSubmit={(e) => void submit(e)}
      noValidate
      aria-labelledby={`${fieldId}-title`}
    >
      <h2 id={`${fieldId}-title`} className={styles.title}>
        {tr('Are you sure?')}
      </h2>
      {busy ? (
        <CustomLoadingWidget />
      ) : (
        <div className={styles.content}>
          <p>{tr('Are you sure you want to delete your account?')}</p>
          <label className={styles.label} htmlFor={fieldId}>
            {tr('Enter your Password')}
          </label>
          <span className={styles.inputRow}>
            <Icon path={mdiLockOutline} className={styles.leading} />
            <input
              id={fieldId}
              className={styles.input}
              type="password"
              inputMode="numeric"
              autoComplete="off"
              value={pin}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? errorId : undefined}
              onChange={(e) => {
                setPin(e.target.value);
                setTouched(true);
              }}
            />
          </span>
          {error ? (
            <span id={errorId} className={styles.error}>
              {error}
            </span>
          ) : null}
        </div>
      )}
      <div className={styles.actions}>
        <button type="submit" className={`${styles.action} ${styles.delete}`} disabled={busy}>
          {tr('Delete')}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.cancel}`}
          disabled={busy}
          onClick={() => navigator.pop()}
        >
          {tr('Cancel')}
        </button>
      </div>
    </form>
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
