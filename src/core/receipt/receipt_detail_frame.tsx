import { mdiDownload } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { CrashReporting } from '../platform/crash_reporting/crash_reporting';
import { Downloads } from '../platform/downloads/downloads';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { CustomTextWidget } from '../widgets/custom_text_widget';
import { Icon } from '../widgets/icon';
import { SnackBarNotifier } from '../widgets/snack_bar_notifier';
import { Spinner } from '../widgets/spinner';
import { receiptFileName } from './detail_row';
import styles from './receipt_detail_frame.module.css';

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
 * "Transaction Details" with a transaction's lines and "Download PDF", for both generations of
 * transactions: each page brings its own lines and its own receipt writer. `buildReceipt` is where
 * the page loads the PDF writer, so it loads only when a receipt is asked for. While one is saved
 * the button takes no press; a failure is told on an error bar (and goes to crash reporting).
 */
export function ReceiptDetailFrame(props: {
  rows: readonly { label: string; value: string }[];
  transactionId: string;
  buildReceipt: () => Promise<Uint8Array>;
}) {
  const { transactionId, buildReceipt } = props;
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const download = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const bytes = await buildReceipt();
      await sl.get(Downloads).save(receiptFileName(transactionId), 'application/pdf', bytes);
      // A customer who has left the page is not told; the file is saved all the same.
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
    <main className={styles.page}>
      <AppBarWidget title={tr('Transaction Details')} backArrow />
      <div className={styles.rows}>
        {props.rows.map((r) => (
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
    </main>
  );
}
