/*
 * Parses a fee whose name may be absent but whose amount is required.
 */
import { JsonReader, type RecordFields } from './json_read';

export class Fee {
  name: string;
  amount: number;

  constructor(init: RecordFields<Fee> = { name: '', amount: 0 }) {
    this.name = init.name;
    this.amount = init.amount;
  }

  static fromJson(map: unknown): Fee {
    const r = JsonReader.of(map, 'fee');
    // The id is not kept, only read.
    r.optText('_id');
    const name = r.optText('name') ?? '';
    return new Fee({ name, amount: r.number('amount') });
  }
}
