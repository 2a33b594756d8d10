import { mdiBackspaceOutline } from '@mdi/js';
import { Icon } from '../../core/widgets/icon';
import { tr } from '../../i18n/i18n';
import styles from './legacy_components.module.css';

/** One key of the older PIN pad: "" is an empty slot, "X" the delete key, anything else a digit key. */
export function CustomCircularButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  if (text === '') return null;
  if (text === 'X') {
    return (
      <button type="button" className={`${styles.keyButton} ${styles.keyDelete}`} onClick={onPressed}>
        <Icon path={mdiBackspaceOutline} size="calc(30 * var(--sw, 1px))" label={tr('Delete')} />
      </button>
    );
  }
  return (
    <button type="button" className={`${styles.keyButton} ${styles.keyDigit}`} onClick={onPressed}>
      {text}
    </button>
  );
}
