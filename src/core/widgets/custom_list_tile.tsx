import { mdiChevronRight } from '@mdi/js';
import styles from './custom_list_tile.module.css';
import { Icon } from './icon';

/** A menu row: tinted icon card, title, chevron. `icon` is an @mdi/js path; the title is shown as given. */
export function CustomListTile({
  icon,
  title,
  tint,
  onTap,
}: {
  icon: string;
  title: string;
  /** Any CSS colour for the icon's card; the primary colour at 20 % when absent. */
  tint?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.card} style={tint ? { background: tint } : undefined}>
        <Icon path={icon} size={25} color="#036c90" />
      </span>
      <span className={styles.title}>{title}</span>
      <Icon path={mdiChevronRight} size={25} className={styles.chevron} />
    </button>
  );
}
