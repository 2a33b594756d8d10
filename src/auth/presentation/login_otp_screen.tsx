/*
 * Collects the one-time code, has it verified together with the token from the first sign-in step,
 * and finishes the sign-in when the check succeeds. Typed, pasted and SMS codes meet in one
 * handler, which fills the field and submits as soon as the code is full length; the button and
 * the form submit what the field holds. The outcome comes back as a bloc state, which either
 * completes the sign-in or empties the field and shows the error.
 */
import { useEffect, useRef, useState } from 'react';
import { useFetchUserProfileBloc } from '../../app_objects';
import { Analytics } from '../../core/integrations/analytics';
import { sl } from '../../core/ioc/locator';
import { useNavigator } from '../../core/navigation/navigator';
import { SmsCodeRetriever } from '../../core/platform/sms_code_retriever/sms_code_retriever';
import { useBlocListener, useBlocState } from '../../core/state/bloc';
import { OtpCodeField, otpCodeLength } from '../../core/widgets/otp_code_field';
import { PageHeader } from '../../core/widgets/page_header';
import { PrimaryButton } from '../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../core/widgets/snack_bar_notifier';
import { tr } from '../../i18n/i18n';
import { completeSignIn, signInMethods } from './complete_sign_in';
import styles from './login_otp_screen.module.css';
import {
  LoginOtpVerificationBloc,
  LoginOtpVerificationCompletedState,
  LoginOtpVerificationFailedState,
  LoginOtpVerificationLoadingState,
} from './login_otp_verification_bloc';

/**
 * The device-code step of a sign-in from a device the back end does not know. The code comes from the
 * SMS reader, from typing or from a paste into the field; the clipboard is never read unasked.
 */
export function LoginOtpScreen(props: { token: string }) {
  const { token } = props;
  const navigator = useNavigator();
  const profile = useFetchUserProfileBloc();
  // The initialiser function makes one bloc for the life of the screen; a new one at each render
  // would lose the check in progress.
  const [bloc] = useState(() => new LoginOtpVerificationBloc());
  const state = useBlocState(bloc);
  const [code, setCode] = useState('');
  const [error, setError] = useState(false);

  useEffect(() => () => bloc.close(), [bloc]);

  // Overlapping calls are left to `verify`, which drops a repeat of the code being checked and
  // queues a different one.
  const submit = (otp: string) => void bloc.verify(otp, token);

  // The SMS reader may deliver before or after the customer types; the latest handler is used.
  const onCode = useRef((_value: string) => {});
  // Reassigned at each render, so the SMS subscription, set up once, still calls a handler that
  // holds the current `token`.
  onCode.current = (value: string) => {
    setError(false);
    setCode(value);
    // Submits `value` and not `code`, because `setCode` only shows in the next render and `code`
    // is still the previous text here.
    if (value.length === otpCodeLength) submit(value);
  };

  useEffect(() => {
    if (!sl.isRegistered(SmsCodeRetriever)) return;
    // The function `listen` returns becomes the effect's cleanup, so the subscription ends with
    // the screen.
    return sl.get(SmsCodeRetriever).listen((received) => {
      // A text of another length is ignored before it can overwrite what the customer has typed.
      if (received.length === otpCodeLength) onCode.current(received);
    });
  }, []);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoginOtpVerificationCompletedState) {
      if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent('new_phone_verified_via_otp');
      completeSignIn(next.user, {
        navigator,
        method: signInMethods.form,
        ...(profile ? { profile } : {}),
        pendingVerification: 'replace',
      });
    } else if (next instanceof LoginOtpVerificationFailedState) {
      // The bloc keeps a failure to itself while a different code is queued, so this does not wipe
      // a newer code that is still to be checked.
      setCode('');
      setError(true);
      SnackBarNotifier.error(next.message);
    }
  });

  return (
    <main className={styles.page}>
      <PageHeader title={tr('Log In')} subtitle={tr('Verify your device')} backArrow />
      <form
        className={styles.body}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // sign-in in progress.
          e.preventDefault();
          submit(code);
        }}
      >
        <p className={styles.text}>
          {tr('We have sent an SMS with a one time password to your phone. ')}
          {tr('Please enter it below.')}
        </p>
        <OtpCodeField
          value={code}
          onChange={(value) => onCode.current(value)}
          label={tr('One-time password')}
          error={error}
          autoFocus
        />
        <PrimaryButton
          label={tr('Submit')}
          busy={state instanceof LoginOtpVerificationLoadingState}
          onPress={() => submit(code)}
          className={styles.submit}
        />
      </form>
    </main>
  );
}
