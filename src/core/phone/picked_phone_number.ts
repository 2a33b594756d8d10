/**
 * A number picked from the contacts, as the international E.164 text ("+254712345678") when it is a
 * valid mobile number of `region` (an ISO 3166-1 alpha-2 code), else undefined: the phone fields'
 * own rule (`mobileNumberIn`), whose metadata is fetched with the first number it judges, never with
 * the first screen.
 */
export async function pickedPhoneNumber(text: string, region: string): Promise<string | undefined> {
  const { mobileNumberIn } = await import('./mobile_number_in');
  return mobileNumberIn(region, text);
}
