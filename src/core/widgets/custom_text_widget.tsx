import styles from './custom_text_widget.module.css';

/** A label-and-value line: the label, ": " in semi-bold, then the value. Texts are shown as given. */
export function CustomTextWidget({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.textRow}>
      <span className={styles.textLabel}>{label}: </span>
      <span className={styles.textValue}>{value}</span>
    </p>
  );
}
