/*
 * Reads the country keys of the voucher catalogue into a read-only value. The reading sits in
 * `voucherCountryFields`, outside the class, so that `VoucherCurrency` can add its id to the same
 * fields without a second list of keys.
 */
import { flagOr, sameValue, textOr } from './catalogue_read';
import { JsonReader, type RecordFields } from './json_read';

/**
 * The keys of a voucher country, which a voucher provider's currency carries too (with its id).
 */
export function voucherCountryFields(r: JsonReader): RecordFields<VoucherCountry> {
  return {
    name: textOr(r, 'name'),
    fiatCode: textOr(r, 'fiatcode'),
    description: textOr(r, 'description'),
    country: textOr(r, 'country'),
    walletEnabled: flagOr(r, 'walletenabled'),
    flag: textOr(r, 'countryflag'),
  };
}

/** A country where vouchers can be bought. */
export class VoucherCountry {
  readonly name: string;
  readonly fiatCode: string;
  readonly description: string;
  readonly country: string;
  readonly walletEnabled: boolean;
  readonly flag: string;

  constructor(init: RecordFields<VoucherCountry>) {
    this.name = init.name;
    this.fiatCode = init.fiatCode;
    this.description = init.description;
    this.country = init.country;
    this.walletEnabled = init.walletEnabled;
    this.flag = init.flag;
  }

  static fromMap(map: unknown): VoucherCountry {
    return new VoucherCountry(voucherCountryFields(JsonReader.of(map, 'country')));
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }

  /**
   * `description` and `flag` are left out, so two unequal countries can print alike.
   */
  toString(): string {
    return `VoucherCountry(name: ${this.name}, fiatCode: ${this.fiatCode}, country: ${this.country}, walletEnabled: ${this.walletEnabled})`;
  }
}
