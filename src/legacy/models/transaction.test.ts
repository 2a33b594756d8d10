/*
 * Checks both directions of Transaction: reading an older answer into a record, and writing an
 * exchange body from one. The tests start from the complete answer that `answer()` builds, then
 * override, delete or retype single keys. Failures are matched by the path of the key in
 * JsonFormatError, which ties each spoiled key to the read that must refuse it.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json_read';
import { Transaction } from './transaction';

/**
 * Builds a new object on each call, nested records included, so a test may delete or change keys
 * in its copy without touching the next test.
 */
function answer(): Record<string, unknown> {
  return {
    _id: 'tx-1',
    fromcustomerid: {
      _id: 'role-1',
      userid: { _id: 'user-1', fname: 'Amina', lname: 'Wanjiru', username: 'amina.wanjiru' },
    },
    tocustomerid: {
      _id: 'role-2',
      userid: { _id: 'user-2', fname: 'Brian', lname: 'Otieno', username: 'brian.lite' },
    },
    type: 'exchange',
    fromcurrencyid: { _id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES', country: 'ignored' },
    tocurrencyid: { _id: 'cur-usd', name: 'US Dollar', fiatcode: 'USD' },
    fromamount: 1500,
    toamount: 11.61,
    exchangerate: 0.00774,
    exchangerateid: {
      _id: 'rate-1',
      fromcurrencyid: 'cur-kes',
      tocurrencyid: 'cur-usd',
      rate: 0.00774,
      createdAt: '2025-01-01T00:00:00Z',
    },
    feeamount: 15,
    description: 'KES to USD',
    transactionstatus: 'completed',
    createdAt: '2025-02-03T10:00:00.000Z',
  };
}

describe('Transaction.fromMap', () => {
  // Two different "_id" values arrive per party, and mixing them up would still type-check, as
  // both are texts. The sample keeps them apart as "user-1" and "role-1".
  it('pairs each party: the user object gives the id and names, the outer "_id" the role-user id', () => {
    const t = Transaction.fromMap(answer());
    expect([t.fromUser.id, t.fromUser.roleUserId, t.fromUser.firstName, t.fromUser.username]).toEqual([
      'user-1',
      'role-1',
      'Amina',
      'amina.wanjiru',
    ]);
    expect([t.toUser.id, t.toUser.roleUserId, t.toUser.lastName]).toEqual(['user-2', 'role-2', 'Otieno']);
    expect(t.fromCurrency).toMatchObject({ id: 'cur-kes', name: 'Kenyan Shilling', fiatCode: 'KES' });
    // The sample does carry a country for this currency; the transaction reader takes only id,
    // name and fiat code, so it must not show up.
    expect(t.fromCurrency.country).toBeUndefined();
    expect(t.rateRecord).toMatchObject({ id: 'rate-1', rate: 0.00774 });
    // Inside the rate record the currencies arrive as bare id texts, not as objects like the two
    // at the top level.
    expect([t.rateRecord.fromCurrency.id, t.rateRecord.toCurrency.id]).toEqual(['cur-kes', 'cur-usd']);
    expect([t.id, t.type, t.fromAmount, t.toAmount, t.exchangeRate, t.feeAmount]).toEqual([
      'tx-1',
      'exchange',
      1500,
      11.61,
      0.00774,
      15,
    ]);
    expect([t.status, t.description, t.createdAt.toISOString()]).toEqual([
      'completed',
      'KES to USD',
      '2025-02-03T10:00:00.000Z',
    ]);
  });

  // Covers both a key whose value is undefined and an explicit null; neither may turn into a fee
  // of 0.
  it.each([undefined, null])('reads a fee amount of %j as no fee', (fee) => {
    expect(Transaction.fromMap({ ...answer(), feeamount: fee }).feeAmount).toBeUndefined();
  });

  // Each row names the path expected in the error and a function that breaks just that key.
  // Optional keys are in the list with a wrong type: a fee may be absent, but the text "15" is
  // refused and not converted to a number.
  it.each([
    ['exchangerateid', (a: Record<string, unknown>) => delete a.exchangerateid],
    ['fromcustomerid', (a: Record<string, unknown>) => delete a.fromcustomerid],
    [
      'tocustomerid.userid',
      (a: Record<string, unknown>) => delete (a.tocustomerid as Record<string, unknown>).userid,
    ],
    ['tocurrencyid', (a: Record<string, unknown>) => delete a.tocurrencyid],
    [
      'exchangerateid.rate',
      (a: Record<string, unknown>) => delete (a.exchangerateid as Record<string, unknown>).rate,
    ],
    ['toamount', (a: Record<string, unknown>) => (a.toamount = '11.61')],
    ['feeamount', (a: Record<string, unknown>) => (a.feeamount = '15')],
    ['createdAt', (a: Record<string, unknown>) => delete a.createdAt],
    ['transactionstatus', (a: Record<string, unknown>) => (a.transactionstatus = 1)],
  ])('fails when %s is missing or mistyped', (key, spoil) => {
    const a = answer();
    spoil(a);
    // Matches the error's name and key and leaves its message free; the prefix "transaction." is
    // the label fromMap gives its reader.
    expect(() => Transaction.fromMap(a)).toThrow(
      expect.objectContaining({ name: JsonFormatError.name, key: `transaction.${key}` }),
    );
  });
});

describe('Transaction.toExchange', () => {
  it('writes both parties as the acting customer and the amounts with exactly two decimals', () => {
    // 11.6099999 must leave as "11.61", so the amount is rounded when the body is written, not
    // when the answer is read.
    const t = Transaction.fromMap({ ...answer(), toamount: 11.6099999 });
    // "role-9" belongs to neither party of the sample, so finding it in both customer fields shows
    // that the argument is used and not the transaction's own users.
    const body = Transaction.toExchange('role-9', t, '24681');
    // `toEqual` on an object ignores the order of keys, so the order is checked separately on the
    // list of names.
    expect(Object.keys(body)).toEqual([
      'fromcustomerid',
      'tocustomerid',
      'fromcurrencyid',
      'tocurrencyid',
      'fromamount',
      'toamount',
      'rate',
      'exchangerateid',
      'type',
      'password',
    ]);
    expect(body).toEqual({
      fromcustomerid: 'role-9',
      tocustomerid: 'role-9',
      fromcurrencyid: 'cur-kes',
      tocurrencyid: 'cur-usd',
      fromamount: '1500.00',
      toamount: '11.61',
      rate: 0.00774,
      exchangerateid: 'rate-1',
      type: 'exchange',
      password: '24681',
    });
  });

  // Binary fractions make these hard: 1.005 and 2.675 are stored slightly below the half, so
  // `toFixed(2)` would give "1.00" and "2.67". The sum 0.1 + 0.2 is slightly above 0.3 and must
  // still give "0.30".
  it.each<[number, string]>([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    [28504.845, '28504.85'],
  ])('writes %s as %s, rounded half away from zero like the confirmation', (amount, text) => {
    const t = Transaction.fromMap(answer());
    t.fromAmount = amount;
    t.toAmount = amount;
    const body = Transaction.toExchange('role-9', t, '24681');
    expect([body.fromamount, body.toamount]).toEqual([text, text]);
  });

  // Only toAmount is spoiled; fromAmount stays 1500, so the RangeError has to come from the second
  // amount.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses to write an amount of %s', (amount) => {
    const t = Transaction.fromMap(answer());
    t.toAmount = amount;
    expect(() => Transaction.toExchange('role-9', t, '24681')).toThrow(RangeError);
  });
});
