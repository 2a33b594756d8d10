import { tr } from '../../i18n/i18n';
import styles from './loading_please_wait.module.css';

/** The older screens' loading view: pulsing dots over "Loading please wait", centred. */
export function LoadingPleaseWait({ className }: { className?: string }) {
  return (
    <div className={`${styles.box} ${className ?? ''}`} role="status" aria-live="polite">
      <span className={styles.dots} aria-hidden="true">
        <span />
        <span />
        <span />
      </span>
      <span className={styles.label}>{tr('Loading please wait')}</span>
    </div>
  );
}
