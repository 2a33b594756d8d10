/*
 * Holds the values of one bill payment and turns them into the request body through `toMap`, which
 * throws before building anything when the amount is unusable.
 */
import { sameValue } from './catalogue_read';
import type { RecordFields } from './json_read';

/** The body of a bill payment. */
export class UtilityPaymentInput {
  readonly amount: number;
  readonly billCatalogId: string;
  readonly billId: string;
  readonly currencyId: string;
  readonly pin: string;
  readonly type = 'bill';

  /**
   * `type` is left out of the argument because the field itself fixes it to "bill".
   */
  constructor(init: Omit<RecordFields<UtilityPaymentInput>, 'type'>) {
    this.amount = init.amount;
    this.billCatalogId = init.billCatalogId;
    this.billId = init.billId;
    this.currencyId = init.currencyId;
    this.pin = init.pin;
  }

  /** The keys in the order the back end documents; "amount" always a JSON number. */
  toMap(): Record<string, unknown> {
    // `JSON.stringify` writes NaN and Infinity as null, so without this check the amount would
    // vanish silently.
    if (!Number.isFinite(this.amount)) throw new RangeError('amount is not a finite number');
    return {
      amount: this.amount,
      billcatalogid: this.billCatalogId,
      billid: this.billId,
      currencyid: this.currencyId,
      pin: this.pin,
      type: this.type,
    };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }

  /**
   * The dots are fixed text, so neither the PIN nor its length shows.
   */
  toString(): string {
    return `UtilityPaymentInput(amount: ${this.amount}, billCatalogId: ${this.billCatalogId}, billId: ${this.billId}, currencyId: ${this.currencyId}, pin: •••••, type: ${this.type})`;
  }
}
