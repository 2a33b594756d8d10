import { getTransactionTitle } from '../../../core/money/get_transaction_title';
import { formatAmount, formatFixed2, formatPlain, formatRate } from '../../../core/money/money_format';
import type { DetailRow } from '../../../core/receipt/detail_row';
import { capitalize } from '../../../core/utils/capitalize';
import { detailedTimeFormat } from '../../../core/utils/date_formatter';
import { tr } from '../../../i18n/i18n';
import type { Transaction } from '../../models/transaction';
import type { User } from '../../models/user';

const row = (label: string, value: string): DetailRow => ({ label, value });

/** Shown where the back end left a value out, so a line never reads as blank or "undefined". */
const missing = '-';

/** "Amina (amina.wanjiru)"; with one of the two missing, the other alone. */
function partyText(user: User): string {
  const name = user.firstName?.trim() ?? '';
  const username = user.username?.trim() ?? '';
  if (name && username) return `${name} (${username})`;
  return name || username || missing;
}

function code(c: { fiatCode?: string }): string {
  return c.fiatCode ?? '';
}

function amountText(amount: number, fiatCode: string, format: (n: number) => string): string {
  return `${format(amount)} ${fiatCode}`.trim();
}

function statusText(t: Transaction): string {
  return t.status ? capitalize(t.status) : missing;
}

function head(t: Transaction): DetailRow[] {
  return [
    row(tr('Transaction ID'), t.id || missing),
    row(tr('From'), partyText(t.fromUser)),
    row(tr('To'), partyText(t.toUser)),
    row(tr('Date'), detailedTimeFormat(t.createdAt)),
  ];
}

function feeRows(t: Transaction): DetailRow[] {
  return t.feeAmount === undefined
    ? []
    : [row(tr('Fee'), amountText(t.feeAmount, code(t.fromCurrency), formatPlain))];
}

function descriptionRows(t: Transaction): DetailRow[] {
  return t.description ? [row(tr('Description'), t.description)] : [];
}

const typeTitle = (t: Transaction) => getTransactionTitle({ type: t.type ?? '' });

/**
 * The page's lines of an older transaction: amounts grouped by thousands, the fee (when there is
 * one) right after them, and the rate whenever the two currencies differ.
 */
export function legacyTransactionPageRows(t: Transaction): DetailRow[] {
  return [
    ...head(t),
    row(tr('Sent Amount'), amountText(t.fromAmount, code(t.fromCurrency), formatAmount)),
    row(tr('Received Amount'), amountText(t.toAmount, code(t.toCurrency), formatAmount)),
    ...feeRows(t),
    ...(t.fromCurrency.id !== t.toCurrency.id ? [row(tr('Exchange Rate'), formatRate(t.exchangeRate))] : []),
    row(tr('Transaction Type'), typeTitle(t)),
    row(tr('Status'), statusText(t)),
    ...descriptionRows(t),
  ];
}

/**
 * The receipt's lines: two fixed decimals without grouping, the rate only for an exchange, and the
 * fee after the status.
 */
export function legacyTransactionReceiptRows(t: Transaction): DetailRow[] {
  return [
    ...head(t),
    row(tr('Sent Amount'), amountText(t.fromAmount, code(t.fromCurrency), formatFixed2)),
    row(tr('Received Amount'), amountText(t.toAmount, code(t.toCurrency), formatFixed2)),
    ...((t.type ?? '').toLowerCase() === 'exchange'
      ? [row(tr('Exchange Rate'), formatRate(t.exchangeRate))]
      : []),
    row(tr('Transaction Type'), typeTitle(t)),
    row(tr('Status'), statusText(t)),
    ...feeRows(t),
    ...descriptionRows(t),
  ];
}
