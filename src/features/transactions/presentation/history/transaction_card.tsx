import { mdiBackupRestore, mdiCash, mdiCheck, mdiClose, mdiSync } from '@mdi/js';
import { memo } from 'react';
import { capitalize } from '../../../../core/utils/capitalize';
import { DateFormatter } from '../../../../core/utils/date_formatter';
import type { Transaction } from '../../domain/transaction';
import { getTransactionTitle } from '../get_transaction_title';
import styles from './history.module.css';
import { cardAmount, type StatusIconKind, statusIconKind } from './transaction_card_amount';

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

/**
 * One row of the history: status icon, title, date and status, and the signed amount. The date is
 * the day the back end wrote, never moved to the phone's zone.
 */
export const TransactionCard = memo(function TransactionCard(props: {
  transaction: Transaction;
  outgoing: boolean;
  onOpen: (transaction: Transaction) => void;
}) {
  const { transaction, outgoing, onOpen } = props;
  const amount = cardAmount(transaction, outgoing);
  const title = getTransactionTitle(transaction);
  const subtitle = `${DateFormatter.formatShortDate(transaction.createdDay.toLocalDate())} - ${capitalize(transaction.transactionstatus)}`;
  return (
    <button
      type="button"
      className={styles.card}
      data-transaction-id={transaction.id}
      onClick={() => onOpen(transaction)}
    >
      <span
        className={styles.leading}
        style={{ backgroundImage: statusPictures[statusIconKind(transaction.transactionstatus)] }}
        aria-hidden="true"
      />
      {/* Two lines of one block, so that one clip cuts both with an ellipsis: every clipping box
          is a drawing layer of its own, redone for each row that scrolls in. */}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <br />
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <span
        className={`${styles.amount} ${amount.outgoing ? styles.outgoing : styles.incoming}`}
        data-outgoing={amount.outgoing}
      >
        {`${amount.sign}${amount.text}`}
      </span>
    </button>
  );
});
