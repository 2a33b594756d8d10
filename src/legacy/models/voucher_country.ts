import { flagOr, sameValue, textOr } from './catalogue_read';
import { JsonReader, type RecordFields } from './json_read';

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
    const r = JsonReader.of(map, 'country');
    return new VoucherCountry({
      name: textOr(r, 'name'),
      fiatCode: textOr(r, 'fiatcode'),
      description: textOr(r, 'description'),
      country: textOr(r, 'country'),
      walletEnabled: flagOr(r, 'walletenabled'),
      flag: textOr(r, 'countryflag'),
    });
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }

  toString(): string {
    return `VoucherCountry(name: ${this.name}, fiatCode: ${this.fiatCode}, country: ${this.country}, walletEnabled: ${this.walletEnabled})`;
  }
}
