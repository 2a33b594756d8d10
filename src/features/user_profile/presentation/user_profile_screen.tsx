/*
 * Draws the profile menu and opens the information, PIN, upgrade and points screens from it.
 * UserProfileScreen first checks that the profile repository is registered and only then mounts
 * the menu, which builds a UserProfileProvider, starts its load and hands that same object to the
 * four information screens as their route argument. The app-wide profile bloc is a separate,
 * optional source: it decides on the upgrade row and is refreshed along with the provider on a
 * pull.
 */
import { useEffect, useState } from 'react';
import { useOptionalAppObject } from '../../../app_objects';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { UserLevel } from '../../../core/lite_user_status/domain/user_level';
import { useNavigator } from '../../../core/navigation/navigator';
import { type Bloc, useBlocState } from '../../../core/state/bloc';
import { CustomListTile } from '../../../core/widgets/custom_list_tile';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { PageHeader } from '../../../core/widgets/page_header';
import {
  mdiAccountOutline,
  mdiArrowUpBoldCircleOutline,
  mdiCardAccountDetailsOutline,
  mdiCardAccountPhoneOutline,
  mdiLockReset,
  mdiMapMarkerOutline,
  mdiStarCircleOutline,
} from '../../../core/widgets/profile_screen_icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { tr } from '../../../i18n/i18n';
import { UserProfileRepo } from '../domain/user_profile_repo';
import {
  FetchedUserProfileState,
  type FetchUserProfileBloc,
  type FetchUserProfileState,
} from './fetch_user_profile_bloc';
import styles from './user_profile.module.css';
import { UserProfileProvider } from './user_profile_provider';

const rowTint = 'rgb(3 108 144 / 20%)';

/** Its repository is registered only while "new_user_profile" is on; without it there is no profile. */
export function profileServicesMissing(): boolean {
  return !sl.isRegistered(UserProfileRepo);
}

export function ProfileUnavailable() {
  return (
    <main className={styles.page}>
      <div className={styles.center}>
        <ErrorIndicator message={tr('Your profile is not available right now. Please try again later.')} />
      </div>
    </main>
  );
}

/** "Upgrade Wallet", only for a lite customer whose app-wide profile has been fetched. */
function UpgradeSlot(props: { bloc: Bloc<FetchUserProfileState> }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order at each render.
  const state = useBlocState(props.bloc);
  const navigator = useNavigator();
  // The state check must come first, since it is what lets the code read a profile. Until the
  // fetch has succeeded the row is simply absent.
  if (!(state instanceof FetchedUserProfileState) || state.profile.level !== UserLevel.lite) return null;
  return (
    <CustomListTile
      icon={mdiArrowUpBoldCircleOutline}
      title={tr('Upgrade Wallet')}
      tint={rowTint}
      onTap={() => {
        // The event is sent without being awaited, so navigation does not wait for it; with no
        // Analytics registered, the tap only navigates.
        if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent('upgrade_wallet_tapped_from_profile');
        void navigator.pushNamed('/upgrade-wallet-link');
      }}
    />
  );
}

/** The Profile tab and "/user-profile": a menu into the information screens, the PIN and the upgrade. */
export function UserProfileScreen(_props: { argument?: unknown }) {
  // The guard stands outside ProfileMenu because building the provider resolves UserProfileRepo
  // from the locator. Keeping the hooks in a component of their own also keeps them unconditional.
  if (profileServicesMissing()) return <ProfileUnavailable />;
  return <ProfileMenu />;
}

/**
 * It does not listen to the provider, so the rows look the same while the profile loads or after
 * the load fails; showing those states is left to the screens it opens.
 */
function ProfileMenu() {
  const navigator = useNavigator();
  // The initializer function runs once per mount. Building a provider in the component body would
  // give a new one at each render, cut off from the one the opened screens hold.
  const [provider] = useState(() => new UserProfileProvider());
  const appProfile: FetchUserProfileBloc | undefined = useOptionalAppObject('fetchUserProfileBloc');
  const points =
    sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool('points_enabled');

  useEffect(() => {
    // After the first frame, as every new instance of the screen loads afresh.
    const frame = requestAnimationFrame(() => void provider.get());
    // Leaving before the frame cancels the load; one that has already started runs on.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [provider]);

  // Takes a route and returns the tap handler, so nothing opens during render. The provider goes
  // by reference, which is how an edit on the opened screen reaches this one's holder.
  const open = (route: string) => () => void navigator.pushNamed(route, { arguments: provider });

  return (
    <main className={styles.page}>
      <PullToRefresh
        className={styles.scrollPage}
        onRefresh={async () => {
          // The two refreshes run one after the other, and the pull ends only when both are done;
          // without the app-wide bloc it ends after the first.
          await provider.get();
          await appProfile?.execute();
        }}
      >
        <PageHeader title={tr('Profile')} subtitle={tr('View and edit your profile')} />
        <nav className={styles.rows} aria-label={tr('Profile')}>
          <CustomListTile
            icon={mdiAccountOutline}
            title={tr('Basic Information')}
            tint={rowTint}
            onTap={open('/basic-information')}
          />
          <CustomListTile
            icon={mdiCardAccountPhoneOutline}
            title={tr('Contact Information')}
            tint={rowTint}
            onTap={open('/contact-information')}
          />
          <CustomListTile
            icon={mdiMapMarkerOutline}
            title={tr('Address Information')}
            tint={rowTint}
            onTap={open('/address-information')}
          />
          <CustomListTile
            icon={mdiCardAccountDetailsOutline}
            title={tr('Identity Information')}
            tint={rowTint}
            onTap={open('/identity-information')}
          />
          <CustomListTile
            icon={mdiLockReset}
            title={tr('Change PIN')}
            tint={rowTint}
            onTap={() => void navigator.pushNamed('/change-pin')}
          />
          {appProfile ? <UpgradeSlot bloc={appProfile} /> : null}
          {points ? (
            <>
              <hr className={styles.divider} />
              <CustomListTile
                icon={mdiStarCircleOutline}
                title={tr('ZELO Points')}
                tint={rowTint}
                onTap={() => void navigator.pushNamed('/points-home')}
              />
            </>
          ) : null}
        </nav>
      </PullToRefresh>
    </main>
  );
}
