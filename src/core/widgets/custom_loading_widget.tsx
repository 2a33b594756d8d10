/*
 * Draws a centred waiting message as a polite status region, so a screen reader can announce the
 * text without interrupting, while the decorative dots stay hidden from it.
 */
import { tr } from '../../i18n/i18n';
import styles from './custom_loading_widget.module.css';

/** Pulsing dots over "Loading please wait", centred. */
export function CustomLoadingWidget() {
  return (
    <div className={styles.loading} role="status" aria-live="polite">
      <div className={styles.loadingBox}>
        <div className={styles.dots} aria-hidden="true">
          <span />
          <span />
          <span />
        </div>
        <p className={styles.loadingText}>{tr('Loading please wait')}</p>
      </div>
    </div>
  );
}
