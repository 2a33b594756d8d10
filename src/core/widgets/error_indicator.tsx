import { mdiAlertCircle } from '@mdi/js';
import { tr } from '../../i18n/i18n';
import styles from './error_indicator.module.css';
import { Icon } from './icon';
import { PrimaryButton } from './primary_button';

/** The failure view of a screen area, with a retry when the caller offers one. Texts are shown as given. */
export function ErrorIndicator({
  message,
  title,
  onRetry,
}: {
  message: string;
  title?: string;
  onRetry?: () => void;
}) {
  return (
    <div className={styles.indicator}>
      <Icon path={mdiAlertCircle} size={45} color="#d32f2f" />
      <h2 className={styles.title}>{title ?? 'error'}</h2>
      <p className={styles.message}>{message}</p>
      {onRetry ? <PrimaryButton filled={false} label={tr('retry')} onPress={onRetry} /> : null}
    </div>
  );
}
