import { JsonReader, type RecordFields } from './json_read';

/** A currency as the older back end names it; partial answers leave the missing fields empty. */
export class Currency {
  id?: string;
  name?: string;
  fiatCode?: string;
  description?: string;
  country?: string;
  countryFlag?: string;

  constructor(init: Partial<RecordFields<Currency>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: unknown): Currency {
    return Currency.read(JsonReader.of(map, 'currency'));
  }

  /** Reads a currency nested in another answer, keeping its path for errors. */
  static read(r: JsonReader): Currency {
    return new Currency({
      id: r.optText('_id'),
      name: r.optText('name'),
      fiatCode: r.optText('fiatcode'),
      description: r.optText('description'),
      country: r.optText('country'),
      countryFlag: r.optText('countryflag'),
    });
  }
}
