import { mdiAlertCircle } from '@mdi/js';
import { tr } from '../../i18n/i18n';
import styles from './error_indicator.module.css';
import { Icon } from './icon';
import { PrimaryButton } from './primary_button';

/**
 * The failure view of a screen area, with a retry when the caller offers one. Texts are shown as
 * given; without a title it reads "error", and the retry "retry", unless the caller names them.
 */
export function ErrorIndicator({
  message,
  title,
  onRetry,
  retryLabel,
}: {
  message: string;
  title?: string;
  onRetry?: () => void;
  retryLabel?: string;
}) {
  return (
    <div className={styles.indicator}>
      <Icon path={mdiAlertCircle} size={45} color="#d32f2f" />
      <h2 className={styles.title}>{title ?? 'error'}</h2>
      <p className={styles.message}>{message}</p>
      {onRetry ? <PrimaryButton filled={false} label={retryLabel ?? tr('retry')} onPress={onRetry} /> : null}
    </div>
  );
}
