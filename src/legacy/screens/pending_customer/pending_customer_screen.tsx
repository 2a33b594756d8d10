import { mdiAccountCheckOutline, mdiMenu } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { sl } from '../../../core/ioc/locator';
import { isAllowedVerificationLink } from '../../../core/links/verification_link';
import { logger } from '../../../core/logger';
import { useNavigator } from '../../../core/navigation/navigator';
import { InAppBrowser } from '../../../core/platform/in_app_browser/in_app_browser';
import { useListenable } from '../../../core/state/change_notifier';
import { dateFormat } from '../../../core/utils/date_formatter';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomButton } from '../../components/custom_button';
import type { User } from '../../models/user';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { failureText } from '../../utils/failure_text';
import { tokenExpiredOnOpening } from '../../utils/use_expired_token_check';
import { OfflineScreen } from '../offline/offline_screen';
import styles from '../profile/profile.module.css';
import { CustomDrawer } from './custom_drawer';

/** What the identity check's status shows: the review card, the decline card, or no card. */
export function identityCheckCard(status: string | undefined): 'review' | 'declined' | undefined {
  if (status === undefined || status === '' || status === 'initiated') return 'review';
  if (status === 'declined') return 'declined';
  return undefined;
}

const notProvided = (value: string | undefined) => (value ? value : tr('Not Provided'));

/** The customer's details as the older back end holds them. */
export function DisplayUserInfo({ user }: { user: User }) {
  const rows: [string, string][] = [
    [tr('Full Name'), `${user.firstName ?? ''} ${user.lastName ?? ''}`],
    [tr('Username'), notProvided(user.username)],
    [tr('Email'), notProvided(user.email)],
    [tr('Phone Number'), notProvided(user.phone)],
    [tr('Id Type'), notProvided(user.idType)],
    [tr('Id Number'), notProvided(user.idNumber)],
    // A day nobody gave is not today's: it is not provided.
    [tr('Date of Birth'), user.dob ? dateFormat(user.dob) : tr('Not Provided')],
  ];
  return (
    <dl className={styles.rows}>
      {rows.map(([label, value]) => (
        <div key={label}>
          <dt className={styles.rowLabel}>{label}</dt>
          <dd className={styles.rowValue}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * "/pending-customer": where the identity check of a customer's account stands, with the details the
 * older back end holds and a new attempt at the check. The profile loads once, after the token check.
 */
export function PendingCustomerScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const customerLogic = useCustomerLogic();
  useListenable(customerLogic);
  const offline = useOfflineSinceFirstLoss();
  const [loading, setLoading] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A load that fails leaves the record partly filled without telling anyone: draw it all the same.
  const [, setLoads] = useState(0);
  const firstLoad = useRef(true);
  const retrying = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const expired = await tokenExpiredOnOpening(authLogic, navigator, () => live);
      if (expired || !live || !firstLoad.current) return;
      firstLoad.current = false;
      setLoading(true);
      await customerLogic.getProfile();
      if (!live) return;
      setLoading(false);
      setLoads((n) => n + 1);
    })();
    return () => {
      live = false;
    };
  }, [authLogic, customerLogic, navigator]);

  const user = customerLogic.user;
  const status = user.kyc?.status || undefined;
  const card = identityCheckCard(status);

  const reverify = async () => {
    if (status === 'approved' || retrying.current) return;
    retrying.current = true;
    setLoading(true);
    const reply = await customerLogic.retrykyccheck();
    setLoading(false);
    retrying.current = false;
    const link = reply.link ?? '';
    if (reply.status === true && isAllowedVerificationLink(link) && sl.isRegistered(InAppBrowser)) {
      const opened = await sl.get(InAppBrowser).open(link);
      if (opened) return;
      logger.warn('The identity-check page could not be opened');
    }
    await showCustomAlertDialog(navigator, {
      title: tr('KYC Check Status'),
      message: reply.status === true ? tr('Something went wrong. Try again later') : failureText(reply),
      success: false,
      onPressed: (nav) => nav.pop(),
    });
  };

  if (offline) return <OfflineScreen />;
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>{tr('NUVO Zaved')}</h1>
        <button
          type="button"
          className={`${styles.menuButton} ${styles.barEnd}`}
          aria-label={tr('Open navigation menu')}
          onClick={() => setDrawerOpen(true)}
        >
          <Icon path={mdiMenu} />
        </button>
      </header>
      {loading ? (
        <div className={styles.center}>
          <CustomLoadingWidget />
        </div>
      ) : (
        <>
          <div className={styles.statusRow}>
            <span>{tr('Account Verification Status:')}</span>
            <span className={styles.chip}>{status ?? tr('Initiated')}</span>
          </div>
          <div className={styles.scroll}>
            {card === 'review' ? (
              <p className={styles.card}>
                {tr(
                  "Thank you for submitting the documents. Your account is being reviewed, we will notify you when there is a change in status. We can't wait to serve you with NUVO!",
                )}
              </p>
            ) : null}
            {card === 'declined' ? (
              <p className={styles.card}>
                {tr(
                  "Unfortunately, we could not verify your account. This could be because of the submitted documents or image quality. Please try again by clicking on the Re-verify button on the bottom of the screen. We can't wait to serve you with NUVO!",
                )}
              </p>
            ) : null}
            <div className={styles.gap} />
            <DisplayUserInfo user={user} />
          </div>
          <div className={styles.bottom}>
            <CustomButton
              label={tr('Re-verify your account')}
              icon={mdiAccountCheckOutline}
              onPressed={() => void reverify().catch((e: unknown) => logger.warn('Re-verifying failed', e))}
            />
          </div>
        </>
      )}
      {drawerOpen ? <CustomDrawer onClose={() => setDrawerOpen(false)} /> : null}
    </main>
  );
}
