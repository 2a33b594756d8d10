import Markdown from 'react-markdown';
import styles from './legacy_components.module.css';

/** The result dialog's Markdown message: outside text, so raw HTML is never rendered. */
export function DialogMarkdown({ text }: { text: string }) {
  return (
    <div className={styles.alertMarkdown}>
      <Markdown skipHtml>{text}</Markdown>
    </div>
  );
}
