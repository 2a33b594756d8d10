import { useEffect, useRef } from 'react';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { ReceiptDetailFrame } from '../../../core/receipt/receipt_detail_frame';
import type { Transaction } from '../../models/transaction';
import { legacyTransactionPageRows } from './legacy_transaction_rows';

/**
 * One older transaction, line by line, with "Download PDF", which saves its receipt to the
 * downloads. It is pushed directly with the transaction (no route name).
 */
export function TransactionDetailPage({ transaction }: { transaction: Transaction }) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    logEventInBackground('transaction_details_opened');
  }, []);

  return (
    <ReceiptDetailFrame
      rows={legacyTransactionPageRows(transaction)}
      transactionId={transaction.id ?? ''}
      buildReceipt={async () => {
        const { buildLegacyTransactionReceipt } = await import('./build_legacy_transaction_receipt');
        return buildLegacyTransactionReceipt(transaction);
      }}
    />
  );
}
