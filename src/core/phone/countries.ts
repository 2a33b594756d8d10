import { getCountries, getCountryCallingCode } from 'libphonenumber-js/mobile';

export interface Country {
  /** Two-letter ISO 3166-1 code. */
  readonly code: string;
  /** The English name. */
  readonly name: string;
  readonly callingCode: string;
  readonly flag: string;
}

const names = new Intl.DisplayNames(['en'], { type: 'region' });

/** The flag emoji of a two-letter region code. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let all: Country[] | undefined;

/** Every country that the phone-number metadata knows, by English name. */
export function countries(): readonly Country[] {
  all ??= getCountries()
    .map((code) => ({
      code,
      name: names.of(code) ?? code,
      callingCode: getCountryCallingCode(code),
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return all;
}

export function countryOf(code: string): Country | undefined {
  return countries().find((c) => c.code === code);
}

/** The country of the given code, Kenya when it names none: where a phone field starts. */
export function countryOrKenya(code: string | undefined): Country {
  return (
    (code ? countryOf(code) : undefined) ??
    countryOf('KE') ?? { code: 'KE', name: 'Kenya', callingCode: '254', flag: '' }
  );
}

/** Countries whose name, code or calling code holds the search text. */
export function searchCountries(query: string): readonly Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return countries();
  const digits = q.replace(/^\+/, '');
  return countries().filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.callingCode.startsWith(digits),
  );
}
