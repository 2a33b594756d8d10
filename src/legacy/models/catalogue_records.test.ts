/*
 * Checks how catalogue answers become records and how purchase and payment inputs become request
 * bodies. Each fixture is a complete, valid answer, and a case overrides just the keys it is
 * about, so a result can be traced to that change. Parsing cases cover the lenient side, where
 * absent or null texts and numbers take defaults, and the strict side, where a value of another
 * kind throws. The later groups cover the log texts, which must hide codes and PINs, and the
 * bodies, whose key order and number form are fixed.
 */
import { describe, expect, it } from 'vitest';
import { PurchasedVoucher } from './purchased_voucher';
import { UtilityCountryDto } from './utility_country_dto';
import { UtilityPaymentInput } from './utility_payment_input';
import { UtilityProviderDto } from './utility_provider_dto';
import { VoucherCountry } from './voucher_country';
import { VoucherProvider } from './voucher_provider';
import { VoucherPurchaseInput } from './voucher_purchase_input';

const kes = { _id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES', country: 'Kenya' };

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined leaves
 * the key present with an undefined value, which stands for a missing key in the cases below.
 */
const provider = (over: Record<string, unknown> = {}) => ({
  _id: 'bill-taa',
  name: 'Taa Power Prepaid',
  operatorid: 12,
  productid: 34,
  minamount: 100,
  maxamount: 35000,
  currencyid: kes,
  ...over,
});

/**
 * The same code sits in vouchernumber and in extra.number, so the log test covers both places. The
 * fractional amount lets the cases see the cut to a whole number.
 */
const voucher = (over: Record<string, unknown> = {}) => ({
  _id: 'pv-1',
  customerid: 'user-1',
  vouchercatalogid: { name: 'Simu Mobile' },
  vouchernumber: '4455-1234-9988',
  amount: 150.75,
  currencyid: kes,
  tx_id: 'txn-0001',
  extra: { number: '4455-1234-9988', serial: 'SN-77', instructions: 'Dial *140#' },
  createdAt: '2023-05-01T23:30:00Z',
  phone: '+254712345678',
  ...over,
});

describe('the catalogue readers', () => {
  // The row with -3.7 separates truncation from rounding down: truncation gives -3, where
  // Math.floor would give -4.
  it.each([
    ['a fractional minimum is cut', provider({ minamount: 99.99 }), { minAmount: 99 }],
    ['a missing maximum is 0', provider({ maxamount: undefined }), { maxAmount: 0 }],
    ['a null maximum is 0', provider({ maxamount: null }), { maxAmount: 0 }],
    ['a negative fraction is cut towards zero', provider({ operatorid: -3.7 }), { operatorId: -3 }],
    ['a null name is empty', provider({ name: null }), { name: '' }],
  ])('provider: %s', (_name, map, expected) => {
    expect(UtilityProviderDto.fromMap(map)).toMatchObject(expected);
  });

  // The currency object is required, while absent texts and numbers merely default. The text '100'
  // is refused, not converted to a number.
  it.each([
    ['currency missing', provider({ currencyid: undefined })],
    ['currency a text', provider({ currencyid: 'cur-kes' })],
    ['a bound given as text', provider({ minamount: '100' })],
    ['a name given as a number', provider({ name: 7 })],
    ['a currency field of the wrong kind', provider({ currencyid: { ...kes, fiatcode: 1 } })],
  ])('provider refused: %s', (_name, map) => {
    expect(() => UtilityProviderDto.fromMap(map)).toThrow();
  });

  it('voucher countries default their texts and flag, and refuse a text flag', () => {
    expect(VoucherCountry.fromMap({ name: 'Kenya', fiatcode: 'KES' })).toMatchObject({
      name: 'Kenya',
      country: '',
      walletEnabled: false,
      flag: '',
    });
    expect(() => VoucherCountry.fromMap({ name: 'Kenya', walletenabled: 'true' })).toThrow();
  });

  it('voucher providers read their currency as a voucher currency', () => {
    const p = VoucherProvider.fromMap({
      ...provider({ name: 'Simu Mobile', minamount: 10, maxamount: 10000 }),
      currencyid: { ...kes, walletenabled: true },
    });
    // The absent description comes back as '' here, whereas a utility country leaves its absent
    // texts undefined.
    expect(p.currency).toMatchObject({ fiatCode: 'KES', walletEnabled: true, description: '' });
    expect(() => VoucherProvider.fromMap(provider({ currencyid: { walletenabled: 1 } }))).toThrow();
  });

  it('utility countries keep absent texts absent and refuse a numeric description', () => {
    const c = UtilityCountryDto.fromCountriesEntry({ name: 'Kenya', fiatcode: 'KES' });
    expect(c.country).toBeUndefined();
    expect(c.flag).toBeUndefined();
    expect(() => UtilityCountryDto.fromCountriesEntry({ name: 'Kenya', description: 5 })).toThrow();
  });

  it.each([
    ['amount cut', voucher(), { amount: 150 }],
    ['code kept', voucher(), { voucherNumber: '4455-1234-9988' }],
    ['missing texts empty', voucher({ phone: undefined, tx_id: null }), { phone: '', txId: '' }],
  ])('purchased voucher: %s', (_name, map, expected) => {
    expect(PurchasedVoucher.fromMap(map)).toMatchObject(expected);
  });

  it.each([
    ['without extra', voucher({ extra: undefined })],
    ['without catalogue entry', voucher({ vouchercatalogid: null })],
    ['with a numeric code', voucher({ vouchernumber: 4455 })],
    ['with a text amount', voucher({ amount: '150' })],
  ])('purchased voucher refused %s', (_name, map) => {
    expect(() => PurchasedVoucher.fromMap(map)).toThrow();
  });

  it('compares by value', () => {
    // Each fromMap call builds new nested objects, so equality has to come from field values, not
    // from shared references.
    expect(PurchasedVoucher.fromMap(voucher()).equals(PurchasedVoucher.fromMap(voucher()))).toBe(true);
    // The amounts compared are 150, cut from 150.75, and 151. An override of 150 would have
    // counted as equal.
    expect(
      PurchasedVoucher.fromMap(voucher()).equals(PurchasedVoucher.fromMap(voucher({ amount: 151 }))),
    ).toBe(false);
  });
});

describe('the log text of the records', () => {
  it('never carries a voucher code, serial or PIN', () => {
    const texts = [
      String(PurchasedVoucher.fromMap(voucher())),
      String(
        new VoucherPurchaseInput({
          amount: 100,
          voucherCatalogId: 'v-1',
          phone: '+254712345678',
          currencyId: 'cur-kes',
          pin: '24681',
        }),
      ),
      String(
        new UtilityPaymentInput({
          amount: 100,
          billCatalogId: 'b-1',
          billId: '12345678901',
          currencyId: 'cur-kes',
          pin: '24681',
        }),
      ),
    ];
    for (const text of texts) {
      // One pattern serves all the texts: 4455 catches the code in either place, SN-77 the serial
      // and 24681 the PIN.
      expect(text).not.toMatch(/4455|SN-77|24681/);
    }
    expect(texts[0]).toContain('Simu Mobile');
  });
});

describe('the request bodies', () => {
  it('write the keys in order, the amount as a JSON number', () => {
    const bill = new UtilityPaymentInput({
      amount: Number('500'),
      billCatalogId: 'bill-taa',
      billId: '12345678901',
      currencyId: 'cur-kes',
      pin: '24681',
    });
    // Comparing the serialized string pins the key order, the unquoted 500 and the type entry in a
    // single check.
    expect(JSON.stringify(bill.toMap())).toBe(
      '{"amount":500,"billcatalogid":"bill-taa","billid":"12345678901","currencyid":"cur-kes","pin":"24681","type":"bill"}',
    );
    const v = new VoucherPurchaseInput({
      amount: 99.5,
      voucherCatalogId: 'v-simu',
      phone: '+254712345678',
      currencyId: 'cur-kes',
      pin: '24681',
    });
    expect(Object.keys(v.toMap())).toEqual([
      'amount',
      'vouchercatalogid',
      'phone',
      'currencyid',
      'pin',
      'type',
    ]);
    expect(v.toMap().amount).toBe(99.5);
  });

  it('refuse an amount that is not a number', () => {
    const bad = new UtilityPaymentInput({
      amount: Number.NaN,
      billCatalogId: '',
      billId: '',
      currencyId: '',
      pin: '',
    });
    // Construction with NaN succeeds, so the refusal has to come from toMap. JSON.stringify alone
    // would quietly write NaN as null.
    expect(() => bad.toMap()).toThrow();
  });
});
