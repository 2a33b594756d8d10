import { mdiBackupRestore, mdiCash, mdiCheck, mdiClose, mdiSync } from '@mdi/js';
import type { CalendarDay } from '../utils/calendar_day';
import { capitalize } from '../utils/capitalize';
import { DateFormatter } from '../utils/date_formatter';
import styles from './transaction_card.module.css';

/** The leading icon's kind, by the first word the status text contains (case matters). */
export type StatusIconKind = 'pending' | 'success' | 'failed' | 'reverted' | 'other';

/** A transaction the back end sent without any status is one still under way. */
export function statusIconKind(status: string | undefined): StatusIconKind {
  if (status === undefined) return 'pending';
  if (status.includes('pending')) return 'pending';
  if (status.includes('success')) return 'success';
  if (status.includes('failed')) return 'failed';
  if (status.includes('reverted')) return 'reverted';
  return 'other';
}

/**
 * A card's second line: the day the back end wrote ("Dec 16, 2026", never moved to the phone's zone),
 * " - " and the status capitalised; the day alone for a transaction sent without one.
 */
export function cardDateText(day: CalendarDay, status: string | undefined): string {
  const date = DateFormatter.formatShortDate(day.toLocalDate());
  return status === undefined ? date : `${date} - ${capitalize(status)}`;
}

/**
 * Which way the money went for the customer: out ("-", in the error colour), in ("+", in the
 * primary colour), or not known to the card (no sign, the text's own colour).
 */
export type CardSign = 'out' | 'in' | 'none';

const statusIcons: Readonly<Record<StatusIconKind, string>> = {
  pending: mdiSync,
  success: mdiCheck,
  failed: mdiClose,
  // U+F006F of the icon font.
  reverted: mdiBackupRestore,
  other: mdiCash,
};

/**
 * Each icon as a background picture of the leading circle, made once. An inline SVG per card adds
 * its own nodes and drawing layers to every row that scrolls into the list.
 */
const statusPictures = Object.fromEntries(
  Object.entries(statusIcons).map(([kind, path]) => [
    kind,
    `url("data:image/svg+xml,${encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="#fff"/></svg>`,
    )}")`,
  ]),
) as Readonly<Record<StatusIconKind, string>>;

const signs: Readonly<Record<CardSign, { prefix: string; className: string | undefined }>> = {
  out: { prefix: '-', className: styles.outgoing },
  in: { prefix: '+', className: styles.incoming },
  none: { prefix: '', className: styles.none },
};

/** One row of either generation's history: status icon, title, subtitle, and the amount with its sign. */
export function TransactionCardView(props: {
  id: string;
  title: string;
  subtitle: string;
  status: StatusIconKind;
  sign: CardSign;
  /** The amount with its currency code, without a sign. */
  amount: string;
  onOpen: () => void;
}) {
  const sign = signs[props.sign];
  return (
    <button type="button" className={styles.card} data-transaction-id={props.id} onClick={props.onOpen}>
      <span
        className={styles.leading}
        style={{ backgroundImage: statusPictures[props.status] }}
        aria-hidden="true"
      />
      {/* Two lines of one block, so that one clip cuts both with an ellipsis: every clipping box
          is a drawing layer of its own, redone for each row that scrolls in. */}
      <span className={styles.texts}>
        <span className={styles.title}>{props.title}</span>
        <br />
        <span className={styles.subtitle}>{props.subtitle}</span>
      </span>
      <span
        className={`${styles.amount} ${sign.className}`}
        data-outgoing={props.sign === 'none' ? undefined : props.sign === 'out'}
        data-sign={props.sign}
      >
        {`${sign.prefix}${props.amount}`}
      </span>
    </button>
  );
}
