/*
 * Pins the rules of the airtime form on a catalogue of three countries: which amount problem is
 * reported first, what the phone field says, which wallet pays and what whole amount is sent.
 * Small helpers build the wallets and a Kenyan default case, so a table row names little more than
 * what differs.
 */
import { describe, expect, it } from 'vitest';
import { AirtimeCurrency } from '../../models/airtime_currency';
import { Currency } from '../../models/currency';
import { Wallet } from '../../models/wallet';
import { CurrencyWalletUtil, wholeAirtimeAmount } from './currency_wallet_util';

const kenya = new AirtimeCurrency({
  name: 'Kenya',
  country: 'KE',
  minimum: 10,
  maximum: 1000,
  currency: 'KES',
});
const uganda = new AirtimeCurrency({
  name: 'Uganda',
  country: 'UG',
  minimum: 500,
  maximum: 200000,
  currency: 'UGX',
});
/**
 * No whole amount equals this minimum, so 99 and 100 fall on either side of it. A bound cut down
 * to 99 would let 99 through.
 */
const fractional = new AirtimeCurrency({
  name: 'Tanzania',
  country: 'TZ',
  minimum: 99.99,
  maximum: 500,
  currency: 'TZS',
});
const catalogue = [kenya, uganda, fractional];

/**
 * The id follows the code, "KES" giving "cur-kes"; the test with two KES wallets passes its own
 * ids to tell them apart.
 */
const wallet = (fiatCode: string, balance: number, id = `cur-${fiatCode.toLowerCase()}`) =>
  new Wallet({ balance, currency: new Currency({ id, fiatCode }), createdAt: new Date(0) });

/**
 * An explicit `undefined` for the country would fall back to 'KE', as default parameters do, so
 * the case without a country builds the class directly.
 */
const util = (
  amount: string,
  balance = 500,
  country: string | undefined = 'KE',
  wallets = [wallet('KES', balance)],
) => new CurrencyWalletUtil(catalogue, wallets, amount, country);

describe('the airtime amount check', () => {
  // Rows with "1,000", "1e3" and "1001" get a balance of 5000, so the balance cannot be what
  // refuses them. In the row with a balance of 8, the amount 10 passes the range of 10 to 1000 and
  // then fails because 8 is less than 10.
  it.each<[string, string, number, string | undefined]>([
    ['empty', '', 500, 'Enter Amount'],
    ['blanks only', '   ', 500, 'Enter Amount'],
    ['not a number', 'abc', 500, 'Enter a valid amount'],
    ['a decimal: refused, never checked as 150.75 and sent as 150', '150.75', 500, 'Enter a valid amount'],
    ['a decimal point alone after the digits', '150.', 500, 'Enter a valid amount'],
    ['a comma', '1,000', 5000, 'Enter a valid amount'],
    ['an exponent', '1e3', 5000, 'Enter a valid amount'],
    ['negative', '-20', 500, 'Enter a valid amount'],
    ['zero', '0', 500, 'Enter a valid amount'],
    ['below the minimum', '5', 500, 'Enter an amount greater than 10 KES'],
    ['the minimum itself', '10', 500, undefined],
    ['above the maximum, written grouped', '1001', 5000, 'Enter an amount less than 1,000 KES'],
    ['the maximum itself', '1000', 5000, undefined],
    ['more than the balance', '600', 500, 'You do not have enough KES in your Wallet'],
    ['the whole balance', '500', 500, undefined],
    [
      'a balance below the minimum, for an amount at the minimum',
      '10',
      8,
      'You do not have enough KES in your Wallet',
    ],
    ['a whole amount in range, with leading zeros', '0150', 500, undefined],
  ])('%s', (_name, amount, balance, message) => {
    expect(util(amount, balance).validateAmount()).toBe(message);
  });

  it('compares exactly: 99 is below a minimum of 99.99', () => {
    const u = new CurrencyWalletUtil(catalogue, [wallet('TZS', 1000)], '99', 'TZ');
    expect(u.validateAmount()).toBe('Enter an amount greater than 99.99 TZS');
    expect(
      new CurrencyWalletUtil(catalogue, [wallet('TZS', 1000)], '100', 'TZ').validateAmount(),
    ).toBeUndefined();
  });

  // Without an entry there is no range or currency to name, so even "abc" gives no message here.
  // In the UG rows only KES is held: 600 lies within 500 to 200000 and the balance check is
  // skipped, while 499 fails on the minimum before a wallet is looked for.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['no catalogue entry for the country: no amount message', 'FR', 'abc', undefined],
    ['no country at all', undefined, 'abc', undefined],
    ['no wallet in the currency: the phone field tells it', 'UG', '600', undefined],
    ['no wallet in the currency, but out of range', 'UG', '499', 'Enter an amount greater than 500 UGX'],
  ])('%s', (_name, country, amount, message) => {
    expect(new CurrencyWalletUtil(catalogue, [wallet('KES', 500)], amount, country).validateAmount()).toBe(
      message,
    );
  });

  // The empty check runs before the entry is looked up, so it does not depend on the country.
  it('still asks for an amount when the country has no entry', () => {
    expect(util('', 500, 'FR').validateAmount()).toBe('Enter Amount');
  });
});

describe('the airtime phone check', () => {
  // The rows follow the order of the checks: country, then wallet, then number. The French number
  // is given, so the country alone causes its message.
  it.each<[string, string | undefined, Wallet[], string | undefined, string | undefined]>([
    ['a country outside the catalogue', 'FR', [wallet('KES', 500)], '+33612345678', 'Select a valid country'],
    [
      'no wallet in the entry currency',
      'UG',
      [wallet('KES', 500)],
      '+256772123456',
      'You do not have the UGX currency in your Wallet',
    ],
    ['no wallets at all', 'KE', [], '+254712345678', 'You do not have the KES currency in your Wallet'],
    ['no valid number yet', 'KE', [wallet('KES', 500)], undefined, 'Enter a valid phone number'],
    ['a number and a wallet', 'KE', [wallet('KES', 500)], '+254712345678', undefined],
  ])('%s', (_name, country, wallets, number, message) => {
    expect(new CurrencyWalletUtil(catalogue, wallets, '150', country).validCountry(number)).toBe(message);
  });
});

describe('the paying wallet', () => {
  // The second KES wallet holds more, yet the first one pays: list order decides, not the balance.
  // The USD wallet in front shows that the currency has to match first.
  it('is the first wallet in the entry currency, and follows the selected country', () => {
    const wallets = [
      wallet('USD', 10),
      wallet('KES', 500, 'cur-kes-1'),
      wallet('KES', 900, 'cur-kes-2'),
      wallet('UGX', 9000),
    ];
    expect(new CurrencyWalletUtil(catalogue, wallets, '150', 'KE').getCurrencyId()?.id).toBe('cur-kes-1');
    expect(new CurrencyWalletUtil(catalogue, wallets, '600', 'UG').getCurrencyId()?.id).toBe('cur-ugx');
    // 600 is held against the 9000 of the UGX wallet; against the first KES wallet's 500 it would
    // fail.
    expect(new CurrencyWalletUtil(catalogue, wallets, '600', 'UG').validateAmount()).toBeUndefined();
    expect(new CurrencyWalletUtil(catalogue, wallets, '150', 'FR').getCurrencyId()).toBeUndefined();
  });
});

describe('the whole amount sent', () => {
  // "150.0" is refused although its value is whole, because no decimals are read at all.
  it.each<[string, number | undefined]>([
    ['150', 150],
    [' 150 ', 150],
    ['0150', 150],
    ['150.75', undefined],
    ['150.0', undefined],
    ['', undefined],
    ['0', undefined],
  ])('%j gives %j', (text, amount) => {
    expect(wholeAirtimeAmount(text)).toBe(amount);
  });
});
