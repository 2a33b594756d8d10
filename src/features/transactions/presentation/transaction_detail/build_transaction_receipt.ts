import type { PDFPage } from 'pdf-lib';
import {
  buildReceiptDocument,
  drawReceipt,
  type ReceiptFonts,
} from '../../../../core/receipt/receipt_document';
import type { Transaction } from '../../domain/transaction';
import { transactionReceiptRows } from './transaction_detail_rows';

/** The receipt content of one newer transaction. */
export function TransactionDetailPdf(page: PDFPage, fonts: ReceiptFonts, transaction: Transaction): void {
  drawReceipt(page, fonts, transactionReceiptRows(transaction));
}

/** The receipt of `transaction` as the bytes of a one-page A4 PDF document. */
export function buildTransactionReceipt(transaction: Transaction): Promise<Uint8Array> {
  return buildReceiptDocument(transaction.id, (page, fonts) =>
    TransactionDetailPdf(page, fonts, transaction),
  );
}
