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

/**
 * What a screen whose code could not be fetched shows (no connection while it loaded). It lives in the
 * main chunk, so it can always be drawn; "Retry" fetches the screen's code afresh.
 */
export function ScreenLoadFailedPage(props: { onRetry: () => void; retrying: boolean; onBack?: () => void }) {
  return (
    <div className={styles.page} role="alert">
      <h1 className={styles.title}>{tr('This page cannot be opened')}</h1>
      <p className={styles.message}>{tr('Check your internet connection, then try again.')}</p>
      <button
        type="button"
        className={styles.back}
        onClick={props.onRetry}
        disabled={props.retrying}
        aria-busy={props.retrying}
      >
        {tr('Retry')}
      </button>
      {props.onBack ? (
        <button type="button" className={styles.secondary} onClick={props.onBack}>
          {tr('Back')}
        </button>
      ) : null}
    </div>
  );
}
