/*
 * Holds the values of one voucher purchase and writes them as the request body with `toMap`, whose
 * keys are the lower-case forms of the field names.
 */
import { sameValue } from './catalogue_read';
import type { RecordFields } from './json_read';

/** The body of a voucher purchase; `phone` in international form ("+254712345678"). */
export class VoucherPurchaseInput {
  readonly amount: number;
  readonly voucherCatalogId: string;
  readonly phone: string;
  readonly currencyId: string;
  readonly pin: string;
  readonly type = 'voucher';

  /**
   * The caller cannot pass `type`; the field fixes it to "voucher".
   */
  constructor(init: Omit<RecordFields<VoucherPurchaseInput>, 'type'>) {
    this.amount = init.amount;
    this.voucherCatalogId = init.voucherCatalogId;
    this.phone = init.phone;
    this.currencyId = init.currencyId;
    this.pin = init.pin;
  }

  toMap(): Record<string, unknown> {
    // NaN and Infinity would become null in JSON, so they stop here with an error.
    if (!Number.isFinite(this.amount)) throw new RangeError('amount is not a finite number');
    return {
      amount: this.amount,
      vouchercatalogid: this.voucherCatalogId,
      phone: this.phone,
      currencyid: this.currencyId,
      pin: this.pin,
      type: this.type,
    };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }

  /**
   * The PIN is replaced by fixed dots, but the phone number is printed in full.
   */
  toString(): string {
    return `VoucherPurchaseInput(amount: ${this.amount}, voucherCatalogId: ${this.voucherCatalogId}, phone: ${this.phone}, currencyId: ${this.currencyId}, pin: •••••, type: ${this.type})`;
  }
}
