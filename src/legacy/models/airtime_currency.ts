import { JsonReader, type RecordFields } from './json_read';

/** One country of the older airtime catalogue: the currency it is paid in and its allowed range. */
export class AirtimeCurrency {
  readonly name: string;
  /** ISO 3166-1 alpha-2. */
  readonly country: string;
  /** Inclusive. */
  readonly minimum: number;
  /** Inclusive. */
  readonly maximum: number;
  /** The fiat code of the wallet currency that pays for it. */
  readonly currency: string;

  constructor(init: RecordFields<AirtimeCurrency>) {
    this.name = init.name;
    this.country = init.country;
    this.minimum = init.minimum;
    this.maximum = init.maximum;
    this.currency = init.currency;
  }

  /** Throws on an entry without its texts or with a bound that is not a number. */
  static fromMap(map: unknown): AirtimeCurrency {
    const r = JsonReader.of(map, 'airtime country');
    return new AirtimeCurrency({
      name: r.text('name'),
      country: r.text('country'),
      minimum: r.number('min'),
      maximum: r.number('max'),
      currency: r.text('currency'),
    });
  }
}
