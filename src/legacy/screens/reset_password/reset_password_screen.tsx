/*
 * Lets the customer choose a new PIN at the end of a recovery and sends it with the code and ID
 * number handed over by the previous step. Both errors are worked out from the two PIN values on
 * every render, and the touched flags decide only whether they are shown. Submitting uses the same
 * errors as its gate, swaps the form for the spinner, waits for the answer and its dialog, and
 * then leaves the screen.
 */
import { type FormEvent, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { IconTextField } from '../../../core/widgets/icon_text_field';
import fieldStyles from '../../../core/widgets/icon_text_field.module.css';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import { DefaultButtonWidget } from '../../components/default_button_widget';
import legacyStyles from '../../components/legacy_components.module.css';
import { User } from '../../models/user';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { checkPin } from '../../utils/check_pin';
import { failureText } from '../../utils/failure_text';
import { mdiText } from '../login/older_sign_in_icons';
import type { ResetPasswordScreenArgs } from '../verify_otp/verify_otp_screen_args';
import styles from './reset_password_screen.module.css';

/** The new PIN's check: a weak one is refused here; any other, of any length up to 5, is the back end's to judge. */
export function newPinError(pin: string): string | undefined {
  // Tested first so that an empty field asks for a PIN instead of being called weak.
  if (pin === '') return tr('Enter password');
  if (checkPin(pin)) return tr('Password is too weak');
  return undefined;
}

/** The repetition's check, always against the new PIN as it is now. */
export function repeatedPinError(repeated: string, pin: string): string | undefined {
  // Without this test two empty fields would be equal and so count as a valid repetition.
  if (repeated === '') return tr('Confirm new Password');
  if (repeated !== pin) return tr('Passwords must match');
  return undefined;
}

/**
 * Holds no value of its own: the screen owns the text, so it outlives the fields when the spinner
 * replaces the form.
 */
function PinField(props: {
  label: string;
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
}) {
  return (
    <IconTextField
      label={props.label}
      icon={mdiText}
      classes={fieldStyles}
      error={props.error}
      input={{
        type: 'password',
        inputMode: 'numeric',
        autoComplete: 'new-password',
        maxLength: 5,
        value: props.value,
        // The cut keeps the state within 5 characters even when the value did not come from
        // typing, which is what `maxLength` limits: "482135" is stored as "48213".
        onChange: (e) => props.onChange(e.target.value.slice(0, 5)),
      }}
    />
  );
}

/**
 * "/reset-password": the last step of the older recovery. The new PIN twice; the code, the ID number
 * and the PIN go to the back end in one request. Whatever the answer, once its dialog is closed the
 * customer starts afresh on "/switch-account", alone on the stack.
 */
export function ResetPasswordScreen(props: { argument: ResetPasswordScreenArgs }) {
  const { code, idNumber } = props.argument;
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const [pin, setPin] = useState('');
  const [repeated, setRepeated] = useState('');
  const [touched, setTouched] = useState({ pin: false, repeated: false });
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas `loading` changes only with the next render, so a second submit
  // in between is still stopped.
  const sending = useRef(false);

  const pinError = newPinError(pin);
  // Changing the first PIN re-judges the second: with 48213 in both, editing the first to 48214
  // makes the repetition a mismatch without its being touched.
  const repeatError = repeatedPinError(repeated, pin);

  const submit = async () => {
    // Marks both fields before the gate, so a submit on an untouched form shows why nothing was
    // sent.
    setTouched({ pin: true, repeated: true });
    if (pinError || repeatError || sending.current) return;
    sending.current = true;
    setLoading(true);
    const response = await authLogic.resetPasswordWithId(
      idNumber,
      code,
      new User({ password: pin, confirmPassword: repeated }),
    );
    // Only a literal true counts as success; a missing status takes the failure text. A successful
    // answer whose message is blank gets the standard sentence.
    const done = response.status === true;
    await showCustomAlertDialog(navigator, {
      title: tr('Reset Password Status'),
      message: done ? response.message?.trim() || tr('Password reset successfully.') : failureText(response),
      success: done,
      // Closes only the dialog; that lets the awaited call finish, and the stack is replaced after
      // it.
      onPressed: (nav) => nav.pop(),
    });
    void navigator.pushNamedAndRemoveUntil('/switch-account', routePredicates.none);
  };

  return (
    <CustomDismissKeyboard className={legacyStyles.fillScreen}>
      <main className={styles.page}>
        <ScreenAppBar title={tr('Reset Password')} />
        {loading ? (
          <CustomLoadingWidget />
        ) : (
          <form
            className={styles.form}
            noValidate
            onSubmit={(e: FormEvent) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              void submit();
            }}
          >
            <PinField
              label={tr('Enter new 5-Digit Password')}
              value={pin}
              error={touched.pin ? pinError : undefined}
              onChange={(value) => {
                setPin(value);
                // The updater form keeps the other field's flag as it is.
                setTouched((t) => ({ ...t, pin: true }));
              }}
            />
            <PinField
              label={tr('Confirm new 5-Digit Password')}
              value={repeated}
              error={touched.repeated ? repeatError : undefined}
              onChange={(value) => {
                setRepeated(value);
                setTouched((t) => ({ ...t, repeated: true }));
              }}
            />
            <DefaultButtonWidget label={tr('Submit')} onPressed={() => void submit()} />
          </form>
        )}
      </main>
    </CustomDismissKeyboard>
  );
}
