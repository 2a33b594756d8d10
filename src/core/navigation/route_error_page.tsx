import { tr } from '../../i18n/i18n';
import styles from './route_error_page.module.css';

/**
 * What a route that cannot be built shows (a name outside the table, a missing or mistyped argument,
 * a screen that failed): a plain page with a way back instead of a blank screen.
 */
export function RouteErrorPage(props: { onBack?: () => void }) {
  return (
    <div className={styles.page} role="alert">
      <h1 className={styles.title}>{tr('This page cannot be opened')}</h1>
      <p className={styles.message}>{tr('Something went wrong. Please try again later')}</p>
      {props.onBack ? (
        <button type="button" className={styles.back} onClick={props.onBack}>
          {tr('Back')}
        </button>
      ) : null}
    </div>
  );
}
