import { useEffect, useReducer, useRef, useState } from 'react';
import { useFetchUserProfileBloc } from '../../app_objects';
import { EventBusHelper } from '../../core/events/event_bus_helper';
import { UnauthorizedEvent } from '../../core/events/events';
import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { useIsCurrentRoute, useNavigator } from '../../core/navigation/navigator';
import { useBlocListener, useBlocState } from '../../core/state/bloc';
import { useListenableSelector } from '../../core/state/change_notifier';
import { CustomLoadingWidget } from '../../core/widgets/custom_loading_widget';
import { NuvoMoneyLogo } from '../../core/widgets/nuvo_money_logo';
import { SnackBarNotifier } from '../../core/widgets/snack_bar_notifier';
import { tr } from '../../i18n/i18n';
import { LoginUserInput } from '../domain/login_user_input';
import { completeSignIn, signInMethods } from './complete_sign_in';
import styles from './easy_login_screen.module.css';
import {
  GetPartialUserBloc,
  GetPartialUserStateFailure,
  GetPartialUserStateSuccess,
} from './get_partial_user_bloc';
import { KeyPad } from './key_pad/key_pad';
import { KeyPadController } from './key_pad/key_pad_controller';
import { LoginOtpScreen } from './login_otp_screen';
import { LoginProvider } from './login_provider';
import {
  LoginStateFailure,
  LoginStateLoading,
  LoginStateOtpRequired,
  LoginStateSuccess,
} from './login_state';

/**
 * The longest the PIN waits for the answer to the profile request made with the previous session.
 * Past it the sign-in goes ahead; a refusal that comes later is judged once the sign-in has ended
 * (`signInUnderway`), so it cannot undo a sign-in that completed after it.
 */
export const profileCheckWaitMs = 10_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function waitAtMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/**
 * "/easy-login": the customer who signed in here before types only the PIN. The fifth digit signs in.
 *
 * While the remembered user is read, the profile is asked for with the previous session; an
 * unauthorised answer to it sends the customer to "/login". A PIN typed before that answer is held
 * until it comes (at most `profileCheckWaitMs`); after an unauthorised answer the PIN is not sent at
 * all. An answer slower than that wait is a refusal of a token the new sign-in replaces: the
 * return to sign-in sets it aside once the new token is stored.
 */
export function EasyLoginScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const profile = useFetchUserProfileBloc();
  const [provider] = useState(() => new LoginProvider());
  const [partialUser] = useState(() => new GetPartialUserBloc());
  const partial = useBlocState(partialUser);
  const loading = useListenableSelector(provider, (p) => p.state instanceof LoginStateLoading);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Plain fields, read by the key pad's controller between renders.
  const gate = useRef({
    username: '',
    /** The sign-in runs (or its PIN waits for the profile answer). */
    signingIn: false,
    /** The device-code screen is open above. */
    codeOpen: false,
    /** The PIN of the running sign-in has gone out. */
    pinSent: false,
    /** The previous session was refused before any PIN went out. */
    refused: false,
    profileCheck: undefined as Promise<void> | undefined,
    mounted: true,
  });

  const latest = useRef({ navigator, isCurrent, profile });
  latest.current = { navigator, isCurrent, profile };

  const signIn = async (pin: string): Promise<void> => {
    const g = gate.current;
    if (g.signingIn || g.codeOpen || g.username === '') return;
    g.signingIn = true;
    rebuild();
    try {
      if (g.profileCheck) {
        await waitAtMost(g.profileCheck, profileCheckWaitMs);
        // The refusal, when there is one, is delivered after the request returns.
        await nextTask();
      }
      if (g.refused || !g.mounted) return;
      g.pinSent = true;
      await provider.login(new LoginUserInput(pin, g.username));
    } finally {
      g.signingIn = false;
      g.pinSent = false;
      if (g.mounted) rebuild();
    }
  };

  const [controller] = useState(
    () =>
      // No `onChange`: nothing on the screen but the pad's dots shows the digits, and the dots follow
      // the controller themselves; redrawing the whole screen at each digit made the taps slow.
      new KeyPadController({
        onComplete: (pin) => void signIn(pin),
        accepts: () => !gate.current.signingIn && !gate.current.codeOpen,
      }),
  );

  useEffect(() => {
    const g = gate.current;
    g.mounted = true;
    const refusal =
      sl.isRegistered(EventBusHelper) &&
      sl
        .get(EventBusHelper)
        .on(UnauthorizedEvent)
        .listen(() => {
          if (!g.pinSent) g.refused = true;
        });
    const stop = provider.addListener(() => {
      const state = provider.state;
      const { navigator: nav, isCurrent: shown, profile: loader } = latest.current;
      if (state instanceof LoginStateSuccess) {
        completeSignIn(state.user, {
          navigator: nav,
          method: signInMethods.rememberedUser,
          ...(loader ? { profile: loader } : {}),
          pendingVerification: 'push',
        });
      } else if (state instanceof LoginStateOtpRequired) {
        g.codeOpen = true;
        // The pad keeps its five digits below the code screen; a sixth tap after coming back signs in again.
        void nav
          .push({
            settings: { name: '/easy-login' },
            build: () => <LoginOtpScreen token={state.token} />,
          })
          .finally(() => {
            g.codeOpen = false;
            if (g.mounted) rebuild();
          });
      } else if (state instanceof LoginStateFailure) {
        controller.clear();
        if (shown) {
          SnackBarNotifier.error(state.message, SnackBarNotifier.getActionForError(nav, state.apiError));
        }
      }
    });
    // After the first frame.
    void partialUser.execute();
    return () => {
      g.mounted = false;
      stop();
      if (refusal) refusal.cancel();
      provider.dispose();
      partialUser.close();
    };
  }, [provider, partialUser, controller]);

  useBlocListener(partialUser, (state) => {
    const { navigator: nav, profile: loader } = latest.current;
    if (state instanceof GetPartialUserStateFailure) {
      void nav.pushReplacementNamed('/login');
    } else if (state instanceof GetPartialUserStateSuccess) {
      gate.current.username = state.user.username;
      if (loader) {
        gate.current.profileCheck = loader.execute().catch((e: unknown) => {
          logger.warn('Loading the profile failed', e);
        });
      }
    }
  });

  const busy = loading || gate.current.signingIn;
  const user = partial instanceof GetPartialUserStateSuccess ? partial.user : undefined;

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <NuvoMoneyLogo />
      </header>
      {loading || !user ? (
        <div className={styles.loading}>
          <CustomLoadingWidget />
        </div>
      ) : (
        <div className={styles.body}>
          <h1 className={styles.welcome}>
            {tr('Welcome back,')} <strong>{user.fname}</strong>
          </h1>
          <p className={styles.as}>
            {tr('You were logged in as')} <strong className={styles.username}>{user.username}</strong>
          </p>
          <p className={styles.prompt}>{tr('Enter your PIN code to continue')}</p>
          <div className={styles.pad}>
            <KeyPad controller={controller} disabled={busy} />
          </div>
          <button
            type="button"
            className={styles.switch}
            onClick={() => void navigator.pushReplacementNamed('/login')}
          >
            {tr('Switch account')}
          </button>
        </div>
      )}
    </main>
  );
}
