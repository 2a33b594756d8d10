/*
 * Supplies one sample transaction in two forms: the raw map as the back end would send it, and the
 * `Transaction` that `fromMap` parses from it. Tests state their differences as raw fields, so the
 * parsing is exercised as well.
 */
import { Transaction } from '../../models/transaction';

/** An older transaction answer: a KES bill payment by amina, with every field filled. */
export function legacyTransactionAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and replace top-level keys whole. A new "tocurrencyid" keeps nothing
  // of the KES object, and a key given as `undefined` still displaces its default.
  return {
    _id: 'txn-bill-1',
    fromcustomerid: {
      _id: 'role-1',
      userid: { _id: 'user-1', fname: 'Amina', lname: 'Wanjiru', username: 'amina.wanjiru' },
    },
    tocustomerid: { _id: 'bills', userid: { _id: 'bills', fname: 'Taa Power Prepaid', username: 'bills' } },
    type: 'bill',
    fromcurrencyid: { _id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES' },
    tocurrencyid: { _id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES' },
    fromamount: 1234.5,
    toamount: 1234.5,
    exchangerate: 1,
    exchangerateid: { _id: 'rate-none', fromcurrencyid: 'cur-kes', tocurrencyid: 'cur-kes', rate: 1 },
    feeamount: 2,
    description: 'Meter 12345678901',
    transactionstatus: 'SUCCESS',
    createdAt: '2026-12-20T10:15:30.000Z',
    ...overrides,
  };
}

export const legacyTransaction = (overrides: Record<string, unknown> = {}) =>
  Transaction.fromMap(legacyTransactionAnswer(overrides));
