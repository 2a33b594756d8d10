import { useListenable } from '../../../core/state/change_notifier';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { PageHeader } from '../../../core/widgets/page_header';
import { tr } from '../../../i18n/i18n';
import { CustomLoadingWidget } from '../../../legacy/components/custom_loading_widget';
import styles from './user_profile.module.css';
import {
  UserProfileFailureState,
  UserProfileLoadedState,
  type UserProfileProvider,
} from './user_profile_provider';

/** "/other-information": fixed texts about verification, reached only by its route name. */
export function OtherInformationScreen(props: { argument: UserProfileProvider }) {
  const provider = useListenable(props.argument);
  const state = provider.state;
  if (state instanceof UserProfileLoadedState) {
    return (
      <main className={styles.page}>
        <PageHeader
          title={tr('Other Information')}
          subtitle={tr('Other information related to your profile')}
          backArrow
        />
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
      </main>
    );
  }
  return (
    <main className={styles.page}>
      <div className={styles.center}>
        {state instanceof UserProfileFailureState ? (
          <ErrorIndicator
            message={tr("we couldn't load your identity information, please try again")}
            onRetry={() => void provider.get()}
          />
        ) : (
          <CustomLoadingWidget />
        )}
      </div>
    </main>
  );
}
