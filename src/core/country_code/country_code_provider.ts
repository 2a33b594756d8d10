export const defaultCountryCode = 'KE';

/**
 * The customer's phone country: Kenya until the SIM's country has been read. The phone shells hand in
 * the SIM's two-letter code when they can tell it; an unreadable or unknown one keeps Kenya. It does
 * not notify: a view built before the answer keeps Kenya until it is built again.
 */
export class CountryCodeProvider {
  private code = defaultCountryCode;

  get countryCode(): string {
    return this.code;
  }

  /** The SIM's country, as far as the phone could read it. */
  simCountryRead(code: string | undefined): void {
    const upper = code?.toUpperCase();
    if (upper && /^[A-Z]{2}$/.test(upper)) this.code = upper;
  }
}
