/*
 * Draws two fixed rows inside the shared information page, using the provider only to decide
 * between rows, loading and the error view.
 */
import { tr } from '../../../i18n/i18n';
import { InformationPage } from './profile_information_frame';
import styles from './user_profile.module.css';
import type { UserProfileProvider } from './user_profile_provider';

/** "/other-information": fixed texts about verification, reached only by its route name. */
export function OtherInformationScreen(props: { argument: UserProfileProvider }) {
  // The rows ignore the profile, yet appear only once one is held. No update texts are given
  // because this screen does not call useUpdateBars.
  return (
    <InformationPage
      provider={props.argument}
      texts={{
        title: tr('Other Information'),
        subtitle: tr('Other information related to your profile'),
        loadFailure: tr("we couldn't load your identity information, please try again"),
      }}
    >
      {() => (
        <dl className={styles.form}>
          <div className={styles.infoRow}>
            <dt className={styles.infoLabel}>{tr('Verification Status')}</dt>
            <dd>{tr('Not Verified')}</dd>
          </div>
          <div className={styles.infoRow}>
            <dt className={styles.infoLabel}>{tr('Public Key')}</dt>
            <dd>{tr('N/A')}</dd>
          </div>
        </dl>
      )}
    </InformationPage>
  );
}
