import { ReceiptDetailFrame } from '../../../../core/receipt/receipt_detail_frame';
import type { Transaction } from '../../domain/transaction';
import { transactionDetailPageRows } from './transaction_detail_rows';

/** Every field of one transaction, and "Download PDF", which saves its receipt to the downloads. */
export function TransactionDetailPage({ transaction }: { transaction: Transaction }) {
  return (
    <ReceiptDetailFrame
      rows={transactionDetailPageRows(transaction)}
      transactionId={transaction.id}
      buildReceipt={async () => {
        const { buildTransactionReceipt } = await import('./build_transaction_receipt');
        return buildTransactionReceipt(transaction);
      }}
    />
  );
}
