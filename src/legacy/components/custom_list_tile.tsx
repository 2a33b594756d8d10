import { Icon } from '../../core/widgets/icon';
import styles from './custom_list_tile.module.css';

/**
 * The older menu row: a flat tinted card with the icon, then the title as plain text, no trailing
 * mark. The newer profile rows (`core/widgets/custom_list_tile`) have a chevron and a stronger title.
 */
export function CustomListTile({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.card}>
        <Icon path={icon} size={25} color="#036c90" />
      </span>
      <span className={styles.title}>{title}</span>
    </button>
  );
}
