import { OutsideMarkdown } from '../../core/widgets/outside_markdown';
import styles from './legacy_components.module.css';

/** The result dialog's Markdown message: outside text, drawn by the app's one renderer for it. */
export function DialogMarkdown({ text }: { text: string }) {
  return (
    <div className={styles.alertMarkdown}>
      <OutsideMarkdown text={text} />
    </div>
  );
}
