/*
 * Checks the fee and cash-out rule parsers on both sides of their contract: absent or null texts
 * become empty, but an amount has to be present and a JSON number.
 */
import { describe, expect, it } from 'vitest';
import { AppValidation } from './app_validation';
import { Fee } from './fee';

describe('Fee.fromJson', () => {
  it.each([
    [{ _id: 'f', name: 'cashin', amount: 2.5 }, 'cashin', 2.5],
    [{ amount: 50 }, '', 50.0],
    [{ name: null, amount: 0 }, '', 0],
  ])('reads %j', (json, name, amount) => {
    expect(Fee.fromJson(json)).toEqual(new Fee({ name, amount }));
  });

  // The rows are a missing amount, an amount given as text, and a name of the wrong kind.
  it.each([[{ name: 'cashin' }], [{ name: 'cashin', amount: '50' }], [{ name: 3, amount: 50 }]])(
    'fails on %j',
    (json) => {
      expect(() => Fee.fromJson(json)).toThrow();
    },
  );
});

describe('AppValidation.fromCashoutJSON', () => {
  it('reads every rule in order, with empty texts where they are absent', () => {
    const v = AppValidation.fromCashoutJSON({
      _id: 'v',
      type: 'cashout',
      data: [{ currency: 'KES', amount: 100, message: 'At least 100 KES' }, { amount: 5.5 }],
    });
    expect(v.data.map((d) => [d.currency, d.amount, d.message])).toEqual([
      ['KES', 100, 'At least 100 KES'],
      ['', 5.5, ''],
    ]);
  });

  it.each([[{}], [{ data: null }]])('reads %j as no rules', (json) => {
    expect(AppValidation.fromCashoutJSON(json).data).toEqual([]);
  });

  // The rows are an object in place of the list, an entry that is not an object, and an entry
  // without its amount.
  it.each([[{ data: {} }], [{ data: ['KES'] }], [{ data: [{ currency: 'KES' }] }]])('fails on %j', (json) => {
    expect(() => AppValidation.fromCashoutJSON(json)).toThrow();
  });
});
