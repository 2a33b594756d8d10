import { JsonReader } from '../../../core/json/json_reader';
import type { Currency } from '../domain/currency';

function fromReader(r: JsonReader): Currency {
  // Older records carry the identifier as "_id"; a currency with neither still reads, with no id.
  const id = r.optText('id') ?? r.optText('_id') ?? '';
  const name = r.text('name');
  const country = r.text('country');
  const fiatcode = r.text('fiatcode');
  const description = r.optText('description') ?? 'Unknown';
  const countryflag = r.optText('countryflag') ?? 'Unknown';
  return { id, name, fiatcode, country, countryflag, description };
}

export const CurrencyMapper = {
  /** Throws a `JsonFormatError` on a missing "name", "country" or "fiatcode", or any non-text value. */
  fromMap(map: unknown, what = 'currency'): Currency {
    return fromReader(JsonReader.of(map, what));
  },

  fromReader,

  /** Every element must be an object that reads as a currency; the order is kept. */
  fromList(list: unknown, what = 'currencies'): Currency[] {
    return JsonReader.objectListOf(list, what).map(fromReader);
  },
};
