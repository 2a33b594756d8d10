import { JsonReader, type RecordFields } from './json_read';

/** The older back end's cash-in limits of one currency, both inclusive. */
export class CashInAmountValidationResponse {
  /** The fiat code. */
  readonly currency: string;
  readonly maxAmount: number;
  readonly minAmount: number;

  constructor(init: RecordFields<CashInAmountValidationResponse>) {
    this.currency = init.currency;
    this.maxAmount = init.maxAmount;
    this.minAmount = init.minAmount;
  }

  /** "currency", "amount" (the largest) and "minamount"; a missing one is empty or 0. */
  static read(r: JsonReader): CashInAmountValidationResponse {
    return new CashInAmountValidationResponse({
      currency: r.optText('currency') ?? '',
      maxAmount: r.optNumber('amount') ?? 0,
      minAmount: r.optNumber('minamount') ?? 0,
    });
  }

  static fromJson(map: unknown): CashInAmountValidationResponse {
    return CashInAmountValidationResponse.read(JsonReader.of(map, 'cash-in validation'));
  }

  equals(other: CashInAmountValidationResponse): boolean {
    return (
      this.currency === other.currency &&
      this.maxAmount === other.maxAmount &&
      this.minAmount === other.minAmount
    );
  }
}
