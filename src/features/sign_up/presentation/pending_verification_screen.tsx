/*
 * Shows how far an account's verification has come and decides where the customer goes next. The
 * provider is the single source of the status: an effect asks for it on opening, the button and
 * the retry ask again, and each answer reaches the page through the listener. The body follows the
 * provider's state as a step list, an error view or a loading view. Only the button navigates, and
 * it does so on the fresh answer instead of the one on display.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useFetchUserProfileBloc } from '../../../app_objects';
import { EventBusHelper } from '../../../core/events/event_bus_helper';
import { ActiveUserLoggedInEvent } from '../../../core/events/events';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { UserStatus } from '../../../core/lite_user_status/domain/user_status';
import { logger } from '../../../core/logger';
import { useNavigator } from '../../../core/navigation/navigator';
import { signedInState } from '../../../core/session/signed_in_state';
import { useListenable } from '../../../core/state/change_notifier';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { Icon } from '../../../core/widgets/icon';
import { mdiCheckCircle, mdiCloseCircle, mdiMenu } from '../../../core/widgets/lazy_screen_icons';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { HsWrapper } from '../../../hs_wrapper/hs_wrapper';
import { tr } from '../../../i18n/i18n';
import {
  LiteUserStatusFailureState,
  LiteUserStatusLoadedState,
  LiteUserStatusProvider,
  stepMarks,
  verificationStepName,
  verificationSteps,
} from './lite_user_status_provider';
import { statusScreenDrawer } from './status_drawer';
import { LogoBar } from './verification_flow';
import styles from './verification_flow.module.css';

/**
 * A configuration that is not registered counts as false, so features behind a flag stay off
 * instead of the lookup failing.
 */
function flag(key: string): boolean {
  return sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool(key);
}

/**
 * "/pending-verification": which verification steps are done, back into the flow, or on to "/main"
 * once the back end calls the account active.
 */
export function PendingVerificationScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const profile = useFetchUserProfileBloc();
  // One provider serves the screen for its whole life. The effect below starts its first request
  // and disposes of it when the screen goes away.
  const [provider] = useState(() => new LiteUserStatusProvider());
  useListenable(provider);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    void provider.getStatus();
    return () => provider.dispose();
  }, [provider]);

  const continueVerification = async () => {
    // The status may have changed since the screen opened, for example from pendingSumsub to
    // active, so it is asked for again before choosing a route.
    await provider.getStatus();
    // Read from the provider after the wait. The state variable of the surrounding render still
    // holds the earlier answer at this point.
    const state = provider.state;
    // After a failure there is no status to act on. The route stays, and the listener brings up
    // the error view.
    if (!(state instanceof LiteUserStatusLoadedState)) return;
    if (state.info.status === UserStatus.active) {
      // Reaching the shell from here is an active sign-in: the run is signed in, the profile loads.
      signedInState.markSignedIn();
      if (profile) {
        // The profile is cleared and loaded without waiting. A failed load is only logged and does
        // not keep the customer from the shell.
        profile.reset();
        profile.execute().catch((e: unknown) => logger.warn('Loading the profile failed', e));
      }
      if (sl.isRegistered(EventBusHelper)) sl.get(EventBusHelper).fire(new ActiveUserLoggedInEvent());
      // Replacing the route takes this screen off the stack, so going back cannot return to it.
      void navigator.pushReplacementNamed('/main');
      return;
    }
    // Any loaded status other than active leads back into the flow, whichever step is still open.
    void navigator.pushReplacementNamed('/verification-flow');
    // This match is exact, while the note in the page ignores case. "Declined" therefore shows the
    // note but raises no snack bar.
    if (state.info.lite === 'declined') {
      SnackBarNotifier.info(tr('Your selfie verification has been declined, please try resubmitting.'));
    }
  };

  const state = provider.state;
  let body: ReactNode;
  if (state instanceof LiteUserStatusLoadedState) {
    // The marks are matched to verificationSteps by position, so both must keep the same order and
    // length.
    const marks = stepMarks(state.info.status);
    body = (
      <div className={styles.column}>
        <div className={styles.gap} />
        <h1 className={styles.title}>{tr('We need a few more things to verify your account...')}</h1>
        <hr className={styles.divider} />
        <ul className={styles.steps}>
          {verificationSteps.map((name, i) => (
            <li key={name} className={styles.step}>
              {marks[i] ? (
                <Icon path={mdiCheckCircle} color="#2e7d32" label={tr('Done')} />
              ) : (
                <Icon path={mdiCloseCircle} color="#d32f2f" label={tr('Not done')} />
              )}
              <span>{verificationStepName(name)}</span>
            </li>
          ))}
        </ul>
        {state.info.lite.toLowerCase() === 'declined' ? (
          <p className={styles.note}>
            {tr(
              'Your selfie verification was declined. Please retry and if there are issues contact support.',
            )}
          </p>
        ) : null}
        <hr className={styles.shortDivider} />
        <PrimaryButton
          label={tr('Continue Verification')}
          onPress={() => void continueVerification()}
          className={styles.button}
        />
        <div className={styles.gap} />
        <p className={styles.facing}>{tr('Facing any issues?')}</p>
        <PrimaryButton
          label={tr('Contact Support')}
          filled={false}
          onPress={() => {
            // Read at the press, so the button stays visible with the flag off and simply does
            // nothing.
            if (!flag('help_shift_enabled')) return;
            HsWrapper.openFAQsScreen({}).catch((e: unknown) => logger.warn('Opening support failed', e));
          }}
          className={styles.support}
        />
      </div>
    );
  } else if (state instanceof LiteUserStatusFailureState) {
    // The retry only loads the status again. Even if the failure followed a press of the button, a
    // good answer brings back the step list, and the customer has to press once more to move on.
    body = (
      <div className={styles.body}>
        <ErrorIndicator
          message={tr('Error loading account status')}
          onRetry={() => void provider.getStatus()}
        />
      </div>
    );
  } else {
    // Covers whatever state is neither loaded nor failed, such as the time before the first
    // answer.
    body = (
      <div className={styles.body}>
        <CustomLoadingWidget />
      </div>
    );
  }

  // Looked up on each render. While no drawer is set, both the menu button and the panel are left
  // out.
  const Drawer = statusScreenDrawer.current;
  return (
    <main className={styles.page}>
      <LogoBar>
        {Drawer ? (
          <button
            type="button"
            className={styles.drawerButton}
            aria-label={tr('Open navigation menu')}
            onClick={() => setDrawerOpen(true)}
          >
            <Icon path={mdiMenu} />
          </button>
        ) : null}
      </LogoBar>
      {body}
      {Drawer && drawerOpen ? <Drawer onClose={() => setDrawerOpen(false)} /> : null}
    </main>
  );
}
