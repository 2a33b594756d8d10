import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';

/**
 * The number in international form ("+", calling code, national number; the trunk "0" dropped), or
 * undefined unless it is a valid mobile number of that country.
 */
export function internationalMobileNumber(national: string, country: string): string | undefined {
  const parsed = parsePhoneNumberFromString(
    national,
    country as Parameters<typeof parsePhoneNumberFromString>[1],
  );
  if (!parsed?.isValid() || parsed.country !== country) return undefined;
  return parsed.number;
}
