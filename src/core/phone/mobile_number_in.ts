import {
  type CountryCode,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/mobile';

/*
 * The rule every phone field and every picked contact follows. The mobile metadata of every region is
 * large, so this module is imported only by screens that load on demand (or through `import()`).
 */

/** Whether the phone-number metadata knows the region (AQ, BV, GS, HM, PN, TF and UM have no phones). */
export function isPhoneCountry(country: string | undefined): country is string {
  return country !== undefined && isSupportedCountry(country);
}

/** "+254" for KE; undefined for a region without phones. */
export function callingCodeOf(country: string | undefined): string | undefined {
  return isPhoneCountry(country) ? `+${getCountryCallingCode(country as CountryCode)}` : undefined;
}

/**
 * `text` as the international E.164 text ("+254712345678") when it is a valid mobile number whose own
 * country is `country`, else undefined. The text may be national ("0712 345 678") or international
 * ("+254…", "00254…"). The library calls "+256 772 123456" valid with Kenya as the default region,
 * because it is a valid Ugandan number; for us it is not a Kenyan one.
 */
export function mobileNumberIn(country: string | undefined, text: string): string | undefined {
  if (!isPhoneCountry(country)) return undefined;
  const trimmed = text.trim();
  // The library reads "00" only where it is the region's own international prefix (Kenya's is "000").
  const international = trimmed.startsWith('00') ? `+${trimmed.slice(2)}` : trimmed;
  const number = parsePhoneNumberFromString(international, country as CountryCode);
  if (!number?.isValid() || number.country !== country) return undefined;
  return number.number;
}
