/*
 * Collects the new PIN twice and sends both with the reset token and username through one bloc.
 * The listener decides where the customer goes next: success leads to the login page, a refused
 * code leads back one screen, and other failures leave the typed PINs in place for another try.
 * While the request runs, `busy` locks both fields.
 */
import { mdiLockOutline } from '@mdi/js';
import { type FormEvent, useEffect, useState } from 'react';
import { ApiError } from '../../../core/errors/api_error';
import { useNavigator } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { useBlocListener, useBlocState } from '../../../core/state/bloc';
import { IconTextField } from '../../../core/widgets/icon_text_field';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import styles from './forgot_pin.module.css';
import { logForgotPinEvent } from './forgot_pin_analytics';
import {
  ResetPinWithTokenBloc,
  ResetPinWithTokenFailureState,
  ResetPinWithTokenSuccess,
  ResettingPinWithTokenState,
} from './reset_pin_with_token_bloc';

/** A later try's outcome takes the place of an earlier try's refusal. */
const resetPinBars = SnackBarNotifier.forFlow('reset-pin');

function PinField(props: { label: string; value: string; onChange: (v: string) => void; disabled: boolean }) {
  return (
    <IconTextField
      label={props.label}
      icon={mdiLockOutline}
      classes={styles}
      input={{
        type: 'password',
        inputMode: 'numeric',
        autoComplete: 'new-password',
        maxLength: 5,
        placeholder: props.label,
        value: props.value,
        disabled: props.disabled,
        // `maxLength` limits what the customer types, but a value set by script can exceed it. The
        // slice keeps the state at five characters in that case too: "123456" becomes "12345".
        // Letters pass through, as `inputMode` merely suggests a keyboard.
        onChange: (e) => props.onChange(e.target.value.slice(0, 5)),
      }}
    />
  );
}

/**
 * The last step: the new PIN twice, sent with the reset token as typed (the back end judges them).
 * A spent or wrong token sends the customer back to the code step with both fields emptied.
 */
export function ResetPinScreen(props: { username: string; token: string }) {
  const { username, token } = props;
  const navigator = useNavigator();
  const [bloc] = useState(() => new ResetPinWithTokenBloc());
  const state = useBlocState(bloc);
  const [pin, setPin] = useState('');
  const [repeated, setRepeated] = useState('');
  useEffect(() => () => bloc.close(), [bloc]);
  // With the fields disabled during the request, the PINs on screen stay the ones that were sent.
  const busy = state instanceof ResettingPinWithTokenState;

  useBlocListener(bloc, (next) => {
    if (next instanceof ResetPinWithTokenSuccess) {
      logForgotPinEvent('pin_code_reset');
      void navigator.pushNamedAndRemoveUntil('/login', routePredicates.none);
      resetPinBars.success(tr('Password reset successfully.'));
    } else if (next instanceof ResetPinWithTokenFailureState) {
      resetPinBars.error(next.message);
      // This token cannot be used for another try, so staying here would repeat the refusal. The
      // error bar is raised first and does not depend on this screen remaining mounted.
      if (next.apiError === ApiError.invalidOtp) {
        setPin('');
        setRepeated('');
        navigator.pop();
      }
    }
  });

  // Two PINs that differ go to the bloc unchecked, and the verdict comes back through the listener
  // above.
  const submit = () => void bloc.execute(pin, repeated, token, username);

  return (
    <main className={styles.page}>
      <PageHeader title={tr('Reset PIN')} subtitle={tr('Enter a new PIN')} backArrow />
      <form
        className={styles.form}
        noValidate
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          submit();
        }}
      >
        <PinField label={tr('New PIN')} value={pin} onChange={setPin} disabled={busy} />
        <PinField label={tr('Confirm PIN')} value={repeated} onChange={setRepeated} disabled={busy} />
        <div className={styles.foot}>
          <PrimaryButton label={tr('Reset PIN')} busy={busy} onPress={submit} />
        </div>
      </form>
    </main>
  );
}
