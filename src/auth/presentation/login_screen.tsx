/*
 * Shows the username and PIN form and turns the outcome of a sign-in into navigation or an error
 * bar. The button, the keyboard and the form's submit event all go through one function, which
 * refuses empty fields and hands the values to the screen's LoginProvider. While the provider is
 * loading, the Login button is busy. Its next state reaches the listener registered in the effect,
 * which finishes the sign-in, opens the device-code step or reports the failure. The screen owns
 * the provider and disposes of it on unmount.
 */
import { mdiLockOutline } from '@mdi/js';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { useFetchUserProfileBloc } from '../../app_objects';
import { logEventInBackground } from '../../core/integrations/log_event';
import { useIsCurrentRoute, useNavigator } from '../../core/navigation/navigator';
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { useListenableSelector } from '../../core/state/change_notifier';
import fieldStyles from '../../core/widgets/icon_text_field.module.css';
import { PrimaryButton } from '../../core/widgets/primary_button';
import { SignInPinField } from '../../core/widgets/sign_in_pin_field';
import { SnackBarNotifier } from '../../core/widgets/snack_bar_notifier';
import { UsernameField } from '../../core/widgets/username_field';
import { ZeloLogoWithMotto } from '../../core/widgets/zelo_logo_with_motto';
import { tr } from '../../i18n/i18n';
import { LoginUserInput } from '../domain/login_user_input';
import { completeSignIn, signInMethods } from './complete_sign_in';
import { LoginOtpScreen } from './login_otp_screen';
import { LoginProvider } from './login_provider';
import styles from './login_screen.module.css';
import {
  LoginStateFailure,
  LoginStateLoading,
  LoginStateOtpRequired,
  LoginStateSuccess,
} from './login_state';

/** Pushes the device-code step above the form, so going back shows the form with its values. */
export function pushLoginOtpScreen(navigator: NavigatorState, token: string): void {
  // Nothing here waits for the pushed route to close, so its result is dropped.
  void navigator.push({
    // Named like the form: the code step is still part of signing in, and what waits for a sign-in
    // (a push message, a link) must not take it for a signed-in screen.
    settings: { name: '/login' },
    build: () => <LoginOtpScreen token={token} />,
  });
}

/** "/login" of the newer screens: username and PIN. */
export function LoginScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const profile = useFetchUserProfileBloc();
  // The initializer function runs only on the first render, so the provider and a running sign-in
  // survive later renders.
  const [provider] = useState(() => new LoginProvider());
  const busy = useListenableSelector(provider, (p) => p.state instanceof LoginStateLoading);

  const [username, setUsername] = useState('');
  const [pin, setPin] = useState('');
  // Holds back the empty-field messages until a field has been edited or a sign-in tried, so a
  // fresh form shows no errors.
  const [touched, setTouched] = useState({ username: false, pin: false });
  const pinRef = useRef<HTMLInputElement>(null);

  // The reaction reads the latest values without subscribing again.
  const latest = useRef({ navigator, isCurrent, profile });
  // Written on every render. An answer can arrive long after mounting, and the listener then needs
  // to know whether the form is on top at that moment, not at the start.
  latest.current = { navigator, isCurrent, profile };

  useEffect(() => {
    // Initial and loading states match no branch below. Success and the code step are acted on
    // whichever route is on top.
    const stop = provider.addListener(() => {
      const state = provider.state;
      const { navigator: nav, isCurrent: shown, profile: loader } = latest.current;
      if (state instanceof LoginStateSuccess) {
        // The profile key is left out altogether when there is no loader, rather than passed as
        // undefined.
        completeSignIn(state.user, {
          navigator: nav,
          method: signInMethods.form,
          ...(loader ? { profile: loader } : {}),
          pendingVerification: 'replace',
        });
      } else if (state instanceof LoginStateOtpRequired) {
        pushLoginOtpScreen(nav, state.token);
      } else if (state instanceof LoginStateFailure && shown) {
        // Shown only while the form is the current route: if the customer has moved on to
        // "/sign-up" when the refusal arrives, no bar appears there.
        SnackBarNotifier.error(state.message, SnackBarNotifier.getActionForError(nav, state.apiError));
      }
    });
    // The listener is removed first, so nothing can reach it while the provider is being disposed
    // of.
    return () => {
      stop();
      provider.dispose();
    };
  }, [provider]);

  // Only emptiness is checked here; a PIN of 2468 passes and is left for the back end to judge.
  const usernameError = username === '' ? tr('Enter username') : undefined;
  const pinError = pin === '' ? tr('Enter 5-digit PIN') : undefined;
  const showUsernameError = touched.username ? usernameError : undefined;
  const showPinError = touched.pin ? pinError : undefined;

  // Marking both fields as touched makes every missing value visible at once. The errors are
  // tested directly, not their shown versions, since the new touched state only arrives with the
  // next render.
  const submit = () => {
    setTouched({ username: true, pin: true });
    if (usernameError || pinError) return;
    // The PIN comes before the username in this constructor. The promise is not awaited, because
    // the outcome arrives through the provider's state, and a call during a running sign-in is
    // dropped there.
    void provider.login(new LoginUserInput(pin, username));
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing the typed
    // values.
    e.preventDefault();
    submit();
  };

  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <ZeloLogoWithMotto />
        <h1 className={styles.title}>{tr('Sign In')}</h1>
        <hr className={styles.divider} />

        <form className={styles.form} onSubmit={onSubmit} noValidate>
          <UsernameField
            classes={fieldStyles}
            value={username}
            error={showUsernameError}
            onChange={(text) => {
              setUsername(text);
              // Typing a character and deleting it again therefore shows the missing-username
              // message straight away.
              setTouched((t) => ({ ...t, username: true }));
            }}
            onEnter={() => pinRef.current?.focus()}
          />

          {/* The keyboard's Done signs in, through the same guard as the button: the form has no
              submit button, so the browser would not submit it by itself. */}
          <SignInPinField
            icon={mdiLockOutline}
            classes={fieldStyles}
            value={pin}
            error={showPinError}
            inputRef={pinRef}
            onChange={(text) => {
              setPin(text);
              setTouched((t) => ({ ...t, pin: true }));
            }}
            onEnter={submit}
          />

          <button
            type="button"
            className={styles.forgot}
            onClick={() => {
              logEventInBackground('forgot_password_tapped');
              // Pushed above the form, so the typed values are still there on return.
              void navigator.pushNamed('/forgot-pin-username');
            }}
          >
            {tr('Forgot Password?')}
          </button>

          <PrimaryButton label={tr('Login')} busy={busy} onPress={submit} className={styles.login} />
        </form>

        <p className={styles.footer}>
          <span>{tr("Don't have an account?")}</span>{' '}
          <button
            type="button"
            className={styles.signUp}
            onClick={() => {
              logEventInBackground('sign_up_button_tapped');
              void navigator.pushNamed('/sign-up');
            }}
          >
            Sign Up Now
          </button>
        </p>
      </div>
    </main>
  );
}
