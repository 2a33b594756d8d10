/*
 * Shows the customer's record as rows with a QR code, and offers a sheet that leads to editing the
 * profile or changing the password. On opening, the token is checked first and the record loaded
 * after it; until both are done a loading view stands in. The record is not copied into the
 * screen's state: it is read from the customer logic on each render, and the subscription to that
 * logic brings a reloaded record into view. If the load leaves no usable record, an error with a
 * retry takes the place of the rows.
 */
import { mdiAccountCheck, mdiAccountEditOutline } from '@mdi/js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showAppBottomSheet, useDialogTitleId, useNavigator } from '../../../core/navigation/navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { dateFormat } from '../../../core/utils/date_formatter';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { Icon } from '../../../core/widgets/icon';
import { tr } from '../../../i18n/i18n';
import { CustomButton } from '../../components/custom_button';
import { QRCodeWidget } from '../../components/qr_code_widget';
import type { User } from '../../models/user';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { tokenExpiredOnOpening } from '../../utils/use_expired_token_check';
import styles from './profile.module.css';

/** The rows of the profile, in order; "Email" and "Street" only when the record holds them. */
export function profileRows(user: User): [string, string][] {
  // The labels double as React keys in the list, so no two rows may share one.
  const rows: [string, string][] = [
    [tr('Full Name'), `${user.firstName ?? ''} ${user.lastName ?? ''}`],
    [tr('Username'), user.username ?? ''],
  ];
  if (user.email) rows.push([tr('Email'), user.email]);
  // The public key falls back with `||`, so an empty string also reads "Not Yet Assigned"; the
  // fields with `??` show an empty value as it is.
  rows.push(
    [tr('Phone Number'), user.phone ?? ''],
    [tr('Gender'), user.gender ?? ''],
    [tr('Public Key'), user.publicKey || tr('Not Yet Assigned')],
    [tr('Date of Birth'), user.dob ? dateFormat(user.dob) : tr('Not Provided')],
    [tr('Country'), user.country ?? ''],
    [tr('City'), user.city ?? ''],
  );
  if (user.street) rows.push([tr('Street'), user.street]);
  return rows;
}

/** The record holds what the view needs: a load that failed before any succeeded leaves it empty. */
const isShowable = (user: User) => user.kyc !== undefined && Boolean(user.username);

/**
 * Takes the record as it was when the sheet was opened and hands it to the update form as the
 * route's argument.
 */
function ChooseOptionSheet({ user }: { user: User }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // The sheet stays under the screen it opens; coming back finds it still open.
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.sheetTitle}>
        {tr('Choose Option')}
      </h2>
      <button
        type="button"
        className={styles.sheetButton}
        onClick={() => void navigator.pushNamed('/update-profile', { arguments: user })}
      >
        {tr('Edit Profile')}
      </button>
      <button
        type="button"
        className={styles.sheetButton}
        onClick={() => void navigator.pushNamed('/change-password')}
      >
        {tr('Change Password')}
      </button>
    </div>
  );
}

/**
 * The older shell's "Profile" tab: the profile as the older back end holds it, read-only, loaded on
 * the tab's first visit after the token check. It follows the held record, which a finished update
 * reloads.
 */
export function ProfileScreen(_props: object) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const customerLogic = useCustomerLogic();
  // Without this subscription a reload started by another screen would not render here.
  useListenable(customerLogic);
  // Starts true, so the still empty record is not taken for a failed load before the first
  // request.
  const [busy, setBusy] = useState(true);
  // A ref, because a change must not render and the value has to outlast a re-run of the effect.
  const firstVisit = useRef(true);

  useEffect(() => {
    let live = true;
    void (async () => {
      // The check comes before the load, so an expired token ends the opening without a profile
      // request. The callback lets the check learn that the screen has gone while it was waiting.
      const expired = await tokenExpiredOnOpening(authLogic, navigator, () => live);
      if (expired || !live) return;
      if (firstVisit.current) {
        // Set before the await, so a re-run of the effect during the load does not start a second
        // one.
        firstVisit.current = false;
        await customerLogic.getProfile();
      }
      if (live) setBusy(false);
    })();
    // Turns `live` off for this run alone; a later run has its own variable, so a late answer
    // cannot end the loading view of a newer run.
    return () => {
      live = false;
    };
  }, [authLogic, customerLogic, navigator]);

  // Loads again without repeating the token check. A second failure leaves the record unshowable,
  // so the error view returns.
  const retry = async () => {
    setBusy(true);
    await customerLogic.getProfile();
    setBusy(false);
  };

  const user = customerLogic.user;
  let body: ReactNode;
  // Loading is tested before the record, so a retry shows the loading view in place of the error
  // it started from.
  if (busy) {
    body = (
      <div className={styles.center}>
        <CustomLoadingWidget />
      </div>
    );
  } else if (!isShowable(user)) {
    body = (
      <div className={styles.center}>
        <ErrorIndicator
          message={tr('Something went wrong. Please try again later')}
          onRetry={() => void retry()}
        />
      </div>
    );
  } else {
    body = (
      <>
        <div className={styles.scroll}>
          <div className={styles.statusRow}>
            <span>{tr('Account Status:')}</span>
            <Icon path={mdiAccountCheck} className={styles.statusIcon} />
          </div>
          <QRCodeWidget username={user.username ?? ''} />
          <dl className={styles.rows}>
            {profileRows(user).map(([label, value]) => (
              <div key={label}>
                <dt className={styles.rowLabel}>{label}</dt>
                <dd className={styles.profileRowValue}>{value}</dd>
              </div>
            ))}
          </dl>
        </div>
        <div className={styles.bottom}>
          <CustomButton
            label={tr('Update Profile')}
            icon={mdiAccountEditOutline}
            onPressed={() => void showAppBottomSheet(navigator, () => <ChooseOptionSheet user={user} />)}
          />
        </div>
      </>
    );
  }
  return <main className={styles.page}>{body}</main>;
}
