import styles from './nuvo_money_logo.module.css';

/** The horizontal logo: the app's tile beside the wordmark. */
export function NuvoMoneyLogo() {
  return (
    <div className={styles.logo}>
      <svg viewBox="0 0 188 64" height="70" role="img" aria-label="NUVO Zaved">
        <rect width="64" height="64" rx="14" fill="#12BA7B" />
        <path d="M18 46V18h6l16 19V18h6v28h-6L24 27v19z" fill="#fff" />
        <text x="76" y="31" className={styles.word} fill="#036C90" fontSize="29" fontWeight="900">
          NUVO
        </text>
        <text x="77" y="57" className={styles.word} fill="#12BA7B" fontSize="23" fontWeight="700">
          Zaved
        </text>
      </svg>
    </div>
  );
}
