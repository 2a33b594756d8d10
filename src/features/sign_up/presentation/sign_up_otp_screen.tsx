/*
 * Shows the phone-code step and runs its two requests, checking a code and sending a new one, each
 * through its own provider. Field input and codes from the SMS both go through take, which fills
 * the field and passes a full code to submit. The listener on the check then either calls
 * onSuccess or empties the field, reports the refusal and replays a code that waited. The
 * listeners outlive single renders, so they reach current callbacks through refs.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../core/ioc/locator';
import { Haptics } from '../../../core/platform/haptics/haptics';
import { SmsCodeRetriever } from '../../../core/platform/sms_code_retriever/sms_code_retriever';
import { useListenable } from '../../../core/state/change_notifier';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import { OtpCodeField, otpCodeLength } from '../../../core/widgets/otp_code_field';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { logSignUpEvent } from './lite_full_name_screen';
import styles from './sign_up.module.css';
import { LiteOtpResendProvider, SignUpOtpVerificationProvider } from './step_providers';

/**
 * The code's tries and its resending are one flow: a later outcome (a new code sent, a refusal of the
 * next try) takes the place of what an earlier try said.
 */
const otpBars = SnackBarNotifier.forFlow('sign-up-otp');

/**
 * The phone-code step. The code is typed, pasted or read from the SMS; six digits send it at once.
 * One check runs at a time: a code that arrives meanwhile waits and goes after it, unless that
 * check succeeded.
 */
export function SignUpOtpScreen(props: { onSuccess: () => void; phone: string }) {
  const [verify] = useState(() => new SignUpOtpVerificationProvider());
  const [resend] = useState(() => new LiteOtpResendProvider());
  useListenable(verify);
  useListenable(resend);
  const [code, setCode] = useState('');
  const [error, setError] = useState(false);
  // Holds one code at most: a later arrival overwrites an earlier one, so only the newest goes out
  // after a refusal.
  const waiting = useRef<string | undefined>(undefined);
  const shown = useRef(true);
  // The listeners are attached once per pair of providers, so a prop captured there would stay the
  // one from an early render.
  const onSuccess = useRef(props.onSuccess);
  onSuccess.current = props.onSuccess;

  const submit = (otp: string) => {
    // The provider drops a call made while it is loading, so the code is kept here or it would be
    // lost. With 111111 being checked and 222222 arriving, 222222 is stored and sent once 111111
    // is refused.
    if (verify.isLoading) {
      waiting.current = otp;
      return;
    }
    void verify.verify(otp);
  };

  const take = useRef((_value: string) => {});
  take.current = (value: string) => {
    setError(false);
    setCode(value);
    if (value.length === otpCodeLength) {
      dropKeyboardFocus();
      submit(value);
    }
  };

  useEffect(() => {
    shown.current = true;
    const stopVerify = verify.addListener(() => {
      const s = verify.state;
      if (s.kind === 'done') {
        waiting.current = undefined;
        logSignUpEvent('phone_verified_via_otp');
        onSuccess.current();
      } else if (s.kind === 'failed') {
        setCode('');
        setError(true);
        otpBars.error(s.message);
        const next = waiting.current;
        // Emptied before the replay, so a second refusal does not send the same code again. The
        // phase is already failed here, so submit starts a new check instead of storing the code,
        // and take replaces the empty field and error mark set just above.
        waiting.current = undefined;
        if (next !== undefined) take.current(next);
      }
    });
    const stopResend = resend.addListener(() => {
      const s = resend.state;
      if (s.kind === 'done' && shown.current) otpBars.success(tr('OTP resent successfully'));
      else if (s.kind === 'failed') otpBars.error(s.message);
    });
    // The retriever is optional; without it an empty function stands in, so the cleanup can call
    // stopSms either way.
    const stopSms = sl.isRegistered(SmsCodeRetriever)
      ? sl.get(SmsCodeRetriever).listen((received) => {
          if (received.length === otpCodeLength) take.current(received);
        })
      : () => {};
    return () => {
      shown.current = false;
      stopVerify();
      stopResend();
      stopSms();
    };
  }, [verify, resend]);

  // React runs cleanups in the order the effects are declared, so the listeners are off before the
  // providers are disposed of.
  useEffect(
    () => () => {
      verify.dispose();
      resend.dispose();
    },
    [verify, resend],
  );

  return (
    <main className={styles.page}>
      <PageHeader title={tr('Sign Up')} subtitle={tr('Verify your number')} backArrow />
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          submit(code);
        }}
      >
        <p className={styles.text}>
          {tr('We have sent an SMS with a one time password to ')}
          <strong>{props.phone}</strong>
          {'. '}
          {tr('Please enter it below.')}
        </p>
        <OtpCodeField
          value={code}
          onChange={(value) => {
            // Only input through the field gives this feedback; a code from the SMS calls take
            // directly.
            if (sl.isRegistered(Haptics)) sl.get(Haptics).impact('light');
            take.current(value);
          }}
          label={tr('One-time password')}
          error={error}
          autoFocus
        />
        <PrimaryButton
          label={tr('Resend OTP')}
          filled={false}
          busy={resend.isLoading}
          onPress={() => void resend.resend()}
          className={styles.resend}
        />
        <PrimaryButton label={tr('Submit')} type="submit" busy={verify.isLoading} className={styles.button} />
      </form>
    </main>
  );
}
