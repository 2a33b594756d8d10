import { mdiAlertCircle } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useFetchUserProfileBloc } from '../../../app_objects';
import { openMakerPage } from '../../../core/links/open_maker_page';
import { logger } from '../../../core/logger';
import { useNavigator } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { DefaultButtonWidget } from '../../components/default_button_widget';
import type { User } from '../../models/user';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { reviewView } from './progress';
import styles from './registration.module.css';
import { openIdentityCheck, registrationLinks } from './registration_links';
import { helpShiftEnabled, openSupportQuestions, type StepDone, TitleWidget } from './registration_parts';

/** One tappable line: a lead-in and its link text in the primary colour. */
function RichTextWidget(props: { lead: string; link: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.richLine} onClick={props.onTap}>
      <span className={styles.richLead}>{props.lead}</span>
      <span className={styles.richLink}>{props.link}</span>
    </button>
  );
}

const pieces: ReadonlyArray<[number, number, string]> = [
  [14, 10, '#12ba7b'],
  [34, 4, '#ffb300'],
  [52, 14, '#036c90'],
  [70, 2, '#e91e63'],
  [88, 12, '#12ba7b'],
  [106, 6, '#ffb300'],
  [124, 16, '#036c90'],
  [142, 8, '#e91e63'],
];

/** Falling pieces of paper in the brand's colours, still for customers who ask for less motion. */
function Confetti() {
  return (
    <svg className={styles.confetti} viewBox="0 0 160 80" aria-hidden="true">
      {pieces.map(([x, y, colour]) => (
        <rect key={x} x={x} y={y} width="6" height="10" rx="1" fill={colour} />
      ))}
    </svg>
  );
}

function ThankYouView() {
  return (
    <>
      <Confetti />
      <TitleWidget title={tr('Thank You!')} subtitle={tr('We are glad to have you with us.')} />
      <p className={styles.reviewText}>
        {tr(
          'Our engineers are working on your account. You will be notified once your account is activated.',
        )}
      </p>
      <RichTextWidget
        lead={tr('If you have any questions, Chat with us on ')}
        link="WhatsApp"
        onTap={() => openMakerPage(registrationLinks.whatsApp())}
      />
      <RichTextWidget
        lead={tr('Read our ')}
        link={tr('Terms and Conditions')}
        onTap={() => openMakerPage(registrationLinks.terms())}
      />
      <RichTextWidget
        lead={tr('Read our ')}
        link="Privacy Terms"
        onTap={() => openMakerPage(registrationLinks.privacy())}
      />
      <RichTextWidget
        lead={tr('Want to read our ')}
        link={tr('FAQ?')}
        onTap={() => openMakerPage(registrationLinks.faq())}
      />
    </>
  );
}

function RetryView() {
  return (
    <>
      <Icon path={mdiAlertCircle} size="calc(80 * var(--sw, 1px))" color="#ffb300" />
      <p className={styles.retryText}>
        {tr('There has been an issue verifying your account. Please click on the button below to retry.')}
      </p>
      <RichTextWidget
        lead={tr('Want to read our ')}
        link={tr('FAQ?')}
        onTap={() => {
          if (helpShiftEnabled()) openSupportQuestions();
        }}
      />
    </>
  );
}

/**
 * The last step: the identity check under review. It asks for the registration status when it opens
 * (quietly) and on "Check status" (with its dialog, then "/main" once the account is active); "Retry"
 * asks for a new identity-check page. It never moves the manager on.
 */
export function PendingVerificationScreen(_props: { onDone: StepDone }) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const customerLogic = useCustomerLogic();
  const profile = useFetchUserProfileBloc();
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<User | undefined>(undefined);
  const busy = useRef(false);

  const askStatus = async (opening: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const response = await authLogic.getRegistrationStatus();
      const customer = authLogic.user;
      setShown(customer);
      setLoading(false);
      if (opening) return;
      await showCustomAlertDialog(navigator, {
        title: tr('Registration Status'),
        message: response.message?.trim() || tr('Something went wrong. Please try again later'),
        success: response.status === true,
        onPressed: (nav) => nav.pop(),
      });
      if (customer.status !== 'active') return;
      void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
      // The shell shows the customer's profile as after any sign-in of an active customer.
      profile?.execute().catch((error: unknown) => logger.warn('Loading the profile failed', error));
    } finally {
      busy.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the step opens
  useEffect(() => {
    void askStatus(true);
  }, []);

  const retry = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const response = await customerLogic.retrykyccheck();
      setLoading(false);
      const title = tr('Registration Status');
      await showCustomAlertDialog(navigator, {
        title,
        message: response.message?.trim() || tr('Something went wrong. Try again later'),
        success: response.status === true,
        onPressed: (nav) => nav.pop(),
      });
      await openIdentityCheck(navigator, response.link ?? '', title);
    } finally {
      busy.current = false;
    }
  };

  if (loading) return <CustomLoadingWidget />;
  return (
    <div className={styles.review}>
      {reviewView(shown?.kyc?.status) === 'thankYou' ? <ThankYouView /> : <RetryView />}
      <div className={styles.reviewButtons}>
        <div className={styles.gap4} />
        <DefaultButtonWidget label={tr('Retry')} color="#036c90" onPressed={() => void retry()} />
        <div className={styles.smallGap} />
        <DefaultButtonWidget label={tr('Check status')} onPressed={() => void askStatus(false)} />
      </div>
    </div>
  );
}
