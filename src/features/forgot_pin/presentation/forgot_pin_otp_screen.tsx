/*
 * Trades the SMS code for a reset token and hands that token to the PIN screen. Two blocs share
 * the work: `confirm` checks the code and `resend` asks for another one, while a listener on each
 * turns outcomes into navigation or an error bar. The code lives in one state value, written by
 * the SMS reader and the field and read by `submit`. The countdown gates the resend button and
 * nothing else.
 */
import { type FormEvent, useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocListener, useBlocState } from '../../../core/state/bloc';
import { useCountDown } from '../../../core/utils/use_count_down';
import { OtpCodeField, useSmsCode } from '../../../core/widgets/otp_code_field';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import {
  ConfirmingOtpForUsername,
  ConfirmOtpBloc,
  ConfirmOtpFailureState,
  ConfirmOtpSuccess,
} from './confirm_otp_bloc';
import styles from './forgot_pin.module.css';
import { logForgotPinEvent } from './forgot_pin_analytics';
import { RequestOtpForUsernameBloc, RequestOtpForUsernameFailure } from './request_otp_for_username_bloc';
import { ResetPinScreen } from './reset_pin_screen';

/** How long "Send OTP Again" waits, from the screen's opening and again from each resend. */
export const resendWaitSeconds = 120;

/**
 * The second step: the code sent by SMS, for the reset token. The code comes from the SMS reader, from
 * typing or from a paste; a full field does not submit by itself here, the customer taps "Next".
 */
export function ForgotPinOtpScreen(props: { username: string }) {
  const { username } = props;
  const navigator = useNavigator();
  // The lazy initialiser keeps the same bloc across renders. Built in the render body, it would be
  // replaced at each keystroke and a running request would lose its listener.
  const [confirm] = useState(() => new ConfirmOtpBloc());
  const [resend] = useState(() => new RequestOtpForUsernameBloc());
  const state = useBlocState(confirm);
  const [code, setCode] = useState('');
  const countDown = useCountDown(resendWaitSeconds);
  useEffect(
    () => () => {
      confirm.close();
      resend.close();
    },
    [confirm, resend],
  );

  useSmsCode(setCode);

  useBlocListener(confirm, (next) => {
    if (next instanceof ConfirmOtpSuccess) {
      logForgotPinEvent('forgot_pin_phone_confirmed');
      const token = next.token;
      // Pushing, not replacing, leaves this screen underneath, which is where the PIN screen's
      // `pop` lands after a refused token.
      void navigator.push({
        settings: { name: '/reset-pin' },
        build: () => <ResetPinScreen username={username} token={token} />,
      });
    } else if (next instanceof ConfirmOtpFailureState) {
      SnackBarNotifier.error(next.message);
    }
  });

  // A successful resend shows no bar; the restarted countdown is its visible sign.
  useBlocListener(resend, (next) => {
    if (next instanceof RequestOtpForUsernameFailure) SnackBarNotifier.error(next.message);
  });

  // The code goes out as it stands, even empty or short, since no length is checked here.
  const submit = () => void confirm.execute(code, username);
  const canResend = countDown.left === 0;

  return (
    <main className={styles.page}>
      <PageHeader
        title={tr('Confirm Phone Number')}
        subtitle={tr('Enter the code sent to your phone number to confirm your identity')}
        backArrow
      />
      <form
        className={styles.form}
        noValidate
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          submit();
        }}
      >
        <OtpCodeField value={code} onChange={setCode} label={tr('One-time password')} autoFocus />
        <button
          type="button"
          className={styles.resend}
          disabled={!canResend}
          onClick={() => {
            if (!canResend) return;
            // The wait restarts before the request is sent, so a resend that fails also costs the
            // full 120 seconds.
            countDown.restart();
            void resend.execute(username);
          }}
        >
          {canResend ? tr('Send OTP Again') : `${tr('Send OTP Again')} |  ${countDown.left}s`}
        </button>
        <div className={styles.foot}>
          <PrimaryButton
            label={tr('Next')}
            busy={state instanceof ConfirmingOtpForUsername}
            onPress={submit}
          />
        </div>
      </form>
    </main>
  );
}
