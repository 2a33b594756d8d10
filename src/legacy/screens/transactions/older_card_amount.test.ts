/*
 * Runs the sign and the amount of an older card together over a table of kinds, parties and stored
 * user ids. The record's two sides differ in both amount and currency, so the text alone shows
 * which side was picked.
 */
import { describe, expect, it } from 'vitest';
import type { CardSign } from '../../../core/widgets/transaction_card';
import { Transaction } from '../../models/transaction';
import { olderTransactionJson, usdCurrency } from '../../providers/older_logic_test_kit';
import { olderCardAmount, olderCardSign } from './older_card_amount';

/** 1,500 KES sent by `from`, 11.6 USD received by `to`. */
const transaction = (type: string, from: string, to: string) =>
  Transaction.fromMap({
    ...olderTransactionJson('t-1', { from, to, type }),
    tocurrencyid: usdCurrency,
    toamount: 11.6,
  });

describe('an older card: sign and amount', () => {
  // The sign goes by the kind first, the amount by the receiver's id alone. A cash out to "user-9"
  // therefore falls to the sender's 1,500 KES, and an unknown kind such as "gift" takes the
  // default "out". Without a user id a transfer has no sign but still shows the sender's side.
  it.each<[string, string, string, string, string | undefined, CardSign, string]>([
    ['a transfer received', 'transaction', 'user-2', 'user-1', 'user-1', 'in', '11.6 USD'],
    ['a transfer sent', 'transaction', 'user-1', 'user-2', 'user-1', 'out', '1,500 KES'],
    [
      'a transfer without a stored user id',
      'transaction',
      'user-1',
      'user-2',
      undefined,
      'none',
      '1,500 KES',
    ],
    ['a cash in', 'cashin', 'user-1', 'user-1', 'user-1', 'in', '11.6 USD'],
    ['an exchange', 'exchange', 'user-1', 'user-1', 'user-1', 'in', '11.6 USD'],
    ['a cash out', 'cashout', 'user-1', 'user-9', 'user-1', 'out', '1,500 KES'],
    ['an airtime purchase', 'airtime', 'user-1', 'user-9', 'user-1', 'out', '1,500 KES'],
    ['a kind nobody knows', 'gift', 'user-1', 'user-9', 'user-1', 'out', '1,500 KES'],
  ])('%s (%s)', (_name, type, from, to, userId, sign, amount) => {
    const t = transaction(type, from, to);
    expect([olderCardSign(t, userId), olderCardAmount(t, userId)]).toEqual([sign, amount]);
  });
});
