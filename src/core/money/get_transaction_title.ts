import { tr } from '../../i18n/i18n';

const titles: Readonly<Record<string, string>> = {
  cashin: /* l10n */ 'Cash In',
  airtime: /* l10n */ 'Airtime Purchase',
  cashout: /* l10n */ 'Cash Out',
  transaction: /* l10n */ 'NUVO to NUVO Transfer',
  bill: /* l10n */ 'Bill Payment',
  voucher: /* l10n */ 'Voucher Purchase',
  exchange: /* l10n */ 'Exchange',
};

/**
 * The translated title of a transaction's type, for either generation's record. The type is compared
 * exactly ("CASHIN" is a plain "Transaction"); inherited names such as "constructor" are no type.
 */
export function getTransactionTitle(transaction: { readonly type: string }): string {
  const title = Object.hasOwn(titles, transaction.type) ? titles[transaction.type] : undefined;
  return tr(title ?? /* l10n */ 'Transaction');
}
