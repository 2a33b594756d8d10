import { JsonReader, type RecordFields } from './json_read';

/** One currency's cash-out amount rule, with the message the back end wants shown beside it. */
export class AmountData {
  currency: string;
  amount: number;
  message: string;

  constructor(init: RecordFields<AmountData>) {
    this.currency = init.currency;
    this.amount = init.amount;
    this.message = init.message;
  }

  static fromJson(map: unknown): AmountData {
    return AmountData.read(JsonReader.of(map, 'amount rule'));
  }

  /** Reads a rule nested in another answer, keeping its path for errors. */
  static read(r: JsonReader): AmountData {
    const currency = r.optText('currency') ?? '';
    const amount = r.number('amount');
    const message = r.optText('message') ?? '';
    return new AmountData({ currency, amount, message });
  }
}
