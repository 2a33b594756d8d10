import styles from './legacy_components.module.css';

/** A raised button filled with the primary colour, corners of 10; `roomy` gives it more inner space. */
export function ButtonWidget(props: {
  label: string;
  onPressed: () => void;
  roomy?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={props.roomy ? `${styles.buttonWidget} ${styles.buttonWidgetRoomy}` : styles.buttonWidget}
      disabled={props.disabled}
      onClick={props.onPressed}
    >
      {props.label}
    </button>
  );
}
