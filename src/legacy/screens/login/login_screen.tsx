import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFetchUserProfileBloc } from '../../../app_objects';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { logger } from '../../../core/logger';
import { useNavigator } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { AppLogo } from '../../../core/widgets/app_logo';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomCircularButton } from '../../components/custom_circular_button';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import legacyStyles from '../../components/legacy_components.module.css';
import { User } from '../../models/user';
import { useAuthLogic } from '../../providers/use_auth_logic';
import { checkPin } from '../../utils/check_pin';
import { OfflineScreen } from '../offline/offline_screen';
import { finishOlderSignIn, isSignedIn, olderSignInMethods } from './finish_older_sign_in';
import styles from './login_screen.module.css';

export const pinLength = 5;

/** The twelve cells of the pad, in order: "" is a cell without a key, "X" the back key. */
const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'X'] as const;

/** Five dots, the first `count` filled. */
const PinIndicator = memo(function PinIndicator(props: { count: number }) {
  return (
    <ul
      className={styles.indicator}
      aria-label={tr('{count} of 5 digits entered', { values: { count: String(props.count) } })}
    >
      {Array.from({ length: pinLength }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed positions
        <li key={i} className={i < props.count ? `${styles.dot} ${styles.filled}` : styles.dot} />
      ))}
    </ul>
  );
});

/** The key grid; drawn once, since a key press changes nothing but the dots. */
const KeyGrid = memo(function KeyGrid(props: { onKey: (key: string) => void }) {
  const { onKey } = props;
  return (
    <div className={styles.grid}>
      {keys.map((key, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
        <span key={i} className={styles.cell}>
          <CustomCircularButton text={key} onPressed={() => onKey(key)} />
        </span>
      ))}
    </div>
  );
});

/**
 * "/login" of the older screens: the remembered customer, greeted by first name, types the PIN on the
 * key pad; the fifth digit signs in. A weak PIN is refused on the device and never sent. The PIN lives
 * in a ref, not in state: each press redraws the dots and nothing else.
 */
export function LoginScreen(_props: { argument?: unknown }) {
  const offline = useOfflineSinceFirstLoss();
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const profile = useFetchUserProfileBloc();
  const [remembered, setRemembered] = useState<User | undefined>(undefined);
  const [busy, setBusy] = useState(true);
  const [count, setCount] = useState(0);
  const pin = useRef('');
  const signingIn = useRef(false);
  const mounted = useRef(true);

  const latest = useRef({ navigator, profile, remembered });
  latest.current = { navigator, profile, remembered };

  useEffect(() => {
    mounted.current = true;
    void authLogic.savedUser
      .catch((error: unknown) => {
        logger.warn('Reading the remembered customer failed', error);
        return new User({ username: '', firstName: '' });
      })
      .then((user) => {
        if (!mounted.current) return;
        // Nobody to greet and no username to send with the PIN: the full form instead.
        if ((user.username ?? '').trim() === '') {
          void latest.current.navigator.pushNamedAndRemoveUntil('/switch-account', routePredicates.none, {
            arguments: true,
          });
          return;
        }
        setRemembered(user);
        setBusy(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [authLogic]);

  const signIn = useCallback(
    async (typed: string) => {
      const { navigator: nav, profile: loader, remembered: user } = latest.current;
      if (signingIn.current) return;
      signingIn.current = true;
      try {
        if (checkPin(typed)) {
          await showCustomAlertDialog(nav, {
            title: tr('Validation Error'),
            message: tr('PIN is too weak. Please reset your PIN using the forgot password process'),
            success: false,
            onPressed: (n) => n.pop(),
          });
          return;
        }
        setBusy(true);
        const response = await authLogic.login(new User({ username: user?.username ?? '', password: typed }));
        // A success leaves the loading view up until "/main" takes the screen's place.
        if (!isSignedIn(response) && mounted.current) setBusy(false);
        await finishOlderSignIn(response, {
          navigator: nav,
          signedIn: () => authLogic.user,
          method: olderSignInMethods.keyPad,
          profile: loader,
        });
      } finally {
        signingIn.current = false;
      }
    },
    [authLogic],
  );

  const onKey = useCallback(
    (key: string) => {
      if (signingIn.current) return;
      if (key === 'X') {
        if (pin.current === '') return;
        pin.current = pin.current.slice(0, -1);
      } else {
        pin.current += key;
      }
      if (pin.current.length < pinLength) {
        setCount(pin.current.length);
        return;
      }
      // The digits go at once: the pad is empty whatever the answer.
      const typed = pin.current;
      pin.current = '';
      setCount(0);
      void signIn(typed);
    },
    [signIn],
  );

  const grid = useMemo(() => <KeyGrid onKey={onKey} />, [onKey]);

  if (offline) return <OfflineScreen />;
  if (busy || !remembered) return <CustomLoadingWidget />;
  return (
    <CustomDismissKeyboard className={legacyStyles.fillScreen}>
      <main className={styles.page}>
        <AppLogo className={styles.logo} />
        <h1 className={styles.welcome}>{`${tr('Welcome')} ${remembered.firstName ?? ''},`}</h1>
        <p className={styles.username}>{`(${remembered.username ?? ''})`}</p>
        <PinIndicator count={count} />
        {grid}
        <footer className={styles.footer}>
          <button
            type="button"
            className={styles.footerLink}
            onClick={() => void navigator.pushNamedAndRemoveUntil('/switch-account', routePredicates.none)}
          >
            {tr('Switch Account')}
          </button>
          <button
            type="button"
            className={styles.footerLink}
            onClick={() => void navigator.pushNamedAndRemoveUntil('/register-profile', routePredicates.none)}
          >
            {tr('Create Account')}
          </button>
        </footer>
      </main>
    </CustomDismissKeyboard>
  );
}
