import { type FormEvent, useEffect, useId, useState } from 'react';
import { EventBusHelper } from '../../../core/events/event_bus_helper';
import { UnauthorizedEvent } from '../../../core/events/events';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { showAppDialog, useNavigator, useRefuseDismiss } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import {
  forgetDeletedCustomer,
  forgetHeldCustomer,
  whenAlone,
} from '../../../core/session/forget_deleted_customer';
import { useBlocListener, useBlocState } from '../../../core/state/bloc';
import { deletionPinError } from '../../../core/validators/deletion_pin_validator';
import { Icon } from '../../../core/widgets/icon';
import { mdiCancel, mdiDelete, mdiLockOutline } from '../../../core/widgets/profile_screen_icons';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { CustomLoadingWidget } from '../../../legacy/components/custom_loading_widget';
import styles from './delete_account.module.css';
import {
  DeleteAccountBloc,
  DeleteAccountFailureState,
  DeleteAccountLoadingState,
  DeleteAccountSuccessState,
} from './delete_account_bloc';

/** The deletion's confirmation: the PIN, then one request; while it runs nothing closes it. */
export function DeleteAccountDialog() {
  const navigator = useNavigator();
  const [bloc] = useState(() => new DeleteAccountBloc());
  const state = useBlocState(bloc);
  const [pin, setPin] = useState('');
  const [touched, setTouched] = useState(false);
  const fieldId = useId();
  const errorId = useId();
  const running = state instanceof DeleteAccountLoadingState || state instanceof DeleteAccountSuccessState;
  useRefuseDismiss(running);

  useEffect(() => () => bloc.close(), [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof DeleteAccountSuccessState) void afterDeletion(navigator);
    else if (s instanceof DeleteAccountFailureState) {
      navigator.pop();
      SnackBarNotifier.error(s.message);
    }
  });

  const error = touched ? deletionPinError(pin) : undefined;

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    setTouched(true);
    if (running || deletionPinError(pin)) return;
    void bloc.execute(pin);
  };

  return (
    <form className={styles.dialog} onSubmit={submit} noValidate aria-labelledby={`${fieldId}-title`}>
      <h2 id={`${fieldId}-title`} className={styles.title}>
        {tr('Are you sure?')}
      </h2>
      {running ? (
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
        <button type="submit" className={`${styles.action} ${styles.delete}`} disabled={running}>
          <Icon path={mdiDelete} size={18} />
          {tr('Delete')}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.cancel}`}
          disabled={running}
          onClick={() => navigator.pop()}
        >
          <Icon path={mdiCancel} size={18} />
          {tr('Cancel')}
        </button>
      </div>
    </form>
  );
}

/**
 * The account is gone: the device forgets the customer, then the whole stack of the dialog's
 * navigator becomes "/login" (through the same event as a refused session) with the success bar.
 */
async function afterDeletion(navigator: NavigatorState): Promise<void> {
  try {
    await forgetDeletedCustomer();
  } catch (error) {
    logger.warn('Forgetting the deleted customer failed', error);
  }
  if (sl.isRegistered(EventBusHelper)) sl.get(EventBusHelper).fire(new UnauthorizedEvent(navigator));
  else void navigator.pushNamedAndRemoveUntil('/login', () => false);
  SnackBarNotifier.success(tr('Account Deleted'));
  if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent('delete_account_tapped');
  await whenAlone(navigator, '/login');
  forgetHeldCustomer();
}

export function showDeleteAccountDialog(navigator: NavigatorState): Promise<unknown> {
  return showAppDialog(navigator, () => <DeleteAccountDialog />);
}
