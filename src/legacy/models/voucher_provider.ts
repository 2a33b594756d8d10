/*
 * Turns one decoded voucher product into a read-only value. `fromMap` opens one reader and uses it
 * for the shared product fields, the nested currency and the two time texts, so all of them come
 * from the same entry.
 */
import { catalogueProductFields, sameValue, textOr } from './catalogue_read';
import { JsonReader, type RecordFields } from './json_read';
import { VoucherCurrency } from './voucher_currency';

/** One voucher product of one currency. The bounds are whole numbers (a fraction is cut). */
export class VoucherProvider {
  readonly id: string;
  readonly name: string;
  readonly operatorId: number;
  readonly productId: number;
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly currency: VoucherCurrency;
  /**
   * The two times stay as the texts that were read; they are not parsed into dates here.
   */
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(init: RecordFields<VoucherProvider>) {
    this.id = init.id;
    this.name = init.name;
    this.operatorId = init.operatorId;
    this.productId = init.productId;
    this.minAmount = init.minAmount;
    this.maxAmount = init.maxAmount;
    this.currency = init.currency;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /**
   * The key "currencyid" must hold the currency object itself, which `VoucherCurrency.read` then
   * takes apart.
   */
  static fromMap(map: unknown): VoucherProvider {
    const r = JsonReader.of(map, 'provider');
    return new VoucherProvider({
      ...catalogueProductFields(r),
      currency: VoucherCurrency.read(r.object('currencyid')),
      createdAt: textOr(r, 'createdAt'),
      updatedAt: textOr(r, 'updatedAt'),
    });
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }

  toString(): string {
    return `VoucherProvider(id: ${this.id}, name: ${this.name}, minAmount: ${this.minAmount}, maxAmount: ${this.maxAmount}, currency: ${this.currency.fiatCode})`;
  }
}
