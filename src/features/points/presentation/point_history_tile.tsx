/*
 * Draws one history entry as a list row and writes its signed amount. The entry's type alone picks
 * the icon, the colours and the sign.
 */
import { mdiMinus, mdiPlus } from '@mdi/js';
import { DateFormatter } from '../../../core/utils/date_formatter';
import { Icon } from '../../../core/widgets/icon';
import type { RewardTxn } from '../domain/reward_txn';
import styles from './points.module.css';

/** "+40 ZELO" for points earned, "-40 ZELO" for points spent, the amount as the back end gave it. */
export function pointsAmountText(entry: RewardTxn): string {
  // The sign comes from the type, not from the number, and digits are not grouped: a `redeem` of
  // 1200 gives "-1200 ZELO".
  return `${entry.type === 'redeem' ? '-' : '+'}${entry.amount} ZELO`;
}

export function PointHistoryTile({ entry }: { entry: RewardTxn }) {
  // This tests for `reward` while `pointsAmountText` tests for `redeem`. They agree because the
  // type has just two values; a third would need both changed.
  const earned = entry.type === 'reward';
  return (
    <li className={styles.tile}>
      <span className={styles.tileIcon} style={{ background: earned ? '#c4eedd' : '#fbe3e7' }}>
        <Icon path={earned ? mdiPlus : mdiMinus} size={24} color={earned ? '#0b8a5b' : '#b00020'} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{entry.reason}</span>
        <span className={styles.tileDate}>{DateFormatter.formatDate(entry.createdAt)}</span>
      </span>
      <span className={styles.tileAmount}>{pointsAmountText(entry)}</span>
    </li>
  );
}
