import { Icon } from '../../../core/widgets/icon';
import styles from './settings_screen.module.css';

/** One settings entry: a raised card with the title, an optional subtitle and the icon at its end. */
export function CreateCard(props: {
  onTap?: () => void;
  title: string;
  color?: string;
  subtitle?: string;
  icon: string;
}) {
  const colour = props.color ?? 'var(--color-text-dark, #2a2825)';
  return (
    <button type="button" className={styles.card} onClick={() => props.onTap?.()}>
      <span className={styles.texts}>
        <span className={styles.cardTitle} style={{ color: colour }}>
          {props.title}
        </span>
        {props.subtitle ? <span className={styles.cardSubtitle}>{props.subtitle}</span> : null}
      </span>
      <Icon path={props.icon} size={30} color={colour} />
    </button>
  );
}
