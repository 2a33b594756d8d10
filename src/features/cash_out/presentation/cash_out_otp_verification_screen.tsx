/*
 * Takes the one-time code for a held transaction and sends both to the bloc, then acts on the
 * state the check ends in. Typing, pasting and the SMS reader all pass through `take`, which
 * stores the text and starts `submit` once it is full; the button and the form's own submit call
 * `submit` directly. `submit` awaits the bloc and hands its end state to `settle`, while the
 * rendered state only drives the button's busy look.
 */
import { type FormEvent, useEffect, useState } from 'react';
import { sl } from '../../../core/ioc/locator';
import { useNavigator } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { Haptics } from '../../../core/platform/haptics/haptics';
import { useBlocState } from '../../../core/state/bloc';
import styles from '../../../core/widgets/cash_out_screens.module.css';
import { OtpCodeField, otpCodeLength, useSmsCode } from '../../../core/widgets/otp_code_field';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import type { CashOutOtpVerificationScreenArgs } from './cash_out_screen_args';
import {
  VerifyCashOutOtpBloc,
  VerifyCashOutOtpFailureState,
  VerifyCashOutOtpLoadingState,
  type VerifyCashOutOtpState,
  VerifyCashOutOtpSuccessState,
} from './verify_cash_out_otp_bloc';

/**
 * The code of a held cash out. A full field sends the code at once; the SMS reader fills it, and a
 * paste of six digits does too (only when the customer pastes: the clipboard is never read unasked).
 * While a check runs nothing else is sent, so the sixth digit, the button and the SMS send one code.
 */
export function CashOutOtpVerificationScreen({ argument }: { argument: CashOutOtpVerificationScreenArgs }) {
  const { transactionId } = argument;
  const navigator = useNavigator();
  const [bloc] = useState(() => new VerifyCashOutOtpBloc());
  const state = useBlocState(bloc);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  // The effect does nothing on mount; it only returns the cleanup, so the bloc made for this mount
  // is closed when the screen goes.
  useEffect(() => () => bloc.close(), [bloc]);

  // Only a success leaves the screen. A failure keeps both the route and the typed code, so the
  // customer can press Submit again without retyping.
  const settle = (end: VerifyCashOutOtpState) => {
    if (end instanceof VerifyCashOutOtpSuccessState) {
      SnackBarNotifier.info(tr('Transaction initiated!'));
      void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
    } else if (end instanceof VerifyCashOutOtpFailureState) {
      // An unanswered check stays here: the code can safely go again, and nothing was paid twice.
      SnackBarNotifier.info(
        end.outcomeUnknown
          ? tr('We could not confirm this operation. Check your transaction history before trying again.')
          : end.message,
      );
    }
  };

  const submit = async (text: string) => {
    // This comes before the empty check so that a tap during a running check changes neither the
    // error nor the request. Edits made meanwhile still reach the field but send nothing.
    if (bloc.isRunning) return;
    if (text === '') {
      setError(tr('Please enter OTP'));
      return;
    }
    setError(undefined);
    // The text comes in as a parameter because `setCode` shows its value only on the next render;
    // reading `code` here after the last digit would still give the shorter text.
    const end = await bloc.execute(text, transactionId);
    if (end) settle(end);
  };

  const take = (next: string) => {
    if (next.length > code.length && sl.isRegistered(Haptics)) sl.get(Haptics).impact('light');
    setCode(next);
    // With "12345" held and "123456" arriving, the length is full and the text is new, so it is
    // sent. The same full code arriving again, say by SMS after it was typed, is not sent twice.
    // Deleting a digit and typing it again does send, since the held text was shorter in between.
    if (next.length === otpCodeLength && next !== code) void submit(next);
  };

  useSmsCode((smsCode) => {
    // A message that arrives during a check is dropped, so the field keeps showing the code being
    // checked.
    if (bloc.isRunning) return;
    take(smsCode);
  });

  const busy = state instanceof VerifyCashOutOtpLoadingState;
  return (
    <main className={styles.page}>
      <div className={styles.otpPage}>
        <PageHeader title={tr('Verify OTP')} subtitle={tr('Enter the OTP sent to your number')} backArrow />
        <form
          className={styles.otpForm}
          noValidate
          onSubmit={(e: FormEvent) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void submit(code);
          }}
        >
          <p className={styles.otpText}>
            {tr(
              'We have sent an SMS with a one time password to your phone number to confirm your transaction.',
            )}
          </p>
          <OtpCodeField
            value={code}
            onChange={take}
            label={tr('One-time password')}
            error={error !== undefined}
            autoFocus
          />
          {error ? (
            <p className={styles.fieldError} role="alert">
              {error}
            </p>
          ) : null}
          <div className={styles.flexible} />
          <PrimaryButton label={tr('Submit')} busy={busy} onPress={() => void submit(code)} />
        </form>
      </div>
    </main>
  );
}
