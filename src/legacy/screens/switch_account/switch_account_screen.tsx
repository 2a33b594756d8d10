/*
 * Signs a user in with a username and PIN, then hands the response to the shared completion step
 * of the older sign-in. The field values live in state, and their problems are worked out again at
 * each render but shown only for fields marked as touched. Submitting marks both fields, stops if
 * either has a problem, and otherwise swaps the form for a loading widget while the login runs. A
 * ref next to the state keeps a second attempt from starting before the first one has finished.
 */
import { type FormEvent, useRef, useState } from 'react';
import { useFetchUserProfileBloc } from '../../../app_objects';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { useNavigator } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import fieldStyles from '../../../core/widgets/icon_text_field.module.css';
import { SignInPinField } from '../../../core/widgets/sign_in_pin_field';
import { UsernameField } from '../../../core/widgets/username_field';
import { tr } from '../../../i18n/i18n';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import { DefaultButtonWidget } from '../../components/default_button_widget';
import legacyStyles from '../../components/legacy_components.module.css';
import { LogoHeaderWidget } from '../../components/logo_header_widget';
import { User } from '../../models/user';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { checkPin } from '../../utils/check_pin';
import { finishOlderSignIn, isSignedIn, olderSignInMethods } from '../login/finish_older_sign_in';
import { mdiAccount, mdiKey } from '../login/older_sign_in_icons';
import { OfflineScreen } from '../offline/offline_screen';
import styles from './switch_account_screen.module.css';

/** The PIN field's check: empty has a text; a weak PIN is wrong without one; any other passes, short or not. */
function pinProblem(pin: string): { text?: string; wrong: boolean } {
  // The empty case comes first because it is the one with a message. A weak PIN gets past it and
  // returns without text, so the field is marked invalid with no words below it.
  if (pin === '') return { text: tr('Enter 5-digit PIN'), wrong: true };
  if (checkPin(pin)) return { wrong: true };
  return { wrong: false };
}

/**
 * "/switch-account": the older sign-in form, username and PIN, for a device without a remembered
 * customer (argument true: no "Try easy login") or to sign in as someone else. A PIN shorter than five
 * digits that is not weak goes to the back end, which judges it.
 */
export function SwitchAccountScreen(props: { argument: boolean | undefined }) {
  // Only an explicit true hides the "Try easy login" line; false and undefined both show it.
  const noRememberedUser = props.argument === true;
  const offline = useOfflineSinceFirstLoss();
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const profile = useFetchUserProfileBloc();
  const [username, setUsername] = useState('');
  const [pin, setPin] = useState('');
  // Keeps an untouched form free of errors: both fields start out empty, which already counts as a
  // problem.
  const [touched, setTouched] = useState({ username: false, pin: false });
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while state waits for the next render. Two submits within the same
  // render would both see the old `loading`, but the second one sees this.
  const sending = useRef(false);
  const pinRef = useRef<HTMLInputElement>(null);

  // Only a completely empty name is a problem here; a name of spaces passes this check and is sent
  // as typed.
  const usernameError = username === '' ? tr('Enter username') : undefined;
  const pinCheck = pinProblem(pin);

  // The form's submit event, Enter in the PIN field and the Login button all lead here. It works
  // with the values and checks of the render it was created in.
  const submit = async () => {
    // Marks both fields before the checks, so pressing Login on an unedited form shows what is
    // missing.
    setTouched({ username: true, pin: true });
    if (usernameError || pinCheck.wrong || sending.current) return;
    sending.current = true;
    // Takes the PIN before the field is emptied below, so the request still carries what was
    // typed.
    const user = new User({ username, password: pin });
    setLoading(true);
    // Emptied at every attempt; the username stays for the next one.
    setPin('');
    // Without this the emptied PIN field would show "Enter 5-digit PIN" as soon as the form came
    // back after a refused login.
    setTouched((t) => ({ ...t, pin: false }));
    try {
      const response = await authLogic.login(user);
      // A refused login brings the form back straight away. After a successful one the loading
      // widget stays while the completion step runs.
      if (!isSignedIn(response)) setLoading(false);
      await finishOlderSignIn(response, {
        navigator,
        // Passed as a function, so the user is looked up when it is called and not fixed at this
        // point.
        signedIn: () => authLogic.user,
        method: olderSignInMethods.form,
        profile,
      });
    } finally {
      // Released only when the completion step has settled. After a refused login the form may
      // already be visible again, but a submit made before this point is dropped.
      sending.current = false;
    }
  };

  // Comes after all the hooks, to keep their order the same at every render. The component stays
  // mounted while offline, so a typed username is still there when the form returns.
  if (offline) return <OfflineScreen />;
  return (
    <CustomDismissKeyboard className={legacyStyles.fillScreen}>
      <main className={styles.page}>
        <LogoHeaderWidget />
        <h1 className={styles.title}>{tr('Sign In')}</h1>
        {loading ? (
          <CustomLoadingWidget />
        ) : (
          <>
            <form
              className={styles.form}
              noValidate
              onSubmit={(e: FormEvent) => {
                // Stops the browser's own form submission, which would load a page and lose the
                // app's state.
                e.preventDefault();
                void submit();
              }}
            >
              <UsernameField
                classes={fieldStyles}
                icon={mdiAccount}
                value={username}
                error={touched.username ? usernameError : undefined}
                onChange={(text) => {
                  setUsername(text);
                  // The first keystroke marks the field, so typing a letter and deleting it shows
                  // "Enter username". Updating from the previous value keeps the PIN's mark as it
                  // is.
                  setTouched((t) => ({ ...t, username: true }));
                }}
                onEnter={() => pinRef.current?.focus()}
              />
              <SignInPinField
                icon={mdiKey}
                classes={fieldStyles}
                value={pin}
                error={touched.pin ? pinCheck.text : undefined}
                invalid={touched.pin && pinCheck.wrong}
                inputRef={pinRef}
                onChange={(text) => {
                  setPin(text);
                  // From the first keystroke on, a weak PIN turns the field invalid while typing,
                  // and clearing the field brings its message.
                  setTouched((t) => ({ ...t, pin: true }));
                }}
                onEnter={() => void submit()}
              />
              <button
                type="button"
                className={styles.forgot}
                onClick={() => void navigator.pushNamed('/recover-account')}
              >
                {tr('Forgot Password?')}
              </button>
              <DefaultButtonWidget label={tr('Login')} onPressed={() => void submit()} />
            </form>
            <footer className={styles.footer}>
              {noRememberedUser ? null : (
                <p className={styles.footerLine}>
                  <span className={styles.leadIn}>{tr('Logged in before? ')}</span>
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() => void navigator.pushNamedAndRemoveUntil('/login', routePredicates.none)}
                  >
                    {tr('Try easy login')}
                  </button>
                </p>
              )}
              <p className={styles.footerLine}>
                <span className={styles.leadIn}>{tr("Don't have an account? ")}</span>
                <button
                  type="button"
                  className={styles.link}
                  onClick={() =>
                    void navigator.pushNamedAndRemoveUntil('/register-profile', routePredicates.none)
                  }
                >
                  {tr('Sign Up')}
                </button>
              </p>
            </footer>
          </>
        )}
      </main>
    </CustomDismissKeyboard>
  );
}
