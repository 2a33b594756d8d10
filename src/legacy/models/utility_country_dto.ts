import { sameValue } from './catalogue_read';
import { JsonReader, type RecordFields } from './json_read';

/** A country where bills can be paid. Absent texts stay absent (no default). */
export class UtilityCountryDto {
  readonly name?: string;
  readonly fiatCode?: string;
  readonly country?: string;
  readonly flag?: string;

  constructor(init: Partial<RecordFields<UtilityCountryDto>> = {}) {
    if (init.name !== undefined) this.name = init.name;
    if (init.fiatCode !== undefined) this.fiatCode = init.fiatCode;
    if (init.country !== undefined) this.country = init.country;
    if (init.flag !== undefined) this.flag = init.flag;
  }

  /**
   * One entry of the countries answer. "_id" and "description" must be texts when present, though
   * neither is kept.
   */
  static fromCountriesEntry(map: unknown): UtilityCountryDto {
    const r = JsonReader.of(map, 'country');
    r.optText('_id');
    r.optText('description');
    return new UtilityCountryDto({
      name: r.optText('name'),
      fiatCode: r.optText('fiatcode'),
      country: r.optText('country'),
      flag: r.optText('countryflag'),
    });
  }

  equals(other: unknown): boolean {
    return sameValue(this, other);
  }

  toString(): string {
    return `UtilityCountryDto(name: ${this.name}, fiatCode: ${this.fiatCode}, country: ${this.country}, flag: ${this.flag})`;
  }
}
