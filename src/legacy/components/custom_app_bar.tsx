import styles from './legacy_components.module.css';

/** A flat white top bar with the title, followed by an empty line. */
export function CustomAppBar({ title }: { title: string }) {
  return (
    <header className={styles.customAppBar}>
      <h1 className={styles.customAppBarTitle}>{title}</h1>
      <div className={styles.customAppBarGap} />
    </header>
  );
}
