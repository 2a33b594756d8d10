import { tr } from '../../i18n/i18n';
import { useNavigator } from '../navigation/navigator';
import { AppLogo } from './app_logo';
import styles from './placeholder_screen.module.css';

/** Stands in for a screen whose code has not landed yet; `screen` names it for whoever debugs. */
export function PlaceholderScreen(props: { screen: string }) {
  const navigator = useNavigator();
  return (
    <main className={styles.page} data-screen={props.screen}>
      <AppLogo className={styles.logo} />
      <p className={styles.message}>{tr('This screen is not available yet')}</p>
      {navigator.canPop() ? (
        <button type="button" className={styles.back} onClick={() => navigator.pop()}>
          {tr('Back')}
        </button>
      ) : null}
    </main>
  );
}
