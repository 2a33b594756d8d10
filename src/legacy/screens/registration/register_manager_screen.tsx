import { mdiCheck } from '@mdi/js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { sl } from '../../../core/ioc/locator';
import { useNavigator } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { Haptics } from '../../../core/platform/haptics/haptics';
import { useCountDown } from '../../../core/utils/use_count_down';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import { OtpCodeField, otpCodeLength, useSmsCode } from '../../../core/widgets/otp_code_field';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../components/app_bar_widget';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { AddressStatusScreen, KycStatusScreen } from './identity_steps';
import { PendingVerificationScreen } from './pending_verification_step';
import { nextStep, Progress, startingStep, stepMark, timelineLabels } from './progress';
import styles from './registration.module.css';
import { helpShiftEnabled, openSupportQuestions, type StepDone, TitleWidget } from './registration_parts';

const markColour = { done: 'var(--color-primary, #12ba7b)', current: '#546e7a', ahead: '#8a5a00' } as const;

/** The four steps side by side: done ones checked, the current one spinning, the ones ahead outlined. */
export function AccountTimelineWidget(props: { progress: Progress }) {
  return (
    <ol className={styles.timeline} aria-label={tr('Registration progress')}>
      {timelineLabels.map((label, position) => {
        const mark = stepMark(position as Progress, props.progress);
        return (
          <li
            key={label}
            className={styles.timelineStep}
            style={{ '--step-colour': markColour[mark] } as CSSProperties}
            aria-current={mark === 'current' ? 'step' : undefined}
            data-mark={mark}
          >
            <span
              className={`${styles.dot} ${
                mark === 'done' ? styles.dotDone : mark === 'current' ? styles.dotCurrent : styles.dotAhead
              }`}
              aria-hidden="true"
            >
              {mark === 'done' ? <Icon path={mdiCheck} size="calc(15 * var(--sw, 1px))" /> : null}
              {mark === 'current' ? <span className={styles.ring} /> : null}
            </span>
            <span className={styles.stepLabel}>{label}</span>
          </li>
        );
      })}
    </ol>
  );
}

/** Seconds before "Resend OTP" may be used, from the step's opening and again after each use. */
export const resendWaitSeconds = 120;

/** The phone-code step: six cells filled by hand, by an explicit paste or by the SMS reader. */
export function OtpStatusScreen(props: { onDone: StepDone }) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const countDown = useCountDown(resendWaitSeconds);
  const sending = useRef(false);

  const submit = async (full: string) => {
    if (full.length !== otpCodeLength || sending.current) return;
    sending.current = true;
    dropKeyboardFocus();
    setLoading(true);
    try {
      const response = await authLogic.verifyPhoneNumber(full);
      setLoading(false);
      if (response.status !== true) {
        await showCustomAlertDialog(navigator, {
          title: tr('Phone Verification Status'),
          message: response.message?.trim() || tr('Something went wrong. Please try again later'),
          success: false,
          onPressed: (nav) => nav.pop(),
        });
        return;
      }
      logEventInBackground('registration_otp_verified');
      props.onDone(true);
    } finally {
      sending.current = false;
    }
  };

  const take = (value: string) => {
    setCode(value);
    void submit(value);
  };
  useSmsCode(take);

  const ready = countDown.left === 0;
  const resend = () => {
    if (!ready) return;
    countDown.restart();
    // Its answer is not shown: a failed resend reads like one that went out.
    void authLogic.resendRegistrationOTP();
  };

  return (
    <div className={styles.step}>
      <TitleWidget
        title={tr('Verify Phone Number')}
        subtitle={tr('Enter the code we sent to your phone number')}
      />
      <div className={styles.gap4} />
      <OtpCodeField
        value={code}
        label={tr('One-time password')}
        autoFocus
        onChange={(value) => {
          if (value.length > code.length && sl.isRegistered(Haptics)) sl.get(Haptics).impact('light');
          take(value);
        }}
      />
      {loading ? <CustomLoadingWidget /> : null}
      <div className={styles.resendRow}>
        <button
          type="button"
          className={`${styles.resend} ${ready ? styles.resendReady : ''}`}
          aria-disabled={ready ? undefined : true}
          onClick={resend}
        >
          {ready ? tr('Resend OTP') : `${tr('Resend OTP')} |  ${countDown.left}s`}
        </button>
      </div>
    </div>
  );
}

function CurrentStep(props: { progress: Progress; onDone: StepDone }) {
  switch (props.progress) {
    case Progress.otp:
      return <OtpStatusScreen onDone={props.onDone} />;
    case Progress.address:
      return <AddressStatusScreen onDone={props.onDone} />;
    case Progress.kyc:
      return <KycStatusScreen onDone={props.onDone} />;
    case Progress.pending:
      return <PendingVerificationScreen onDone={props.onDone} />;
  }
}

/**
 * "/register-manager": the rest of an older registration on one timeline, from the step that the
 * signed-in customer's status names (read once). A finished step moves on without asking the back end.
 */
export function RegisterManagerScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const [progress, setProgress] = useState<Progress | undefined>(undefined);

  useEffect(() => {
    setProgress(startingStep(authLogic.user.status));
  }, [authLogic]);

  const onDone: StepDone = (success) => {
    if (success) setProgress((p) => nextStep(p ?? Progress.otp));
  };

  return (
    <main className={styles.manager}>
      <div className={styles.managerTop}>
        <AppBarWidget
          title={tr('Complete Registration')}
          subtitle={tr('Finish registration to get full access to services')}
          backArrow={false}
          onAction={() => void navigator.pushNamedAndRemoveUntil('/switch-account', routePredicates.none)}
        />
      </div>
      <div className={styles.gap4} />
      {progress === undefined ? null : (
        <>
          <AccountTimelineWidget progress={progress} />
          <CurrentStep key={progress} progress={progress} onDone={onDone} />
        </>
      )}
      <p className={styles.help}>
        <span className={styles.leadIn}>{tr('Need help?')}</span>
        <button
          type="button"
          className={styles.clickable}
          onClick={() => {
            if (helpShiftEnabled()) openSupportQuestions();
            logEventInBackground('contact_support_tapped_from_registration');
          }}
        >
          {tr('Contact Support')}
        </button>
      </p>
    </main>
  );
}
