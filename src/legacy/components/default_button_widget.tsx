/*
 * Draws a button whose label is capitalised in the text itself, not by style; without a colour, or
 * with an empty one, the stylesheet's background stays.
 */
import styles from './legacy_components.module.css';

/** A raised button with its label in capitals. */
export function DefaultButtonWidget(props: { onPressed: () => void; label: string; color?: string }) {
  return (
    <button
      type="button"
      className={styles.defaultButton}
      style={props.color ? { background: props.color } : undefined}
      onClick={props.onPressed}
    >
      {props.label.toUpperCase()}
    </button>
  );
}
