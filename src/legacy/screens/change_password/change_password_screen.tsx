/*
 * Shows the older PIN change form and sends the change through the shared customer logic. The
 * three texts live in the screen's state and the errors are worked out from them on each render,
 * while `touched` decides which errors are shown. A submit reveals all errors, stops if there is
 * one, and otherwise swaps the form for the loading view until the result dialog has been dealt
 * with. Because the texts sit above the form, they survive that swap.
 */
import { type FormEvent, useRef, useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { useNavigator } from '../../../core/navigation/navigator';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { PinTextField } from '../../../core/widgets/pin_text_field';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import { DefaultButtonWidget } from '../../components/default_button_widget';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { useExpiredTokenCheck } from '../../utils/use_expired_token_check';
import { OfflineScreen } from '../offline/offline_screen';
import styles from '../profile/profile.module.css';
import { hasPinChangeError, type PinChangeTexts, pinChangeErrors } from './change_password_rules';

type PinField = keyof PinChangeTexts;

const pinClasses = { input: styles.pinInput };

/**
 * "/change-password": the older PIN change. The fields keep what was typed for the screen's life, so
 * after a refusal the customer corrects and sends again; a success goes back to where it came from.
 */
export function ChangePasswordScreen(_props: { argument?: unknown }) {
  const offline = useOfflineSinceFirstLoss();
  useExpiredTokenCheck();
  const navigator = useNavigator();
  const customerLogic = useCustomerLogic();
  const [texts, setTexts] = useState<PinChangeTexts>({ current: '', next: '', confirm: '' });
  // A field's error stays hidden until that field is changed; 'all' is set by a submit and is
  // never undone, so from then on errors show as they arise.
  const [touched, setTouched] = useState<ReadonlySet<PinField> | 'all'>(() => new Set());
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` is seen after the next render, so this is what stops a
  // second submit fired in between.
  const sending = useRef(false);
  const nextRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  // Every rule runs on every change: a new PIN's mismatch clears once its confirmation agrees.
  const errors = pinChangeErrors(texts);
  // Typing 36912 as the new PIN shows "New PIN must match" under it straight away, while the
  // untouched confirmation keeps its own error hidden.
  const errorOf = (f: PinField) => (touched === 'all' || touched.has(f) ? errors[f] : undefined);
  const change = (field: PinField) => (value: string) => {
    setTexts((t) => ({ ...t, [field]: value }));
    // A new Set is built because React skips the update when it is handed the same object back.
    setTouched((t) => (t === 'all' ? t : new Set([...t, field])));
  };

  // Reached with an event from the form's own submit and without one from the button.
  // `preventDefault` keeps the browser from reloading the page.
  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    setTouched('all');
    // `errors` belongs to the render that made this function. The `setTouched` above does not
    // change it, since the rules depend on the texts alone.
    if (hasPinChangeError(errors) || sending.current) return;
    sending.current = true;
    setBusy(true);
    const ok = await customerLogic.changePassword(texts.current, texts.next, texts.confirm);
    await showCustomAlertDialog(navigator, {
      title: tr('Change Password Status'),
      message: ok ? tr('Password changed successfully') : tr('Something went wrong. Please try again later'),
      success: ok,
      // This pop closes the dialog; the one after the await leaves the screen, and is skipped on a
      // failure so that the customer can correct the fields.
      onPressed: (nav) => nav.pop(),
    });
    sending.current = false;
    setBusy(false);
    if (ok) navigator.pop();
  };

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (offline) return <OfflineScreen />;
  return (
    <main className={styles.page}>
      <ScreenAppBar title={tr('Change Password')} />
      {busy ? (
        <div className={styles.center}>
          <CustomLoadingWidget />
        </div>
      ) : (
        <CustomDismissKeyboard className={styles.form}>
          <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate>
            <div className={styles.fields}>
              <PinTextField
                label={tr('Enter Current PIN')}
                value={texts.current}
                onChange={change('current')}
                classes={pinClasses}
                error={errorOf('current')}
                onDone={() => nextRef.current?.focus()}
              />
              <PinTextField
                label={tr('Enter New PIN')}
                value={texts.next}
                onChange={change('next')}
                classes={pinClasses}
                error={errorOf('next')}
                inputRef={nextRef}
                onDone={() => confirmRef.current?.focus()}
              />
              <PinTextField
                label={tr('Confirm New PIN')}
                value={texts.confirm}
                onChange={change('confirm')}
                classes={pinClasses}
                error={errorOf('confirm')}
                inputRef={confirmRef}
              />
              <div className={styles.submitRow}>
                <DefaultButtonWidget label={tr('Submit')} onPressed={() => void submit()} />
              </div>
            </div>
          </form>
        </CustomDismissKeyboard>
      )}
    </main>
  );
}
