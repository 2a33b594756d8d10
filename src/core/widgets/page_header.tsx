import { AppBarWidget } from './app_bar_widget';
import styles from './page_header.module.css';

/** The heading of a newer screen, clear of the status bar. Texts are shown as given. */
export function PageHeader({
  title,
  subtitle,
  backArrow = false,
}: {
  title: string;
  subtitle?: string;
  backArrow?: boolean;
}) {
  return (
    <header className={`${styles.header} ${backArrow ? styles.withBack : ''}`}>
      <AppBarWidget title={title} {...(subtitle !== undefined ? { subtitle } : {})} backArrow={backArrow} />
    </header>
  );
}
