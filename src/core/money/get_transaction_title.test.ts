/*
 * Checks the title for each known transaction type and the plain "Transaction" for anything else,
 * including names that every object inherits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../ioc/locator';
import { getTransactionTitle } from './get_transaction_title';

describe('getTransactionTitle', () => {
  // Resetting the locator keeps registrations of an earlier test from influencing the translated
  // text.
  beforeEach(() => sl.reset());

  it.each([
    ['cashin', 'Cash In'],
    ['airtime', 'Airtime Purchase'],
    ['cashout', 'Cash Out'],
    ['transaction', 'NUVO to NUVO Transfer'],
    ['bill', 'Bill Payment'],
    ['voucher', 'Voucher Purchase'],
    ['exchange', 'Exchange'],
    ['CASHIN', 'Transaction'],
    ['reward', 'Transaction'],
    ['', 'Transaction'],
    ['constructor', 'Transaction'],
    ['toString', 'Transaction'],
  ])('%j is titled %j', (type, title) => {
    expect(getTransactionTitle({ type })).toBe(title);
  });
});
