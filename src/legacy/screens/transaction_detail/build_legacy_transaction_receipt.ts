import { buildReceiptDocument, drawReceipt } from '../../../core/receipt/receipt_document';
import type { Transaction } from '../../models/transaction';
import { legacyTransactionReceiptRows } from './legacy_transaction_rows';

/** The receipt of an older transaction: the shared one-page frame with the older lines. */
export function buildLegacyTransactionReceipt(transaction: Transaction): Promise<Uint8Array> {
  return buildReceiptDocument(transaction.id ?? '', (page, fonts) =>
    drawReceipt(page, fonts, legacyTransactionReceiptRows(transaction)),
  );
}
