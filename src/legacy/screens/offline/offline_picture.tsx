import styles from './offline_picture.module.css';

/**
 * Our own drawing of a lost connection: a cloud whose signal arcs fade in turn under a red stroke.
 * Inline, so it needs no file from the network when there is none.
 */
export function OfflinePicture({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 300 250" className={className} aria-hidden="true" focusable="false">
      <title />
      <circle cx="150" cy="128" r="108" fill="#80e2b8" opacity="0.28" />
      <circle className={styles.float} cx="52" cy="58" r="7" fill="#12ba7b" opacity="0.55" />
      <circle
        className={`${styles.float} ${styles.late}`}
        cx="252"
        cy="84"
        r="5"
        fill="#036c90"
        opacity="0.45"
      />
      <circle className={styles.float} cx="242" cy="196" r="8" fill="#12ba7b" opacity="0.35" />
      <path
        d="M92 176h122a36 36 0 0 0 3-71.9A52 52 0 0 0 116 92a40 40 0 0 0-24 84z"
        fill="#ffffff"
        stroke="#036c90"
        strokeWidth="5"
        strokeLinejoin="round"
      />
      <g fill="none" stroke="#036c90" strokeWidth="8" strokeLinecap="round">
        <path className={`${styles.arc} ${styles.arc3}`} d="M112 132a54 54 0 0 1 76 0" />
        <path className={`${styles.arc} ${styles.arc2}`} d="M124 145a36 36 0 0 1 52 0" />
        <path className={`${styles.arc} ${styles.arc1}`} d="M136 157a18 18 0 0 1 28 0" />
      </g>
      <circle cx="150" cy="166" r="6" fill="#036c90" />
      <path d="M96 86l108 100" stroke="#ffffff" strokeWidth="16" strokeLinecap="round" />
      <path d="M96 86l108 100" stroke="#b00020" strokeWidth="8" strokeLinecap="round" />
    </svg>
  );
}
