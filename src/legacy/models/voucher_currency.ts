/*
 * Reads the currency object of a voucher provider: the voucher country's fields plus an id.
 * `fromMap` starts from raw decoded JSON and hands over to `read`, which takes a reader that is
 * already open.
 */
import { sameValue, textOr } from './catalogue_read';
import { JsonReader, type RecordFields } from './json_read';
import { voucherCountryFields } from './voucher_country';

/** The currency inside a voucher provider. */
export class VoucherCurrency {
  readonly id: string;
  readonly name: string;
  readonly fiatCode: string;
  readonly description: string;
  readonly country: string;
  readonly walletEnabled: boolean;
  readonly flag: string;

  constructor(init: RecordFields<VoucherCurrency>) {
    this.id = init.id;
    this.name = init.name;
    this.fiatCode = init.fiatCode;
    this.description = init.description;
    this.country = init.country;
    this.walletEnabled = init.walletEnabled;
    this.flag = init.flag;
  }

  static fromMap(map: unknown): VoucherCurrency {
    return VoucherCurrency.read(JsonReader.of(map, 'currency'));
  }

  /**
   * `VoucherProvider` calls this with its nested reader. The country fields are spread after `id`,
   * which is harmless because `voucherCountryFields` returns no `id` of its own.
   */
  static read(r: JsonReader): VoucherCurrency {
    return new VoucherCurrency({ id: textOr(r, '_id'), ...voucherCountryFields(r) });
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }

  toString(): string {
    return `VoucherCurrency(id: ${this.id}, name: ${this.name}, fiatCode: ${this.fiatCode}, country: ${this.country}, walletEnabled: ${this.walletEnabled})`;
  }
}
