/*
 * Checks how a wallet is read from decoded JSON: a full entry, an entry without a creation time,
 * and entries that must fail. The failure rows compare the key path in the error, so they also
 * cover the path through the nested currency.
 */
import { describe, expect, it, vi } from 'vitest';
import { Currency } from './currency';
import { JsonFormatError } from './json_read';
import { Wallet } from './wallet';

const kes = {
  _id: 'cur-kes',
  name: 'Kenyan Shilling',
  fiatcode: 'KES',
  description: 'Kenyan Shilling',
  country: 'Kenya',
  countryflag: '🇰🇪',
};

describe('Wallet.fromJson', () => {
  it('reads the balance, its currency and its creation time', () => {
    const w = Wallet.fromJson({
      _id: 'w1',
      currencyid: kes,
      balance: 152340.5,
      createdAt: '2025-01-10T00:00:00.000Z',
    });
    expect(w.balance).toBe(152340.5);
    expect(w.currency).toEqual(
      new Currency({
        id: 'cur-kes',
        name: 'Kenyan Shilling',
        fiatCode: 'KES',
        description: 'Kenyan Shilling',
        country: 'Kenya',
        countryFlag: '🇰🇪',
      }),
    );
    expect(w.createdAt.toISOString()).toBe('2025-01-10T00:00:00.000Z');
  });

  it('takes the present moment when "createdAt" is absent', () => {
    // The clock is frozen so that the default creation time can be compared exactly.
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    try {
      expect(Wallet.fromJson({ currencyid: kes, balance: 0 }).createdAt.toISOString()).toBe(
        '2026-03-01T12:00:00.000Z',
      );
    } finally {
      // Runs even when the expectation throws; otherwise later tests would keep the frozen clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['no currency', { balance: 1 }, 'currencyid'],
    ['a currency that is no object', { currencyid: 'cur-kes', balance: 1 }, 'currencyid'],
    ['no balance', { currencyid: kes }, 'balance'],
    ['a balance as text', { currencyid: kes, balance: '12.5' }, 'balance'],
    ['a numeric currency name', { currencyid: { ...kes, name: 7 }, balance: 1 }, 'currencyid.name'],
    ['an unreadable date', { currencyid: kes, balance: 1, createdAt: 'yesterday' }, 'createdAt'],
  ])('fails on %s, naming the key', (_case, json, key) => {
    // The full path is expected: a numeric currency name gives "wallet.currencyid.name", while a
    // missing balance gives "wallet.balance".
    expect(() => Wallet.fromJson(json)).toThrow(
      expect.objectContaining({ name: JsonFormatError.name, key: `wallet.${key}` }),
    );
  });

  it('reads a currency with null and absent texts as empty fields', () => {
    // Null and absent texts must give the same currency as one built from its id alone.
    expect(Currency.fromJson({ _id: 'c', name: null })).toEqual(new Currency({ id: 'c' }));
  });
});
