/*
 * Shows the given text as one paragraph in the hint style.
 */
import styles from './legacy_components.module.css';

export function CustomHintText({ text }: { text: string }) {
  return <p className={styles.hintText}>{text}</p>;
}
