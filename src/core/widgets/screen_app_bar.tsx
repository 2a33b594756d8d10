import { tr } from '../../i18n/i18n';
import { useNavigator } from '../navigation/navigator';
import { BackArrow } from './back_arrow';
import styles from './screen_app_bar.module.css';

/**
 * The top bar of a pushed screen: the back arrow at its start and the title centred (a screen whose
 * picture says what it is gives none). The arrow shows whenever there is a page to go back to, since
 * on iOS there is no system back to leave by.
 */
export function ScreenAppBar({ title }: { title?: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      {navigator.canPop() ? (
        <button type="button" className={styles.back} aria-label={tr('Back')} onClick={() => navigator.pop()}>
          <BackArrow color="currentColor" className={styles.arrow} />
        </button>
      ) : null}
      {title ? <h1 className={styles.title}>{title}</h1> : null}
    </header>
  );
}
