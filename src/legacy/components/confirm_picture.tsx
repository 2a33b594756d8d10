/*
 * Draws a fixed inline SVG with no props or state. Only the word "Success" varies: it is looked up
 * through `tr` at each render, for both the label and the title.
 */
import { tr } from '../../i18n/i18n';
import styles from './legacy_components.module.css';

/** The success picture of the result dialog: a small green bird on a ring with a tick. Our own drawing. */
export function ConfirmPicture() {
  // Later shapes cover earlier ones, so the tick must follow its disc. The ring reaches 54 + 2 =
  // 56 units from the centre at 60, leaving 4 units free inside the 120-unit box.
  return (
    <svg className={styles.confirmPicture} viewBox="0 0 120 120" role="img" aria-label={tr('Success')}>
      <title>{tr('Success')}</title>
      <circle cx="60" cy="60" r="54" fill="#E7F8F1" />
      <circle cx="60" cy="60" r="54" fill="none" stroke="#12BA7B" strokeWidth="4" />
      <path
        d="M38 64c0-14 10-24 24-24 9 0 15 4 19 10l10-3-6 9c1 2 1 5 1 8 0 14-11 23-25 23-13 0-23-9-23-23z"
        fill="#12BA7B"
      />
      <circle cx="72" cy="52" r="3" fill="#FFFFFF" />
      <path d="M44 70c6 4 14 5 22 2" fill="none" stroke="#0B8A5B" strokeWidth="3" strokeLinecap="round" />
      <path d="M48 92l8 0M62 92l8 0" stroke="#036C90" strokeWidth="3" strokeLinecap="round" />
      <circle cx="92" cy="88" r="14" fill="#036C90" />
      <path
        d="M85 88l5 5 9-10"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
