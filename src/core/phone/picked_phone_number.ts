import type { CountryCode } from 'libphonenumber-js';

// Mobile metadata for every region is large: it is fetched with the first number it judges, never
// with the first screen.
const phoneLibrary = () => import('libphonenumber-js/mobile');

/**
 * A number picked from the contacts, as the international E.164 text ("+254712345678") when it is a
 * valid mobile number of `region` (an ISO 3166-1 alpha-2 code), else undefined. The text is trimmed
 * and a leading "00" read as "+": the library reads "00" only where it is the region's own
 * international prefix (Kenya's is "000"). The number's own country must be the region: a number of
 * another country with a valid format there is still refused.
 */
export async function pickedPhoneNumber(text: string, region: string): Promise<string | undefined> {
  const trimmed = text.trim();
  const international = trimmed.startsWith('00') ? `+${trimmed.slice(2)}` : trimmed;
  const { isSupportedCountry, parsePhoneNumberFromString } = await phoneLibrary();
  if (!isSupportedCountry(region)) return undefined;
  const number = parsePhoneNumberFromString(international, region as CountryCode);
  if (!number?.isValid() || number.country !== region) return undefined;
  return number.number;
}
