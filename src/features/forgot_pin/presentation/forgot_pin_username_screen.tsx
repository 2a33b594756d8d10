/*
 * Asks for a username, requests a code for it and opens the code screen once the request succeeds.
 * Typing updates `username`, from which the error is derived on each render; `submit` passes a
 * non-empty value to the bloc, and the listener turns the bloc's answer into an error bar or the
 * next screen. This screen stays on the stack below the code step.
 */
import { type FormEvent, useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocListener, useBlocState } from '../../../core/state/bloc';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { UsernameField } from '../../../core/widgets/username_field';
import { tr } from '../../../i18n/i18n';
import styles from './forgot_pin.module.css';
import { logForgotPinEvent } from './forgot_pin_analytics';
import { ForgotPinOtpScreen } from './forgot_pin_otp_screen';
import {
  RequestingOtpForUsername,
  RequestOtpForUsernameBloc,
  RequestOtpForUsernameFailure,
  RequestOtpForUsernameSuccess,
} from './request_otp_for_username_bloc';

/** "/forgot-pin-username": the first step of a PIN reset, the username to send the code for. */
export function ForgotPinUsernameScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const [bloc] = useState(() => new RequestOtpForUsernameBloc());
  const state = useBlocState(bloc);
  const [username, setUsername] = useState('');
  const [touched, setTouched] = useState(false);
  useEffect(() => () => bloc.close(), [bloc]);

  // The error is derived, not stored, so it cannot lag behind the text. Only the empty string is
  // refused here.
  const error = username === '' ? tr('Enter username') : undefined;
  // On opening, `error` is already set but `touched` is false, so the field shows nothing. Typing
  // "a" and deleting it, or submitting the empty field, brings the message up.
  const shownError = touched ? error : undefined;

  useBlocListener(bloc, (next) => {
    if (next instanceof RequestOtpForUsernameFailure) {
      SnackBarNotifier.error(next.message);
    } else if (next instanceof RequestOtpForUsernameSuccess) {
      logForgotPinEvent('forgot_pin_username_entered');
      const sentFor = username;
      void navigator.push({
        settings: { name: '/forgot-pin-otp' },
        build: () => <ForgotPinOtpScreen username={sentFor} />,
      });
    }
  });

  const submit = () => {
    // Set before the check, because a first tap on an untouched empty field would otherwise stop
    // at the return below without showing why.
    setTouched(true);
    if (error) return;
    void bloc.execute(username);
  };

  return (
    <main className={styles.page}>
      <PageHeader title={tr('Reset PIN')} subtitle={tr('Please enter your username')} backArrow />
      <form
        className={styles.form}
        noValidate
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          submit();
        }}
      >
        <UsernameField
          classes={styles}
          value={username}
          error={shownError}
          onChange={(text) => {
            setUsername(text);
            setTouched(true);
          }}
        />
        <div className={styles.foot}>
          <PrimaryButton
            label={tr('Request OTP')}
            busy={state instanceof RequestingOtpForUsername}
            onPress={submit}
          />
        </div>
      </form>
    </main>
  );
}
