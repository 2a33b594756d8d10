import { getTransactionTitle } from '../../../../core/money/get_transaction_title';
import { formatAmount, formatFixed2, formatPlain, formatRate } from '../../../../core/money/money_format';
import type { DetailRow } from '../../../../core/receipt/detail_row';
import { capitalize } from '../../../../core/utils/capitalize';
import { detailedTimeFormat } from '../../../../core/utils/date_formatter';
import { tr } from '../../../../i18n/i18n';
import type { Transaction } from '../../domain/transaction';

const row = (label: string, value: string): DetailRow => ({ label, value });

/** The fee as the number itself (2 → "2.0") in the sending currency. */
function feeText(t: Transaction): string {
  return `${formatPlain(t.feeamount)} ${t.fromcurrency.fiatcode}`;
}

/** The reason that came with the operation, when there is one to show. */
function reasonOf(t: Transaction): string | undefined {
  const reason = t.extra?.reason;
  return typeof reason === 'string' ? reason : undefined;
}

function partyRows(t: Transaction): DetailRow[] {
  const rows: DetailRow[] = [];
  if (t.fromcustomer.username) rows.push(row(tr('From'), t.fromcustomer.username));
  if (t.tocustomer.username) rows.push(row(tr('To'), t.tocustomer.username));
  return rows;
}

function tailRows(t: Transaction): DetailRow[] {
  const reason = reasonOf(t);
  return [
    row(tr('Description'), t.description),
    ...(reason === undefined ? [] : [row(tr('Reason'), reason)]),
  ];
}

/**
 * The page's lines: amounts grouped by thousands, the fee right after them, and the rate whenever
 * the two currencies differ.
 */
export function transactionDetailPageRows(t: Transaction): DetailRow[] {
  return [
    row(tr('Transaction ID'), t.id),
    ...partyRows(t),
    row(tr('Date'), detailedTimeFormat(t.createdat)),
    row(tr('Sent Amount'), `${formatAmount(t.fromamount)} ${t.fromcurrency.fiatcode}`),
    row(tr('Received Amount'), `${formatAmount(t.toamount)} ${t.tocurrency.fiatcode}`),
    row(tr('Fee'), feeText(t)),
    ...(t.fromcurrency.id !== t.tocurrency.id ? [row(tr('Exchange Rate'), formatRate(t.exchangerate))] : []),
    row(tr('Transaction Type'), getTransactionTitle(t)),
    row(tr('Status'), capitalize(t.transactionstatus)),
    ...tailRows(t),
  ];
}

/**
 * The receipt's lines: two fixed decimals without grouping, the rate only for an exchange, and the
 * fee after the status.
 */
export function transactionReceiptRows(t: Transaction): DetailRow[] {
  return [
    row(tr('Transaction ID'), t.id),
    ...partyRows(t),
    row(tr('Date'), detailedTimeFormat(t.createdat)),
    row(tr('Sent Amount'), `${formatFixed2(t.fromamount)} ${t.fromcurrency.fiatcode}`),
    row(tr('Received Amount'), `${formatFixed2(t.toamount)} ${t.tocurrency.fiatcode}`),
    ...(t.type.toLowerCase() === 'exchange' ? [row(tr('Exchange Rate'), formatRate(t.exchangerate))] : []),
    row(tr('Transaction Type'), getTransactionTitle(t)),
    row(tr('Status'), capitalize(t.transactionstatus)),
    row(tr('Fee'), feeText(t)),
    ...tailRows(t),
  ];
}
