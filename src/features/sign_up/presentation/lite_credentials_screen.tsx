/*
 * Collects a username and a PIN typed twice, then hands both to the caller as one
 * CredentialsInput. The texts live in the screen's state, and their errors are derived again on
 * each render but shown only for fields marked as touched. What is typed into either PIN field is
 * reduced to digits before it reaches that state. Submitting marks all three fields, stops at an
 * error, and otherwise logs the step before it calls onSubmit.
 */
import { type FormEvent, useState } from 'react';
import { PinValidator } from '../../../core/validators/pin_validator';
import { Icon } from '../../../core/widgets/icon';
import { mdiEyeOffOutline, mdiEyeOutline, mdiLockOutline } from '../../../core/widgets/lazy_screen_icons';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { tr } from '../../../i18n/i18n';
import { CredentialsInput } from '../domain/sign_up_inputs';
import { FormField } from './form_field';
import { logSignUpEvent } from './lite_full_name_screen';
import styles from './sign_up.module.css';
import { UsernameCheckProvider } from './username_check_provider';
import { UsernameField, usernameError } from './username_field';

/**
 * Other characters go first and the cut to five comes after, so separators take up no places:
 * "12-34 567" becomes "1234567" and then "12345". Text without digits gives an empty string.
 */
const pinDigits = (text: string) => text.replace(/[^0-9]/g, '').slice(0, 5);

function PinField(props: {
  label: string;
  hint: string;
  name: string;
  value: string;
  onChange: (value: string) => void;
  error: string | undefined;
}) {
  // Each field keeps its own flag, so revealing the PIN leaves the confirmation masked.
  const [shown, setShown] = useState(false);
  return (
    <FormField
      label={props.label}
      icon={mdiLockOutline}
      error={props.error}
      trailing={
        <button
          type="button"
          className={styles.iconButton}
          aria-label={shown ? tr('Hide PIN') : tr('Show PIN')}
          aria-pressed={shown}
          onClick={() => setShown((s) => !s)}
        >
          <Icon path={shown ? mdiEyeOffOutline : mdiEyeOutline} size={20} />
        </button>
      }
      input={{
        name: props.name,
        type: shown ? 'text' : 'password',
        inputMode: 'numeric',
        autoComplete: 'new-password',
        placeholder: props.hint,
        maxLength: 5,
        value: props.value,
        // The input shows what the parent stores, so a typed letter is gone again after this
        // filter. maxLength alone would limit the length but let letters through.
        onChange: (e) => props.onChange(pinDigits(e.target.value)),
      }}
    />
  );
}

export function LiteCredentialsScreen(props: {
  stored?: CredentialsInput;
  onSubmit: (value: CredentialsInput) => void;
}) {
  // A refilled username has no finished check: it is made anew with the page.
  const [check] = useState(() => new UsernameCheckProvider());
  const [username, setUsername] = useState(props.stored?.username ?? '');
  const [pin, setPin] = useState(props.stored?.pin ?? '');
  // A stored PIN fills both fields, so a customer who returns to this step does not start with a
  // mismatch.
  const [confirm, setConfirm] = useState(props.stored?.pin ?? '');
  // These marks only decide what is shown. Submitting tests the errors themselves, whatever the
  // marks say.
  const [touched, setTouched] = useState({ username: false, pin: false, confirm: false });

  const pinError = PinValidator.validate(pin);
  // The PIN field carries the PIN rules; the confirmation only has to repeat it, so a weak PIN is
  // told once, where it was chosen.
  const confirmError = confirm !== pin ? tr('PINs do not match') : undefined;

  const submit = (e?: FormEvent) => {
    // Without this the browser would send the form itself and load a page, losing the state.
    e?.preventDefault();
    // Marking comes before the test, so a field nobody has typed in also shows why the step does
    // not go on.
    setTouched({ username: true, pin: true, confirm: true });
    if (usernameError(username, check) || pinError || confirmError) return;
    logSignUpEvent('credentials_set');
    props.onSubmit(new CredentialsInput(username, pin));
  };

  return (
    <main className={styles.page}>
      <PageHeader
        title={tr('Sign Up')}
        subtitle={tr('Enter the username and PIN you want to use for logging in')}
        backArrow
      />
      <form className={styles.form} onSubmit={submit} noValidate>
        <UsernameField
          value={username}
          check={check}
          showError={touched.username}
          onChange={(v) => {
            setUsername(v);
            // Built from the latest marks, so touching one field keeps the marks of the other two.
            setTouched((t) => ({ ...t, username: true }));
          }}
        />
        <PinField
          label={tr('PIN')}
          hint={tr('Choose a 5 digit PIN')}
          name="pin"
          value={pin}
          error={touched.pin ? pinError : undefined}
          onChange={(v) => {
            setPin(v);
            setTouched((t) => ({ ...t, pin: true }));
          }}
        />
        <PinField
          label={tr('Confirm PIN')}
          hint={tr('Enter your PIN again')}
          name="confirm-pin"
          value={confirm}
          error={touched.confirm ? confirmError : undefined}
          onChange={(v) => {
            setConfirm(v);
            setTouched((t) => ({ ...t, confirm: true }));
          }}
        />
        <PrimaryButton label={tr('Next')} type="submit" className={styles.button} />
      </form>
    </main>
  );
}
