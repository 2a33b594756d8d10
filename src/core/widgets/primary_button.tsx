import type { CSSProperties } from 'react';
import { dropKeyboardFocus } from './keyboard_focus';
import styles from './primary_button.module.css';
import { Spinner } from './spinner';

/**
 * The main button of the newer screens. While busy it takes no press and shows a spinner before its
 * label, so a request cannot be sent twice. The label is shown as given (pass it through `tr()`).
 */
export function PrimaryButton(props: {
  label: string;
  /** A raised button (default), else a text button. */
  filled?: boolean;
  /** Text variant only: the content takes the full width. */
  expand?: boolean;
  busy?: boolean;
  onPress?: () => void;
  /** Any CSS colour; the primary colour when absent. */
  color?: string;
  type?: 'button' | 'submit';
  /** Placement from the caller, for example a full-width row. */
  className?: string;
}) {
  const {
    label,
    filled = true,
    expand = false,
    busy = false,
    onPress,
    color,
    type = 'button',
    className,
  } = props;
  const disabled = busy || (!filled && !onPress);
  const style = { '--button-colour': color } as CSSProperties;
  const spinnerColour = filled ? (color ?? '#ffffff') : (color ?? 'var(--color-primary, #12ba7b)');
  return (
    <button
      type={type}
      className={`${styles.button} ${filled ? styles.filled : styles.text} ${!filled && expand ? styles.expand : ''} ${className ?? ''}`}
      style={color ? style : undefined}
      disabled={disabled}
      aria-busy={busy}
      onClick={() => {
        if (disabled) return;
        if (filled) dropKeyboardFocus();
        onPress?.();
      }}
    >
      {busy ? <Spinner size={20} stroke={1.5} color={spinnerColour} /> : null}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
