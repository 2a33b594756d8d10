import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/mobile';

/*
 * The back ends' own reading of a mobile number, kept apart from the app's: a back end that shared the
 * app's code would agree with every fault of it. The countries are those of the currencies served here,
 * by the English short names the back ends write ("United States" is none: its short name is longer).
 */
const countryCodes: Readonly<Record<string, CountryCode>> = {
  Kenya: 'KE',
  Uganda: 'UG',
  Tanzania: 'TZ',
  Rwanda: 'RW',
  Nigeria: 'NG',
  Germany: 'DE',
};

/** The E.164 form of `text` when it is a valid mobile number of the named country itself, else undefined. */
export function mobileNumberOfCountry(countryName: string, text: string): string | undefined {
  const country = countryCodes[countryName.trim()];
  if (!country) return undefined;
  const trimmed = text.trim();
  // "00254…" is the international form everywhere, though Kenya's own prefix is "000".
  const international = trimmed.startsWith('00') ? `+${trimmed.slice(2)}` : trimmed;
  const number = parsePhoneNumberFromString(international, country);
  if (!number?.isValid() || number.country !== country) return undefined;
  return number.number;
}
