import type { RecordFields } from './json_read';

/** The body of an older airtime purchase; `phone` in international form ("+254712345678"). */
export class AirtimePurchaseInput {
  /** Whole: the amount that was checked and confirmed. */
  readonly amount: number;
  /** The id of the wallet's currency. */
  readonly currencyId: string;
  readonly phone: string;
  readonly pin: string;

  constructor(init: RecordFields<AirtimePurchaseInput>) {
    this.amount = init.amount;
    this.currencyId = init.currencyId;
    this.phone = init.phone;
    this.pin = init.pin;
  }

  toMap(): Record<string, unknown> {
    if (!Number.isSafeInteger(this.amount) || this.amount <= 0) {
      throw new RangeError('amount is not a whole number above 0');
    }
    return {
      amount: this.amount,
      currencyid: this.currencyId,
      type: 'airtime',
      phone: this.phone,
      pin: this.pin,
    };
  }

  toString(): string {
    return `AirtimePurchaseInput(amount: ${this.amount}, currencyId: ${this.currencyId}, phone: ${this.phone}, pin: •••••)`;
  }
}
