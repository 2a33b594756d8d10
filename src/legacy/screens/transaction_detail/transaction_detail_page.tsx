import { mdiDownload } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { CrashReporting } from '../../../core/platform/crash_reporting';
import { Downloads } from '../../../core/platform/downloads';
import { Icon } from '../../../core/widgets/icon';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { Spinner } from '../../../core/widgets/spinner';
import { receiptFileName } from '../../../features/transactions/presentation/transaction_detail/transaction_detail_rows';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../components/app_bar_widget';
import { CustomTextWidget } from '../../components/custom_text_widget';
import type { Transaction } from '../../models/transaction';
import { legacyTransactionPageRows } from './legacy_transaction_rows';
import styles from './transaction_detail_page.module.css';

function report(error: unknown): void {
  if (sl.isRegistered(CrashReporting)) {
    void sl
      .get(CrashReporting)
      .recordError(error, error instanceof Error ? error.stack : undefined, { reason: 'receipt' });
  } else {
    logger.error('Saving the receipt failed', error);
  }
}

/**
 * One older transaction, line by line, with "Download PDF", which saves its receipt to the
 * downloads. It is pushed directly with the transaction (no route name). The PDF writer loads only
 * when a receipt is asked for; while one is saved the button takes no press, and a failure is told.
 */
export function TransactionDetailPage({ transaction }: { transaction: Transaction }) {
  const rows = legacyTransactionPageRows(transaction);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent('transaction_details_opened');
  }, []);

  const download = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const { buildLegacyTransactionReceipt } = await import('./build_legacy_transaction_receipt');
      const bytes = await buildLegacyTransactionReceipt(transaction);
      await sl.get(Downloads).save(receiptFileName(transaction.id ?? ''), 'application/pdf', bytes);
      if (mounted.current) SnackBarNotifier.info(tr('PDF saved to Downloads'));
    } catch (error) {
      report(error);
      if (mounted.current) SnackBarNotifier.error(tr('The receipt could not be saved. Please try again.'));
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <div className={styles.page}>
      <AppBarWidget title={tr('Transaction Details')} backArrow />
      <div className={styles.rows}>
        {rows.map((r) => (
          <CustomTextWidget key={r.label} label={r.label} value={r.value} />
        ))}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.download}
          disabled={saving}
          aria-busy={saving}
          onClick={() => void download()}
        >
          {saving ? <Spinner size={20} stroke={1.5} /> : <Icon path={mdiDownload} size={22} />}
          <span>{tr('Download PDF')}</span>
        </button>
      </div>
    </div>
  );
}
