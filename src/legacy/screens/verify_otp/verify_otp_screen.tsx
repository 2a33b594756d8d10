import { useRef, useState } from 'react';
import { showAcceptedOutcome, showUnknownOutcome } from '../../../core/money/unknown_outcome_notice';
import { useNavigator } from '../../../core/navigation/navigator';
import { type NavigatorState, routePredicates } from '../../../core/navigation/navigator_types';
import { useCountDown } from '../../../core/utils/use_count_down';
import { AppLogo } from '../../../core/widgets/app_logo';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import { OtpCodeField, otpCodeLength, useSmsCode } from '../../../core/widgets/otp_code_field';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { SnackBarNotifier, snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { ButtonWidget } from '../../components/button_widget';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import legacyStyles from '../../components/legacy_components.module.css';
import type { CashInOutLogic, CashOutCodeOutcome } from '../../providers/cash_in_out_logic';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { useCashInOutLogic } from '../../providers/use_cash_in_out_logic';
import { failureText } from '../../utils/failure_text';
import { useExpiredTokenCheck } from '../../utils/use_expired_token_check';
import styles from './verify_otp_screen.module.css';
import type { ResetPasswordScreenArgs, VerifyOtpScreenArgs } from './verify_otp_screen_args';

/** How long a code is good for, and so how long "Resend Code" waits, from the opening and each re-send. */
export const codeValidSeconds = 300;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Code valid for: 05:00" down to "Code valid for: 00:00". */
export function countDownText(secondsLeft: number): string {
  return tr('Code valid for: {minutes}:{seconds}', {
    values: { minutes: twoDigits(Math.floor(secondsLeft / 60)), seconds: twoDigits(secondsLeft % 60) },
  });
}

/**
 * The end of a cash out's code check. Whatever the answer, the customer lands on "/main" alone:
 * the cash out screens below must not offer the same cash out again. An answer that tells nothing
 * is never shown as a failure: the money may have moved, so the customer is sent to the history.
 */
async function settleCodeCheck(outcome: CashOutCodeOutcome, navigator: NavigatorState): Promise<void> {
  if (outcome.kind === 'unknown') return showUnknownOutcome(navigator);
  if (outcome.kind === 'accepted') return showAcceptedOutcome(navigator);
  const done = outcome.kind === 'completed' && outcome.value.status === true;
  const reply = outcome.kind === 'completed' ? outcome.value : outcome.failure;
  const message = done ? reply.message?.trim() || tr('Transaction initiated!') : failureText(reply);
  await showCustomAlertDialog(navigator, {
    title: tr('OTP Verification'),
    message,
    success: done,
    onPressed: (nav) => void nav.pushNamedAndRemoveUntil('/main', routePredicates.none),
  });
}

/** The six cells, the count-down and, for a recovery code, "Resend Code". */
function SmsWidget(props: { args: VerifyOtpScreenArgs; codeCheck: CashInOutLogic }) {
  const { args, codeCheck } = props;
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const countDown = useCountDown(codeValidSeconds);
  const counting = countDown.left > 0;
  const submitting = useRef(false);
  const resending = useRef(false);

  const submit = async (full: string) => {
    if (full.length !== otpCodeLength || submitting.current) return;
    submitting.current = true;
    dropKeyboardFocus();
    try {
      if (args.type === 'resetpassword') {
        // The code goes to the back end with the new PIN, on the next screen; this one stays below.
        const next: ResetPasswordScreenArgs = { code: full, idNumber: args.idNumber };
        await navigator.pushNamed('/reset-password', { arguments: next });
        return;
      }
      setLoading(true);
      // The cash out this code confirms is the one `CashInOutLogic` holds from the amount screen.
      const outcome = await codeCheck.verifyCashoutOTP(full, codeCheck.transactionid);
      setLoading(false);
      await settleCodeCheck(outcome, navigator);
    } finally {
      submitting.current = false;
    }
  };

  useSmsCode((received) => {
    setCode(received);
    void submit(received);
  });

  const resend = async () => {
    if (args.type !== 'resetpassword' || counting || resending.current) return;
    resending.current = true;
    // The channel the first code went by: the back end sends the new one the same way.
    const response = await authLogic.verifyId(args.idNumber, args.channel);
    resending.current = false;
    const okay = { label: tr('Okay'), onPressed: () => snackBarQueue.clear() };
    if (response.status === true) {
      countDown.restart();
      SnackBarNotifier.info(response.message?.trim() || tr('OTP resent successfully'), okay);
    } else {
      SnackBarNotifier.error(failureText(response), okay);
    }
  };

  if (loading) return <CustomLoadingWidget />;
  return (
    <div className={styles.sms}>
      <OtpCodeField
        value={code}
        label={tr('One-time password')}
        autoFocus
        onChange={(value) => {
          setCode(value);
          void submit(value);
        }}
      />
      <p className={styles.countDown} aria-live="off">
        {countDownText(countDown.left)}
      </p>
      {args.type === 'cashout' ? null : (
        <div className={styles.resend}>
          <ButtonWidget label={tr('Resend Code')} roomy disabled={counting} onPressed={() => void resend()} />
        </div>
      )}
    </div>
  );
}

/**
 * "/verify-otp": the six-digit code sent by SMS or e-mail. A recovery code ("resetpassword") goes on
 * to "/reset-password" with the ID number; a cash out's code ("cashout") is checked at once. Only the
 * cash out needs a session, so only it checks the token: the recovery runs signed out.
 */
export function VerifyOtpScreen(props: { argument: VerifyOtpScreenArgs }) {
  const args = props.argument;
  useExpiredTokenCheck(args.type === 'cashout');
  const codeCheck = useCashInOutLogic();
  return (
    <CustomDismissKeyboard className={legacyStyles.fillScreen}>
      <main className={styles.page}>
        <ScreenAppBar />
        <div className={styles.scroll}>
          <AppLogo markOnly className={styles.logo} />
          <p className={styles.prompt}>
            {tr(
              'Enter the code sent to your phone or email.\nIf you chose Email OTP, make sure to check your spam folder.',
            )}
          </p>
          <SmsWidget args={args} codeCheck={codeCheck} />
        </div>
      </main>
    </CustomDismissKeyboard>
  );
}
