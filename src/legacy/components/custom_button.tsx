import type { CSSProperties } from 'react';
import { Icon } from '../../core/widgets/icon';
import styles from './legacy_components.module.css';

/** A filled text button with an icon before its label. */
export function CustomButton(props: {
  label: string;
  /** An @mdi/js path. */
  icon: string;
  onPressed: () => void;
  color?: string;
  radius?: number;
  /** Fills the width it is given, its label centred. */
  wide?: boolean;
}) {
  const style: CSSProperties = {
    background: props.color ?? 'var(--color-primary, #12ba7b)',
    borderRadius: props.radius ?? 0,
  };
  return (
    <div className={styles.safeArea}>
      <button
        type="button"
        className={`${styles.customButton} ${props.wide ? styles.wideButton : ''}`}
        style={style}
        onClick={props.onPressed}
      >
        <Icon path={props.icon} size="calc(25 * var(--sw, 1px))" />
        <span>{props.label}</span>
      </button>
    </div>
  );
}
