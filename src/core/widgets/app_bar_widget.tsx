/*
 * Draws the heading of a screen, with an optional button that pops the navigator.
 */
import { tr } from '../../i18n/i18n';
import { useNavigator } from '../navigation/navigator';
import styles from './app_bar_widget.module.css';
import { BackArrow } from './back_arrow';

/** A screen's title block: optional back arrow, title and subtitle. Texts are shown as given. */
export function AppBarWidget({
  title,
  subtitle,
  backArrow = false,
}: {
  title: string;
  /**
   * An empty subtitle is treated like an absent one, and no paragraph is drawn.
   */
  subtitle?: string;
  backArrow?: boolean;
}) {
  return (
    <div className={styles.bar}>
      {backArrow ? <BackButton /> : null}
      <h1 className={styles.title}>{title}</h1>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
    </div>
  );
}

/**
 * As a component of its own, it calls useNavigator only when the arrow is drawn; the bar could not
 * call a hook conditionally.
 */
function BackButton() {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.back} aria-label={tr('Back')} onClick={() => navigator.pop()}>
      <BackArrow className={styles.arrow} />
    </button>
  );
}
