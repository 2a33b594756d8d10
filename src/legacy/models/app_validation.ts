/*
 * Turns a cash-out validation answer into a list of amount rules; an absent or null list gives no
 * rules, while one unreadable entry fails the whole answer.
 */
import { AmountData } from './amount_data';
import { JsonReader, type RecordFields } from './json_read';

/** The per-currency amount rules of a cash out. */
export class AppValidation {
  data: AmountData[];

  constructor(init: RecordFields<AppValidation> = { data: [] }) {
    this.data = init.data;
  }

  static fromCashoutJSON(map: unknown): AppValidation {
    const r = JsonReader.of(map, 'cash-out validation');
    const data = (r.optObjectList('data') ?? []).map((item) => AmountData.read(item));
    // Both results are dropped, but a value that is not text still fails the answer.
    r.optText('_id');
    r.optText('type');
    return new AppValidation({ data });
  }
}
