import { useEffect, useRef } from 'react';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { ReceiptDetailFrame } from '../../../features/transactions/presentation/transaction_detail/receipt_detail_frame';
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
    if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent('transaction_details_opened');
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
