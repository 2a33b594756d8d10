/*
 * Turns one decoded entry of the provider catalogue into a typed, read-only product. `fromMap`
 * wraps the entry in a `JsonReader`, takes the product fields through the shared
 * `catalogueProductFields` and has `Currency` read the nested object.
 */
import { catalogueProductFields, sameValue } from './catalogue_read';
import { Currency } from './currency';
import { JsonReader, type RecordFields } from './json_read';

/** One bill-payment product of one currency. The bounds are whole numbers (a fraction is cut). */
export class UtilityProviderDto {
  readonly id: string;
  readonly name: string;
  readonly operatorId: number;
  readonly productId: number;
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly currency: Currency;

  constructor(init: RecordFields<UtilityProviderDto>) {
    this.id = init.id;
    this.name = init.name;
    this.operatorId = init.operatorId;
    this.productId = init.productId;
    this.minAmount = init.minAmount;
    this.maxAmount = init.maxAmount;
    this.currency = init.currency;
  }

  /**
   * Despite its name, the key "currencyid" must hold a whole currency object, not an id. The label
   * "provider" is where the key path in a read error starts.
   */
  static fromMap(map: unknown): UtilityProviderDto {
    const r = JsonReader.of(map, 'provider');
    return new UtilityProviderDto({
      ...catalogueProductFields(r),
      currency: Currency.read(r.object('currencyid')),
    });
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }

  toString(): string {
    return `UtilityProviderDto(id: ${this.id}, name: ${this.name}, operatorId: ${this.operatorId}, productId: ${this.productId}, minAmount: ${this.minAmount}, maxAmount: ${this.maxAmount}, currency: ${this.currency.fiatCode})`;
  }
}
